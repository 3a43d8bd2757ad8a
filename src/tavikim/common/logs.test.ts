/** @jest-environment node */
import { Logs } from './logs';

let lines: string[];
const dev = (globalThis as { __DEV__?: boolean }).__DEV__;

beforeEach(() => {
  lines = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
});

afterEach(() => {
  jest.restoreAllMocks();
  (globalThis as { __DEV__?: boolean }).__DEV__ = dev;
});

describe("the messaging client's log", () => {
  it('writes its prefixed lines in a release build too', () => {
    (globalThis as { __DEV__?: boolean }).__DEV__ = false;
    Logs.debug('server protocol version: 4');
    Logs.error('refused');
    expect(lines).toEqual(['debug:server protocol version: 4', 'error:refused']);
  });
});
