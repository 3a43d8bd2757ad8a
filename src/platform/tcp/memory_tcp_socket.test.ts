/** @jest-environment node */
import { RecordingListener } from '../../../test/recording_listener';
import { MemoryTcpSocket } from './memory_tcp_socket';

describe('MemoryTcpSocket', () => {
  it('refuses a connection when no peer accepts', async () => {
    const listener = new RecordingListener();
    new MemoryTcpSocket().connect('127.0.0.1', 5100, listener);
    // The refusal comes a microtask after connect returns, and the bridge follows its error with a
    // close one microtask later, so waiting for the close covers both.
    await listener.untilEvent('close');
    expect(listener.events).toEqual(['error', 'close']);
  });

  it('lets a test play the server', async () => {
    const tcp = new MemoryTcpSocket((peer) => {
      peer.onData = (bytes) => peer.send(Uint8Array.from(bytes, (byte) => byte + 1));
    });
    const listener = new RecordingListener();
    const connection = tcp.connect('127.0.0.1', 5100, listener);
    // Written while still connecting, so the bridge queues a copy and flushes it after the peer is
    // accepted and its onData is set.
    connection.write(Uint8Array.of(1, 2));
    await listener.untilReceived(2);
    expect([...listener.received]).toEqual([2, 3]);
    expect(tcp.peers[0].received).toEqual([Uint8Array.of(1, 2)]);

    // fail() also schedules a close; the explicit close below runs first, and the scheduled one
    // then finds the link already closed and reports nothing.
    tcp.peers[0].fail(new Error('link reset'));
    tcp.peers[0].close();
    await listener.untilEvent('close');
    expect(listener.events).toEqual(['connect', 'data', 'error', 'close']);
  });

  it('never connects a link closed before it was accepted', async () => {
    const tcp = new MemoryTcpSocket(() => undefined);
    const listener = new RecordingListener();
    tcp.connect('127.0.0.1', 5100, listener).close();
    await listener.untilEvent('close');
    await Promise.resolve();
    expect(listener.events).toEqual(['close']);
    expect(tcp.peers).toEqual([]);
  });
});
