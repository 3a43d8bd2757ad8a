/** @jest-environment node */
import { encodeDisconnect, encodeSendAck } from '../../../devserver/messaging/server_packets';
import { buildFrame, frameTypes } from '../../../devserver/messaging/wire_format';
import { captureLogLines } from '../../../test/log_lines';
import { DisconnectPacket, type Packet, PingPacket, SendAckPacket } from '../proto/packet';
import { Proto } from '../proto/proto';
import { FrameCutter, type CutOutcome } from './frame_cutter';

/**
 * Builds frames with the development server's encoders, feeds them to the cutter as data events
 * and checks three things together: the packets handed on, how each event ended and how many bytes
 * stayed behind. One cutter takes all events of a case, so a frame split between events depends on
 * the bytes kept from the event before. The cases cover split and joined frames, bytes that are
 * out of step, and a handler that clears the buffer during a cut.
 */
const log = captureLogLines();
const ack = (clientSeq: number) => encodeSendAck(7n, clientSeq, 3, 1);
/**
 * Copies the joined Buffer into a plain Uint8Array. The slice of a Buffer is a view on the same
 * memory, while that of a Uint8Array is a copy, which the cutter relies on for its leftover bytes.
 */
const join = (...parts: Uint8Array[]) => Uint8Array.from(Buffer.concat(parts));

/**
 * Shortens a packet to a label for the tables; an unexpected type falls through to its own text,
 * so a failed comparison shows what arrived.
 */
function name(packet: Packet): string {
  if (packet instanceof SendAckPacket) return `ack${packet.clientSeq}`;
  if (packet instanceof DisconnectPacket) return 'disconnect';
  if (packet instanceof PingPacket) return 'ping';
  return packet.toString();
}

/** Feeds each event in turn; what was handed on, each event's outcome and the bytes left over. */
function feed(events: Uint8Array[]): { packets: string[]; outcomes: CutOutcome[]; buffered: number } {
  // The cutter asks for the codec at each frame and gets a new one here, so decoding cannot lean
  // on state from an earlier frame.
  const cutter = new FrameCutter(() => new Proto({ protoVersion: 4 }));
  const packets: string[] = [];
  const outcomes = events.map((bytes) => cutter.cut(bytes, (packet) => packets.push(name(packet))));
  return { packets, outcomes, buffered: cutter.buffered };
}

describe('FrameCutter', () => {
  const two = join(ack(1), ack(2));
  // Cut after 6 bytes, the frame has its header and length but not its whole body. The first event
  // still ends as done, with those 6 bytes waiting.
  const third = ack(3);
  // The length is written in groups of seven bits, lowest first. 0x81 0x80 0x80 0x01 is 1 +
  // 2,097,152, one more than 2 MiB. 0x91 0x00 is 17 + 0, the same as the single byte 0x11, so the
  // body has to start after the bytes really read and not after the shortest form of 17. The
  // one-byte case accepts any outcomes, as it is about the packets.
  it.each<[string, Uint8Array[], string[], CutOutcome[], number]>([
    [
      'two whole frames and half of a third, completed by the next event',
      [join(two, third.subarray(0, 6)), third.subarray(6)],
      ['ack1', 'ack2', 'ack3'],
      ['done', 'done'],
      0,
    ],
    [
      'a pong before a frame: consumed, the frame handed on',
      [join(Uint8Array.of(0x80), ack(1))],
      ['ack1'],
      ['done'],
      0,
    ],
    ['four bytes of a SENDACK: nothing yet', [ack(1).subarray(0, 4)], [], ['done'], 4],
    [
      'a ping from the server is handed on',
      [join(Uint8Array.of(0x70), ack(1))],
      ['ping', 'ack1'],
      ['done'],
      0,
    ],
    [
      'a header of type 10: everything dropped',
      [join(ack(1), Uint8Array.of(0xa0), ack(2))],
      ['ack1'],
      ['outOfStep'],
      0,
    ],
    [
      'a length of 2,097,153: everything dropped',
      [join(Uint8Array.of(0x52, 0x81, 0x80, 0x80, 0x01), ack(1))],
      [],
      ['outOfStep'],
      0,
    ],
    [
      'a length running past four bytes',
      [Uint8Array.of(0x42, 0xff, 0xff, 0xff, 0xff, 0x01)],
      [],
      ['outOfStep'],
      0,
    ],
    [
      'a length written with a needless continuation byte is sized by the bytes read',
      [join(Uint8Array.of(0x40, 0x91, 0x00), ack(1).subarray(2), ack(2))],
      ['ack1', 'ack2'],
      ['done'],
      0,
    ],
    [
      'a body ending inside its fields is skipped, the next frame read',
      [join(buildFrame(frameTypes.sendack, 0, Buffer.alloc(5)), ack(2))],
      ['ack2'],
      ['done'],
      0,
    ],
    [
      'a disconnect between frames, in one-byte events',
      [...join(ack(1), encodeDisconnect(0, 'bye'), ack(2))].map((byte) => Uint8Array.of(byte)),
      ['ack1', 'disconnect', 'ack2'],
      expect.any(Array) as unknown as CutOutcome[],
      0,
    ],
  ])('%s', (_, events, packets, outcomes, buffered) => {
    expect(feed(events)).toEqual({ packets, outcomes, buffered });
  });

  it('logs the pong it consumes', () => {
    feed([Uint8Array.of(0x80)]);
    // A pong is not handed to the handler, so the log line is the one trace it leaves.
    expect(log.lines).toContain('debug:pong');
  });

  it('stops an event when a handler clears the buffer: the link it came from is gone', () => {
    const cutter = new FrameCutter(() => new Proto({ protoVersion: 4 }));
    const seen: number[] = [];
    // The handler clears on ack1, which changes the generation, so the cut ends before ack2.
    // Without that check ack2 would be handed on and the three bytes of the third frame kept for a
    // link that is gone.
    const outcome = cutter.cut(join(ack(1), ack(2), ack(3).subarray(0, 3)), (packet) => {
      seen.push((packet as SendAckPacket).clientSeq);
      cutter.clear();
    });
    expect({ outcome, seen, buffered: cutter.buffered }).toEqual({
      outcome: 'cleared',
      seen: [1],
      buffered: 0,
    });
  });
});
