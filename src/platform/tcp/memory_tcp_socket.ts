import type { TcpConnection, TcpListener, TcpSocketPort } from '../ports';
import { SocketBridge } from './socket_bridge';

/** The far end of one in-memory connection, driven by a test. */
export class MemoryTcpPeer {
  /** Every write of the app, in order. */
  readonly received: Uint8Array[] = [];
  /** Called after each write of the app is recorded. */
  onData?: (bytes: Uint8Array) => void;
  closedByApp = false;

  constructor(
    readonly host: string,
    readonly port: number,
    private readonly bridge: SocketBridge,
  ) {}

  /** Delivers bytes to the app a microtask later, as a socket would (and after the connect). */
  send(bytes: Uint8Array): void {
    const copy = bytes.slice();
    void Promise.resolve().then(() => this.bridge.data(copy));
  }

  /** The server closes the link. */
  close(): void {
    this.bridge.closed();
  }

  /** The link breaks. */
  fail(error: Error): void {
    this.bridge.failed(error);
  }

  record(bytes: Uint8Array): void {
    const copy = bytes.slice();
    this.received.push(copy);
    this.onData?.(copy);
  }
}

/**
 * A scriptable TCP stand-in: each connect is handed to `accept` a microtask later, or, without one,
 * refused like a closed port. `peers` lists the accepted connections.
 */
export class MemoryTcpSocket implements TcpSocketPort {
  readonly peers: MemoryTcpPeer[] = [];

  constructor(private readonly accept?: (peer: MemoryTcpPeer) => void) {}

  connect(host: string, port: number, listener: TcpListener): TcpConnection {
    const bridge = new SocketBridge(listener, {
      write: (bytes) => peer.record(bytes),
      destroy: () => {
        peer.closedByApp = true;
      },
    });
    const peer = new MemoryTcpPeer(host, port, bridge);
    void Promise.resolve().then(() => {
      if (peer.closedByApp) return;
      if (!this.accept) {
        bridge.failed(new Error(`connect ECONNREFUSED ${host}:${port}`));
        return;
      }
      // The server side is set up before the app hears of the connect and its queued bytes go out.
      this.peers.push(peer);
      this.accept(peer);
      bridge.connected();
    });
    return bridge.connection;
  }
}
