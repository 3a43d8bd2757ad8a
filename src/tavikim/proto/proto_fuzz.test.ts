/** @jest-environment node */
import { nodeCipher } from '../../platform/cipher/node_cipher';
import { installPlatform } from '../../platform/platform';
import { CryptoUtils } from '../common/crypto_utils';
import { RecvPacket } from './packet';
import { Proto } from './proto';

/**
 * The state is kept to 32 unsigned bits by `>>> 0`, and dividing by 2 to the 32nd gives a number
 * from 0 up to but not including 1. The same seed gives the same sequence, so a failing input
 * comes back on the next run.
 */
function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * One generator feeds the keys, the choices and the mutations alike, so adding or removing a draw
 * changes the inputs that follow it.
 */
const random = seeded(20240601);
const int = (below: number) => Math.floor(random() * below);
const hex = (text: string) => Buffer.from(text.replace(/\s/g, ''), 'hex');
/**
 * A two-byte count, high byte first, then one byte per character: `QUJD` becomes 00 04 51 55 4a
 * 44.
 */
const str = (text: string) =>
  Buffer.concat([Buffer.of(text.length >> 8, text.length & 0xff), Buffer.from(text, 'latin1')]);

/**
 * The length is written seven bits at a time, lowest group first, with the high bit set while more
 * follow: 200 gives c8 01. The loop writes no length byte for an empty body, so pass at least one
 * byte.
 */
function frame(header: number, body: Buffer): Buffer {
  const length: number[] = [];
  for (let rest = body.length; rest > 0; rest = Math.floor(rest / 128)) {
    length.push(rest >= 128 ? (rest % 128) | 0x80 : rest);
  }
  return Buffer.concat([Buffer.of(header), Buffer.from(length), body]);
}

/** Well-formed frames of every type the client decodes, in the layouts of versions 2 to 4. */
const seeds: Buffer[] = [
  frame(
    0x21,
    Buffer.concat([
      hex('04 0000000000000000 01'),
      str('QUJD'),
      str('0123456789abcdef'),
      hex('0000000000000009'),
    ]),
  ),
  frame(0x20, Buffer.concat([hex('0000000000000000 01'), str('QUJD'), str('0123456789abcdef')])),
  frame(0x40, hex('ffffffffffffffff 00000007 00000005 01')),
  frame(
    0x53,
    Buffer.concat([
      hex('8c'),
      str('00112233445566778899aabbccddeeff'),
      str('u2'),
      str('u1'),
      hex('01 0000003c'),
      str('c9'),
      str('s'),
      hex('00000009 01 ffffffffffffffff 00000005 6553f100'),
      str('t1'),
      Buffer.from('WD+zgHncV9963U0VilnppQ=='),
    ]),
  ),
  frame(
    0x52,
    Buffer.concat([
      hex('00'),
      str('k'),
      str('u2'),
      str('u1'),
      hex('02'),
      str('c9'),
      hex('00'.repeat(16)),
      Buffer.from('QUJD'),
    ]),
  ),
  frame(0x90, Buffer.concat([hex('01'), str('kicked')])),
  hex('80'),
];

function mutate(input: Buffer): Buffer {
  // A copy, because the seeds are reused in later rounds and must stay well formed.
  const out = Buffer.from(input);
  switch (int(6)) {
    case 0:
      // An earlier mutation may have left the buffer empty. `int(0)` is then 0, and a write past
      // the end of a buffer is ignored.
      for (let flips = 1 + int(4); flips > 0; flips--) out[int(out.length)] = int(256);
      return out;
    case 1:
      return out.subarray(0, int(out.length + 1));
    case 2:
      return Buffer.concat([out, Buffer.from(Array.from({ length: int(40) }, () => int(256)))]);
    case 3:
      // A remaining length that no longer matches the body.
      if (out.length > 1) out[1] = int(256);
      return out;
    case 4:
      // Puts the start of another frame behind this one, so decoding must go on exactly where the
      // first frame ended. A seed shorter than the cut is taken whole.
      return Buffer.concat([out, seeds[int(seeds.length)].subarray(0, 1 + int(30))]);
    default:
      return Buffer.from(Array.from({ length: int(64) }, () => int(256)));
  }
}

beforeAll(() => installPlatform({ cipher: nodeCipher }));

it('decodes 20,000 random and mutated frames without throwing or looping', () => {
  const lines: string[] = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
  CryptoUtils.init(() => Uint8Array.from({ length: 32 }, () => int(256)));
  CryptoUtils.setServerKeyAndSalt(
    Buffer.from(Array.from({ length: 32 }, () => 1 + int(255))).toString('base64'),
    'saltsaltsaltsalt',
  );
  // The codec is drawn independently of the seed, so a body laid out for one version is also read
  // as another. Version 2, for instance, reads no expire field in a RECV that carries one.
  const codecs = [2, 3, 4].map((protoVersion) => new Proto({ protoVersion }));
  const kinds = { frame: 0, more: 0, invalid: 0, packets: 0 };
  const faults: string[] = [];

  for (let round = 0; round < 20000; round++) {
    const base = seeds[int(seeds.length)];
    // Every tenth round keeps the seed as it is, so whole packets stay frequent. Of the others,
    // rounds divisible by 3 are mutated twice: round 30 is unchanged, 9 is mutated twice, 7 once.
    const input = round % 10 === 0 ? base : mutate(round % 3 === 0 ? mutate(base) : base);
    const codec = codecs[int(codecs.length)];
    let offset = 0;
    // A frame takes at least one byte, so n bytes give at most n frames and one closing `more`:
    // three ping or pong bytes end at step 4. Anything beyond n + 1 steps means the offset stood
    // still.
    for (let steps = 1; ; steps++) {
      // Checked by hand: a matcher per step would dominate the run time.
      if (steps > input.length + 1) faults.push(`no progress on ${input.toString('hex')}`);
      const result = codec.decodeFrame(input, offset);
      kinds[result.kind]++;
      if (result.kind !== 'frame' || steps > input.length + 1) break;
      if (result.size < 1 || offset + result.size > input.length) {
        faults.push(`size ${result.size} at ${offset} of ${input.toString('hex')}`);
        break;
      }
      offset += result.size;
      if (result.packet) kinds.packets++;
      if (result.packet instanceof RecvPacket) result.packet.verify();
    }
  }

  jest.restoreAllMocks();
  expect(faults).toEqual([]);
  // `decodeBody` catches whatever a decoder throws and logs all but a short frame as `unexpected`.
  // Without this check such an error would pass for a skipped frame.
  expect(lines.filter((line) => line.includes('unexpected'))).toEqual([]);
  // Every outcome occurred, so the inputs did reach each path.
  expect(Math.min(kinds.frame, kinds.more, kinds.invalid, kinds.packets)).toBeGreaterThan(500);
});
