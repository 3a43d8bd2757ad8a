/** @jest-environment node */
import { webAppExit } from './web_app_exit';

describe('webAppExit', () => {
  it('closes the window and, where the browser keeps it open, leaves for a blank page', () => {
    // One shared list keeps the order of both calls, so a replace before the close would fail the
    // expectation.
    const calls: string[] = [];
    webAppExit({
      close: () => calls.push('close'),
      location: { replace: (url) => calls.push(`replace ${url}`) },
    }).exit();
    expect(calls).toEqual(['close', 'replace about:blank']);
  });
});
