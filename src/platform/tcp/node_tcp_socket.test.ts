/** @jest-environment node */
import { createServer, type AddressInfo, type Server, type Socket } from 'node:net';

import { RecordingListener } from '../../../test/recording_listener';
import { nodeTcpSocket } from './node_tcp_socket';

async function listen(server: Server): Promise<number> {
  // Port 0 lets the system pick a free port, so the real number can be read only once listening
  // has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return (server.address() as AddressInfo).port;
}

const closeServer = (server: Server) => new Promise((resolve) => server.close(resolve));

/** Lets late socket events (a second close, a stray error) arrive before the events are checked. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

let server: Server;
let port: number;
let accepted: Promise<Socket>;
let peers: Socket[];

beforeEach(async () => {
  let accept: (socket: Socket) => void = () => undefined;
  // A promise runs its executor at once, so accept is the real resolver before the server below
  // can use it; only the first connection settles the promise.
  accepted = new Promise((resolve) => (accept = resolve));
  peers = [];
  server = createServer((socket) => {
    peers.push(socket);
    accept(socket);
  });
  port = await listen(server);
});

afterEach(async () => {
  // A server finishes closing only after its connections have ended, so leftover sockets are
  // destroyed first or the close would wait on them.
  for (const peer of peers) peer.destroy();
  await closeServer(server);
});

describe('nodeTcpSocket', () => {
  it('round-trips bytes, including those written before the link stood', async () => {
    const listener = new RecordingListener();
    const connection = nodeTcpSocket.connect('127.0.0.1', port, listener);
    connection.write(Uint8Array.of(0x10, 0x00));
    const peer = await accepted;
    // The first two bytes may have arrived already; a socket without a data handler stays paused
    // and keeps them until this one is attached.
    peer.on('data', (chunk) => peer.write(chunk));
    await listener.untilEvent('connect');
    connection.write(Uint8Array.of(0xff, 0x7f, 0x80));
    await listener.untilReceived(5);
    expect([...listener.received]).toEqual([0x10, 0x00, 0xff, 0x7f, 0x80]);

    connection.close();
    await listener.untilEvent('close');
    await settle();
    expect(listener.events).toEqual(['connect', 'data', 'close']);
  });

  it('reports a close by the server once and drops writes after it', async () => {
    const listener = new RecordingListener();
    const connection = nodeTcpSocket.connect('127.0.0.1', port, listener);
    (await accepted).end();
    await listener.untilEvent('close');
    // The bridge is closed by now, so this write is dropped and the close below returns early,
    // adding no second event.
    connection.write(Uint8Array.of(1));
    connection.close();
    await settle();
    expect(listener.events).toEqual(['connect', 'close']);
  });

  it('reports a refused connection as an error then a close, without a connect', async () => {
    // Binding a port and releasing it again yields a number on which nothing listens, so the
    // connect is refused.
    const closed = createServer();
    const deadPort = await listen(closed);
    await closeServer(closed);

    const listener = new RecordingListener();
    nodeTcpSocket.connect('127.0.0.1', deadPort, listener);
    await listener.untilEvent('close');
    // The bridge reports the close itself a microtask after the error; settling gives the socket's
    // own close event time to show up as a duplicate.
    await settle();
    expect(listener.events).toEqual(['error', 'close']);
    expect(listener.errors[0].message).toMatch(/ECONNREFUSED/);
  });
});
