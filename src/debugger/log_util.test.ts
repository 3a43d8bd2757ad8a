/** @jest-environment node */
import { LogUtil, switchOnDebugLog } from './log_util';

let lines: string[];

beforeEach(() => {
  lines = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
});

afterEach(() => {
  jest.restoreAllMocks();
  LogUtil.init();
});

describe('the tagged log', () => {
  it('writes only error lines until start-up switches its debug mode on', () => {
    LogUtil.e('failed');
    LogUtil.v('verbose');
    LogUtil.d('debug');
    expect(lines).toEqual(['Korvel e | failed']);

    switchOnDebugLog();
    LogUtil.v('verbose');
    LogUtil.d('debug', 'Menu');
    expect(lines.slice(1)).toEqual(['Korvel v | verbose', 'Menu d | debug']);
  });

  it('cuts texts longer than 128 characters between markers; a debug line stays whole', () => {
    switchOnDebugLog();
    const text = `${'a'.repeat(128)}${'b'.repeat(10)} key=k`;
    LogUtil.e(text);
    expect(lines).toEqual([
      expect.stringMatching(/^Korvel e \| ┌─+$/),
      `Korvel e | │ ${'a'.repeat(128)}`,
      `Korvel e | │ ${'b'.repeat(10)} key=***`,
      expect.stringMatching(/^Korvel e \| └─+$/),
    ]);
    lines = [];
    LogUtil.d(text);
    expect(lines).toEqual([`Korvel d | ${'a'.repeat(128)}${'b'.repeat(10)} key=***`]);
  });
});
