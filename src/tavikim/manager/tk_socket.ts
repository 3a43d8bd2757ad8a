import { port } from '../../platform/platform';
import type { TcpConnection } from '../../platform/ports';
import { Logs } from '../common/logs';

export interface TKSocketEvents {
  /** The link is up. */
  onOpen(socket: TKSocket): void;
  onData(socket: TKSocket, bytes: Uint8Array): void;
  /** Once: the link failed to open (`wasOpen` false) or, once up, was closed by either side. */
  onClosed(socket: TKSocket, wasOpen: boolean): void;
}

/**
 * One TCP link to the messaging server. Its events go to the manager with the socket they came from,
 * so the manager can ignore a socket it has replaced. Writes after the close are dropped.
 */
export class TKSocket {
  private connection: TcpConnection | null = null;
  private isOpen = false;
  private ended = false;

  private constructor() {}

  static open(host: string, portNumber: number, events: TKSocketEvents): TKSocket {
    const socket = new TKSocket();
    socket.connection = port('tcp').connect(host, portNumber, {
      onConnect: () => {
        if (socket.ended) return;
        socket.isOpen = true;
        events.onOpen(socket);
      },
      onData: (bytes) => {
        if (!socket.ended) events.onData(socket, bytes);
      },
      onError: (error) => Logs.debug(`socket断开了${error.message}`),
      onClose: () => {
        if (socket.ended) return;
        const wasOpen = socket.isOpen;
        socket.finish();
        events.onClosed(socket, wasOpen);
      },
    });
    return socket;
  }

  get open(): boolean {
    return this.isOpen && !this.ended;
  }

  send(bytes: Uint8Array): void {
    if (this.ended || this.connection === null) return;
    try {
      this.connection.write(bytes);
    } catch (error) {
      Logs.debug(`发送消息错误${error instanceof Error ? error.message : String(error)}`);
    }
  }

  /** Closes both directions at once; no event of this socket reaches the manager afterwards. */
  close(): void {
    const connection = this.connection;
    this.finish();
    connection?.close();
  }

  private finish(): void {
    this.ended = true;
    this.isOpen = false;
    this.connection = null;
  }
}
