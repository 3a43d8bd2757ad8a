/** @jest-environment node */
import { bridgeEntryScript, parseBridgeMessage, replyScript } from './bridge_script';
import { WebHistory } from './web_history';

// The checks feed events in the order a view reports them and compare the resulting list, so each
// step depends on the index and flags the earlier ones left.
describe('WebHistory', () => {
  it('keeps the first address of a redirect, steps back, and drops forward entries on a new load', () => {
    const history = new WebHistory();
    history.requestedLoad('https://a.example/start');
    history.started('https://a.example/start');
    // A second start before any stop counts as a redirect: it rewrites the address of entry 0,
    // while the original address set by the first start stays.
    history.started('about:blank');
    history.stopped('about:blank');
    history.requestedLoad('https://a.example/b');
    history.started('https://a.example/b');
    history.stopped('https://a.example/b');
    expect(history.list()).toEqual({
      entries: [
        { url: 'about:blank', originalUrl: 'https://a.example/start' },
        { url: 'https://a.example/b', originalUrl: 'https://a.example/b' },
      ],
      currentIndex: 1,
    });
    // Stepping back only returns the target and arms the step; the index moves from 1 to 0 at the
    // start that follows.
    expect(history.stepBack()?.url).toBe('about:blank');
    history.started('about:blank');
    history.stopped('about:blank');
    expect([history.canGoBack(), history.currentUrl]).toEqual([false, 'about:blank']);
    // This start comes with the index at 0, so everything after entry 0 is cut before the new
    // address is appended, which removes the entry for /b.
    history.started('https://a.example/c');
    expect(history.list().entries.map((entry) => entry.url)).toEqual(['about:blank', 'https://a.example/c']);
  });
});

describe('the bridge scripts', () => {
  it('settles the page call with the reply intact, whatever its text holds', async () => {
    const page: { posted: string[]; callHandler?: (name: string, request: unknown) => Promise<unknown> } = {
      posted: [],
    };
    const window = page as unknown as Record<string, unknown>;
    // The script gets the page object as its `window` parameter, so it runs under Node without a
    // browser global.
    const run = (script: string) => new Function('window', script)(window);
    window.post = (text: string) => page.posted.push(text);
    run(bridgeEntryScript('callHandler', 'window.post'));
    const call = page.callHandler?.('com.korvel.oa', { type: 'deviceInfo' });
    const message = parseBridgeMessage(page.posted[0]);
    expect(message).toEqual({
      korvelBridge: 'call',
      id: 1,
      name: 'com.korvel.oa',
      request: { type: 'deviceInfo' },
    });
    // A quote, a backslash, a line break, U+2028 and a closing script tag could each break a reply
    // pasted carelessly into script text.
    const reply = { name: 'a"b\\c\nd\u2028e</script>' };
    run(replyScript('callHandler', 1, true, JSON.stringify(reply)));
    await expect(call).resolves.toEqual(reply);
    const failing = page.callHandler?.('com.korvel.oa', 'x');
    // The id is 2 because this is the page's second call; the reply has to carry the id of the
    // call it settles.
    run(replyScript('callHandler', 2, false, 'the request is not an object'));
    await expect(failing).rejects.toThrow('the request is not an object');
  });
});
