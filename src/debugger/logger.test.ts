/** @jest-environment node */
import { captureLogLines } from '../../test/log_lines';
import { logger, loggerLineLength } from './logger';

const log = captureLogLines();

const secretCall = ['login', { accessToken: 'at-1', password: 'pw' }, 'Authorization: Bearer sk-2'];

describe('the general logger', () => {
  it.each([
    ['debug', 'debug'],
    ['info', 'info'],
    ['warn', 'warning'],
    ['error', 'error'],
  ] as const)('%s log.lines are labelled and masked', (level, label) => {
    logger[level](...secretCall);
    expect(log.lines).toEqual([`${label}: login {"accessToken":"***","password":"***"} Authorization: ***`]);
  });

  it('masks a credential before cutting long text into 600-character log.lines', () => {
    const pad = 'x'.repeat(loggerLineLength - 8);
    logger.debug(`${pad} token=abcdefghijkl\nnext`);
    expect(log.lines).toEqual([`debug: ${pad} token=*`, 'debug: **', 'debug: next']);
    expect(log.lines.join('')).not.toContain('abcdef');
  });

  it('writes nothing in a release build', () => {
    (globalThis as { __DEV__?: boolean }).__DEV__ = false;
    for (const level of ['debug', 'info', 'warn', 'error'] as const) logger[level]('shown');
    expect(log.lines).toEqual([]);
  });
});
