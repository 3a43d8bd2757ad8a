/*
 * Opens a TCP connection on the device and routes the socket's events into a SocketBridge, which
 * enforces the listener's ordering and once-only rules. The caller gets only the bridge's
 * connection.
 */
import TcpSocket from 'react-native-tcp-socket';

import type { TcpListener, TcpSocketPort } from '../ports';
import { SocketBridge } from './socket_bridge';

function asError(reported: unknown): Error {
  return reported instanceof Error ? reported : new Error(String(reported));
}

/** Plain TCP through react-native-tcp-socket; no encoding is set, so data arrives as bytes. */
export const nativeTcpSocket = {
  connect(host: string, port: number, listener: TcpListener) {
    // The callback reads bridge only when it runs, so it must not fire before the next statement
    // has initialised that constant.
    const socket = TcpSocket.createConnection({ host, port }, () => bridge.connected());
    const bridge = new SocketBridge(listener, {
      write: (bytes) => socket.write(bytes),
      destroy: () => socket.destroy(),
    });
    socket.on('data', (chunk) => {
      bridge.data(typeof chunk === 'string' ? new TextEncoder().encode(chunk) : new Uint8Array(chunk));
    });
    socket.on('error', (error) => bridge.failed(asError(error)));
    socket.on('close', () => bridge.closed());
    return bridge.connection;
  },
} satisfies TcpSocketPort;
