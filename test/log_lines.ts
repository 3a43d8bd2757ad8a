/**
 * The lines the system log output writes during each test of the calling file (it writes through
 * `console.log`), with the development flag put back after each test.
 */
export function captureLogLines(): { readonly lines: string[] } {
  const captured = { lines: [] as string[] };
  const dev = (globalThis as { __DEV__?: boolean }).__DEV__;
  beforeEach(() => {
    captured.lines = [];
    jest.spyOn(console, 'log').mockImplementation((line: string) => void captured.lines.push(line));
  });
  afterEach(() => {
    jest.restoreAllMocks();
    (globalThis as { __DEV__?: boolean }).__DEV__ = dev;
  });
  return captured;
}
