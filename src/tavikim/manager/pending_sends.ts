import { Logs } from '../common/logs';
import { SendingMsg } from '../entity/sending_msg';
import type { SendPacket } from '../proto/packet';

/** Seconds an unacknowledged send waits before an offline tick counts it as tried again. */
const retryAfterSeconds = 2;

/**
 * The sends awaiting their acknowledgement, by client sequence, in the order first sent. An
 * acknowledged entry stays until the next clean-up, which every add, resend and offline check runs.
 */
export class PendingSends {
  private readonly table = new Map<number, SendingMsg>();

  get size(): number {
    return this.table.size;
  }

  /** A later send under the same client sequence replaces the entry. */
  add(packet: SendPacket, nowSeconds: number): void {
    this.removeAcked();
    const sending = new SendingMsg(packet);
    sending.sendTime = nowSeconds;
    this.table.set(packet.clientSeq, sending);
  }

  acknowledge(clientSeq: number): void {
    const sending = this.table.get(clientSeq);
    if (sending) sending.canResend = false;
  }

  removeAcked(): void {
    for (const [clientSeq, sending] of this.table) if (!sending.canResend) this.table.delete(clientSeq);
  }

  /** The packets still unacknowledged, to write again on a new connection. */
  resendable(): SendPacket[] {
    this.removeAcked();
    return [...this.table.values()].map((sending) => sending.sendPacket);
  }

  /**
   * One offline tick: a send tried once more already is given up (`fail`); one unanswered for two
   * seconds or more is counted as tried again and handed to `write` (which writes nothing offline).
   */
  checkOffline(nowSeconds: number, fail: (clientSeq: number) => void, write: (packet: SendPacket) => void) {
    // An acknowledged send has nothing left to try.
    this.removeAcked();
    for (const [clientSeq, sending] of this.table) {
      if (sending.sendCount === 1 && sending.canResend) {
        sending.canResend = false;
        fail(clientSeq);
        continue;
      }
      if (nowSeconds - sending.sendTime < retryAfterSeconds) continue;
      sending.sendTime = nowSeconds;
      sending.sendCount++;
      write(sending.sendPacket);
      Logs.debug('消息发送失败，尝试重发中...');
    }
    this.removeAcked();
  }

  clear(): void {
    this.table.clear();
  }
}
