/** @jest-environment node */
import { captureLogLines } from '../../../test/log_lines';
import { Logs } from './logs';

const log = captureLogLines();

describe("the messaging client's log", () => {
  it('writes its prefixed log.lines in a release build too', () => {
    (globalThis as { __DEV__?: boolean }).__DEV__ = false;
    Logs.debug('server protocol version: 4');
    Logs.error('refused');
    expect(log.lines).toEqual(['debug:server protocol version: 4', 'error:refused']);
  });
});
