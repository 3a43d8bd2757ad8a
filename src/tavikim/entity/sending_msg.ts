import type { SendPacket } from '../proto/packet';

/** A send awaiting its acknowledgement. */
export class SendingMsg {
  sendCount = 0;
  /** Seconds. */
  sendTime = Math.floor(Date.now() / 1000);
  canResend = true;

  constructor(public sendPacket: SendPacket) {}
}
