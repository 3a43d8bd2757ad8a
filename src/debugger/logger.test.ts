/** @jest-environment node */
import { logger, loggerLineLength } from './logger';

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

const secretCall = ['login', { accessToken: 'at-1', password: 'pw' }, 'Authorization: Bearer sk-2'];

describe('the general logger', () => {
  it.each([
    ['debug', 'debug'],
    ['info', 'info'],
    ['warn', 'warning'],
    ['error', 'error'],
  ] as const)('%s lines are labelled and masked', (level, label) => {
    logger[level](...secretCall);
    expect(lines).toEqual([`${label}: login {"accessToken":"***","password":"***"} Authorization: ***`]);
  });

  it('masks a credential before cutting long text into 600-character lines', () => {
    const pad = 'x'.repeat(loggerLineLength - 8);
    logger.debug(`${pad} token=abcdefghijkl\nnext`);
    expect(lines).toEqual([`debug: ${pad} token=*`, 'debug: **', 'debug: next']);
    expect(lines.join('')).not.toContain('abcdef');
  });

  it('writes nothing in a release build', () => {
    (globalThis as { __DEV__?: boolean }).__DEV__ = false;
    for (const level of ['debug', 'info', 'warn', 'error'] as const) logger[level]('shown');
    expect(lines).toEqual([]);
  });
});
