import type { TcpConnection, TcpListener } from '../ports';

/** What a bridge needs of the socket underneath. */
export interface SocketIo {
  write(bytes: Uint8Array): void;
  /** Ends the link; the socket reports its close through `closed()` later. */
  destroy(): void;
}

type State = 'connecting' | 'open' | 'closing' | 'closed';

/**
 * Turns a socket's events into the listener contract: onConnect at most once, onData only while open,
 * onError at most once and never after a close we asked for, onClose exactly once. Some sockets never
 * report a close after a failed connect or a close during connecting, so an error or our own close
 * is followed by onClose here, a microtask later (not a timer, so fake timers do not hold it back).
 * Bytes written before the link is up wait for it; bytes written after it is gone have nowhere to go
 * and are dropped (the listener has been or is about to be told of the close).
 */
export class SocketBridge {
  private state: State = 'connecting';
  private pending: Uint8Array[] = [];
  private errored = false;

  constructor(
    private readonly listener: TcpListener,
    private readonly io: SocketIo,
  ) {}

  readonly connection: TcpConnection = {
    write: (bytes) => {
      if (this.state === 'open') this.io.write(bytes);
      else if (this.state === 'connecting') this.pending.push(bytes.slice());
    },
    close: () => {
      if (this.state === 'closing' || this.state === 'closed') return;
      this.state = 'closing';
      this.pending = [];
      this.io.destroy();
      this.closeSoon();
    },
  };

  connected(): void {
    if (this.state !== 'connecting' || this.errored) return;
    this.state = 'open';
    const queued = this.pending;
    this.pending = [];
    for (const bytes of queued) this.io.write(bytes);
    this.listener.onConnect();
  }

  data(bytes: Uint8Array): void {
    if (this.state === 'open') this.listener.onData(bytes);
  }

  failed(error: Error): void {
    if (this.errored || this.state === 'closing' || this.state === 'closed') return;
    this.errored = true;
    this.listener.onError(error);
    this.closeSoon();
  }

  closed(): void {
    if (this.state === 'closed') return;
    this.state = 'closed';
    this.pending = [];
    this.listener.onClose();
  }

  private closeSoon(): void {
    void Promise.resolve().then(() => this.closed());
  }
}
