/*
 * Opens a node:net connection and feeds its events to a SocketBridge, which holds early writes and
 * orders the callbacks. The caller receives only the bridge's connection.
 */
import { createConnection } from 'node:net';

import type { TcpListener, TcpSocketPort } from '../ports';
import { SocketBridge } from './socket_bridge';

/** Plain TCP through node:net (tests and tools). */
export const nodeTcpSocket = {
  connect(host: string, port: number, listener: TcpListener) {
    const socket = createConnection({ host, port });
    const bridge = new SocketBridge(listener, {
      write: (bytes) => socket.write(bytes),
      destroy: () => socket.destroy(),
    });
    socket.on('connect', () => bridge.connected());
    // The copy gives the listener a plain Uint8Array that shares no memory with the socket's
    // Buffer.
    socket.on('data', (chunk: Buffer) => bridge.data(new Uint8Array(chunk)));
    socket.on('error', (error) => bridge.failed(error));
    socket.on('close', () => bridge.closed());
    return bridge.connection;
  },
} satisfies TcpSocketPort;
