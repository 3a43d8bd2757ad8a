import type { TKMsg } from '../src/tavikim/entity/tk_msg';
import type { TKConnectionManagerApi } from '../src/tavikim/tkim';

/** Tests: a connection manager that records what the other managers hand it. */
export class ConnectionRecorder implements TKConnectionManagerApi {
  readonly sent: TKMsg[] = [];
  readonly statuses: number[] = [];

  connect(): void {}

  disconnect(): void {}

  sendMessage(msg: TKMsg): void {
    this.sent.push(msg);
  }

  addOnConnectionStatus(): void {}

  setConnectionStatus(status: number): void {
    this.statuses.push(status);
  }
}
