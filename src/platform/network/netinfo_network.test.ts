/** @jest-environment node */
import { netInfoNetwork, type NetInfoLike, type NetInfoSource } from './netinfo_network';
import type { ConnectionKind } from './network_port';

/**
 * Reporting stores the state before calling the listeners, so a later fetch agrees with the last
 * event. Subscribing alone delivers nothing: a listener first hears of a state when the test
 * reports one.
 */
class FakeNetInfo implements NetInfoSource {
  state: NetInfoLike = { type: 'wifi', isConnected: true };
  listeners = new Set<(state: NetInfoLike) => void>();

  async fetch() {
    return this.state;
  }

  addEventListener(listener: (state: NetInfoLike) => void) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  report(state: NetInfoLike) {
    this.state = state;
    for (const listener of this.listeners) listener(state);
  }
}

describe('the device network from netinfo', () => {
  it.each<[string, boolean | null, ConnectionKind]>([
    ['wifi', true, 'wifi'],
    ['cellular', true, 'mobile'],
    ['ethernet', true, 'ethernet'],
    ['vpn', true, 'vpn'],
    ['bluetooth', true, 'bluetooth'],
    ['other', true, 'other'],
    ['none', false, 'none'],
    // Android reports an unknown link as not connected; a link that carries no traffic is no network.
    ['unknown', false, 'none'],
    ['wifi', false, 'none'],
    ['cellular', false, 'none'],
    ['unknown', null, 'unknown'],
  ])('reads %s (connected: %p) as %s', async (type, isConnected, kind) => {
    // The state is set before the call because `current` fetches it at that moment. The row's
    // `isConnected` matters as much as its type: wifi with false reads as none.
    const source = new FakeNetInfo();
    source.state = { type, isConnected };
    await expect(netInfoNetwork(source).current()).resolves.toBe(kind);
  });

  it('passes on each new kind only, and nothing after unsubscribing', () => {
    const source = new FakeNetInfo();
    const heard: ConnectionKind[] = [];
    const unsubscribe = netInfoNetwork(source).subscribe((kind) => heard.push(kind));
    // Against no earlier kind, the first wifi is new and the second is dropped. Disconnected wifi
    // becomes none, so the following none is a repeat, and cellular arrives as mobile.
    source.report({ type: 'wifi', isConnected: true });
    source.report({ type: 'wifi', isConnected: true });
    source.report({ type: 'wifi', isConnected: false });
    source.report({ type: 'none', isConnected: false });
    source.report({ type: 'cellular', isConnected: true });
    unsubscribe();
    // Wifi would be a new kind after mobile, so its absence from `heard` shows that unsubscribing
    // worked.
    source.report({ type: 'wifi', isConnected: true });
    expect(heard).toEqual(['wifi', 'none', 'mobile']);
    expect(source.listeners.size).toBe(0);
  });
});
