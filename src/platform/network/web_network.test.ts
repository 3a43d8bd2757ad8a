/** @jest-environment node */
import type { ConnectionKind } from './network_port';
import { webNetwork } from './web_network';

/**
 * Assigning onto a real EventTarget keeps its listener methods and adds the one navigator field
 * the adapter reads.
 */
function browserWindow(onLine: boolean) {
  const view = Object.assign(new EventTarget(), { navigator: { onLine } });
  const go = (next: boolean) => {
    // The flag must change before the event goes out, because the adapter's handler reads `onLine`
    // and ignores the event type.
    view.navigator.onLine = next;
    view.dispatchEvent(new Event(next ? 'online' : 'offline'));
  };
  return { view, go };
}

describe('the browser network from navigator.onLine', () => {
  it('reads online as a usable link of unnamed kind and offline as none, on every call', async () => {
    const { view, go } = browserWindow(false);
    const network = webNetwork(view);
    await expect(network.current()).resolves.toBe('none');
    go(true);
    await expect(network.current()).resolves.toBe('unknown');
  });

  it("reports the page's online and offline events as changes until unsubscribed", () => {
    const { view, go } = browserWindow(true);
    const heard: ConnectionKind[] = [];
    const unsubscribe = webNetwork(view).subscribe((kind) => heard.push(kind));
    // Subscribing online starts from unknown, so this event changes nothing. The next offline
    // gives none, its repeat is dropped, and going online gives unknown.
    go(true);
    go(false);
    go(false);
    go(true);
    unsubscribe();
    go(false);
    expect(heard).toEqual(['none', 'unknown']);
  });
});
