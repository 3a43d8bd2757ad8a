import { Logs } from '../common/logs';
import { type Packet, PongPacket } from '../proto/packet';
import type { Proto } from '../proto/proto';

/** How one data event ended. */
export type CutOutcome =
  /** Every whole frame was handed on; the rest waits for the next data event. */
  | 'done'
  /** The bytes are out of step (a type of 10 or more, a length that is bad or over 2 MiB): all dropped. */
  | 'outOfStep'
  /** A handler cleared the buffer (the link went away): the rest of the event was dropped with it. */
  | 'cleared';

/**
 * The receive buffer of the link: cuts the byte stream into frames and hands each decoded packet on,
 * in order. A frame is sized by the length bytes it carries; a frame that does not decode is skipped
 * (the codec logs it) and the next one is read; pongs are consumed here.
 */
export class FrameCutter {
  private buffer = new Uint8Array(0);
  /** Bumped by every clear, so a cut in progress knows its bytes are gone. */
  private generation = 0;

  constructor(private readonly proto: () => Proto) {}

  /** Bytes waiting for the rest of their frame. */
  get buffered(): number {
    return this.buffer.length;
  }

  clear(): void {
    this.buffer = new Uint8Array(0);
    this.generation++;
  }

  cut(bytes: Uint8Array, handle: (packet: Packet) => void): CutOutcome {
    const generation = this.generation;
    let buffer = bytes;
    if (this.buffer.length > 0) {
      buffer = new Uint8Array(this.buffer.length + bytes.length);
      buffer.set(this.buffer);
      buffer.set(bytes, this.buffer.length);
    }
    let offset = 0;
    while (offset < buffer.length) {
      const result = this.proto().decodeFrame(buffer, offset);
      if (result.kind === 'more') break;
      if (result.kind === 'invalid') {
        Logs.error(`协议帧失步，丢弃${buffer.length - offset}字节：${result.reason}`);
        this.clear();
        return 'outOfStep';
      }
      offset += result.size;
      const packet = result.packet;
      if (packet instanceof PongPacket) Logs.debug('pong');
      else if (packet !== undefined) {
        handle(packet);
        if (this.generation !== generation) return 'cleared';
      }
    }
    // A copy: the event's bytes may be a view the socket reuses.
    this.buffer = buffer.slice(offset);
    return 'done';
  }
}
