import type { TcpListener, TcpSocketPort } from '../ports';
import { SocketBridge } from './socket_bridge';

/** The text frame the relay sends once its TCP link to the messaging server is up. */
const relayConnectedSignal = 'connected';

/** The part of the browser's WebSocket this adapter uses (the `ws` package offers the same in Node). */
export interface RelaySocket {
  binaryType: string;
  send(data: Uint8Array): void;
  close(code?: number): void;
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
  addEventListener(type: 'close', listener: (event: { code: number; reason: string }) => void): void;
  addEventListener(type: 'error', listener: () => void): void;
}

export type RelaySocketFactory = new (url: string) => RelaySocket;

export interface WebSocketTcpOptions {
  /** The relay endpoint that stands for the TCP address the caller asked for. */
  relayUrl(host: string, port: number): string;
  WebSocket: RelaySocketFactory;
}

const normalClosure = 1000;

/**
 * A browser cannot open TCP sockets, so the web build tunnels the byte stream through a WebSocket
 * relay: binary frames carry the raw bytes both ways, the relay's "connected" text frame marks the
 * moment the TCP link stands, and a close with any code but 1000 is a failure whose reason the relay
 * names. A relay that closes before "connected" means the TCP connect failed.
 */
export function webSocketTcpSocket(options: WebSocketTcpOptions) {
  return {
    connect(host: string, port: number, listener: TcpListener) {
      const socket = new options.WebSocket(options.relayUrl(host, port));
      socket.binaryType = 'arraybuffer';
      let linked = false;
      const bridge = new SocketBridge(listener, {
        write: (bytes) => socket.send(bytes),
        destroy: () => socket.close(normalClosure),
      });
      socket.addEventListener('message', ({ data }) => {
        // With binaryType "arraybuffer" a binary frame is an ArrayBuffer (not tested with instanceof:
        // under Node it may come from another realm).
        if (typeof data !== 'string') bridge.data(new Uint8Array(data as ArrayBuffer));
        else if (data === relayConnectedSignal && !linked) {
          linked = true;
          bridge.connected();
        }
      });
      // An error event says nothing useful and is always followed by the close event, which reports
      // the failure; the handler is still needed because Node's ws throws an unhandled error.
      socket.addEventListener('error', () => undefined);
      socket.addEventListener('close', ({ code, reason }) => {
        if (!linked || code !== normalClosure) {
          bridge.failed(new Error(reason || `byte-stream relay closed (code ${code})`));
        }
        bridge.closed();
      });
      return bridge.connection;
    },
  } satisfies TcpSocketPort;
}
