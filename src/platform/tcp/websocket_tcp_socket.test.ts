/** @jest-environment node */
import type { Socket } from 'node:net';
import WebSocket from 'ws';

import { startDevServers, type DevServers } from '../../../devserver/servers';
import { RecordingListener } from '../../../test/recording_listener';
import { webSocketTcpSocket } from './websocket_tcp_socket';

let servers: DevServers;
let serverSockets: Socket[];

beforeEach(async () => {
  serverSockets = [];
  // Echoes every chunk; a 0xee byte makes the server hang up after echoing.
  servers = await startDevServers({
    port: 0,
    tcpHandler: (socket) => {
      serverSockets.push(socket);
      socket.on('data', (chunk) => {
        socket.write(chunk);
        // end() closes the link only after the echo written above is flushed, so the client gets
        // the data before the close.
        if (chunk.includes(0xee)) socket.end();
      });
    },
  });
});

afterEach(() => servers.stop());

function relayPort(relayUrl: (host: string, port: number) => string) {
  return webSocketTcpSocket({ relayUrl, WebSocket });
}

const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('webSocketTcpSocket through the messaging server relay', () => {
  it('carries raw bytes both ways and closes once when the app closes', async () => {
    const tcp = relayPort(() => servers.addresses.messagingRelay);
    const listener = new RecordingListener();
    const connection = tcp.connect('127.0.0.1', 5100, listener);
    // The bridge holds these bytes until the relay's "connected" text frame arrives, not merely
    // until the WebSocket opens.
    connection.write(Uint8Array.of(0x10, 0x0a));
    await listener.untilEvent('connect');
    connection.write(Uint8Array.of(0x00, 0xff, 0x80));
    await listener.untilReceived(5);
    expect([...listener.received]).toEqual([0x10, 0x0a, 0x00, 0xff, 0x80]);

    connection.close();
    await listener.untilEvent('close');
    await settle();
    expect(listener.events).toEqual(['connect', 'data', 'close']);
  });

  it('reports the server hanging up as a plain close', async () => {
    const listener = new RecordingListener();
    const connection = relayPort(() => servers.addresses.messagingRelay).connect('127.0.0.1', 5100, listener);
    // Queued, sent once linked, echoed, then hung up on. The absence of an error shows that the
    // relay closed with code 1000 after the link stood.
    connection.write(Uint8Array.of(0xee));
    await listener.untilEvent('close');
    await settle();
    expect(listener.events).toEqual(['connect', 'data', 'close']);
    expect(serverSockets).toHaveLength(1);
  });

  it('reports an unreachable relay as an error then a close, without a connect', async () => {
    const listener = new RecordingListener();
    // The address is taken while the servers still run; after the stop the WebSocket closes
    // without ever being linked, which the adapter reports as a failure. afterEach stops the
    // servers again, so stop() has to accept a second call.
    const gone = servers.addresses.messagingRelay;
    await servers.stop();
    relayPort(() => gone).connect('127.0.0.1', 5100, listener);
    await listener.untilEvent('close');
    await settle();
    expect(listener.events).toEqual(['error', 'close']);
  });
});
