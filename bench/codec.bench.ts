// Receiving cost of the app's codec: decoding, key-checking and decrypting RECV frames through the
// cipher port's Node adapter, against the same work done with bare node:crypto; and the browser's
// pure TypeScript adapter, for information. Run: npx tsx bench/codec.bench.ts
import { createCipheriv, createDecipheriv, createHash } from 'node:crypto';
import { performance } from 'node:perf_hooks';

import { MessagingSession } from '../devserver/messaging/messaging_session';
import { nobleCipher } from '../src/platform/cipher/noble_cipher';
import { nodeCipher } from '../src/platform/cipher/node_cipher';
import { installPlatform } from '../src/platform/platform';
import { nodeRandom } from '../src/platform/random/node_random';
import { CryptoUtils } from '../src/tavikim/common/crypto_utils';
import { ConnackPacket, ConnectPacket, RecvPacket } from '../src/tavikim/proto/packet';
import { Proto } from '../src/tavikim/proto/proto';

const frameCount = 10_000;
const rounds = 8;

/**
 * Runs the handshake in memory: whatever the session writes lands in `written`, the CONNECT goes
 * straight into `session.receive`, and the CONNACK supplies the version, server key and salt. The
 * same array then collects the RECV frames, so both passes work on identical bytes and no socket
 * is involved.
 */
function setUp(): { proto: Proto; frames: Buffer[]; keyText: string; salt: string } {
  installPlatform({ random: nodeRandom, cipher: nodeCipher });
  CryptoUtils.init();
  const options = { protoVersion: 4 };
  const proto = new Proto(options);
  const written: Buffer[] = [];
  const session = new MessagingSession({ write: (bytes) => void written.push(bytes) });

  const connect = new ConnectPacket();
  Object.assign(connect, { version: 4, clientKey: CryptoUtils.clientKey, uid: 'u1', token: 'bench' });
  const encoded = proto.encode(connect);
  if (encoded.kind !== 'frame') throw new Error(`the CONNECT did not encode: ${encoded.kind}`);
  session.receive(encoded.frame);
  // Taking the CONNACK out with `shift` leaves `written` empty, so the later count check sees RECV
  // frames alone.
  const connack = proto.decode(written.shift() as Buffer) as ConnackPacket;
  options.protoVersion = connack.serverVersion;
  CryptoUtils.setServerKeyAndSalt(connack.serverKey, connack.salt);

  for (let i = 0; i < frameCount; i++) {
    session.pushRecv({
      fromUid: `user${i % 50}`,
      channelId: 'u1',
      channelType: 1,
      payload: JSON.stringify({
        type: 1,
        content: `第${i}条消息：the quick brown fox jumps over the lazy dog`,
      }),
      clientMsgNo: `${i.toString(16).padStart(32, '0')}5`,
      messageId: (1n << 62n) + BigInt(i),
      messageSeq: i + 1,
      timestamp: 1700000000 + i,
    });
  }
  const cipher = session.cipher;
  if (!cipher || written.length !== frameCount) throw new Error('the bench frames were not produced');
  return { proto, frames: written, keyText: cipher.keyText, salt: cipher.salt };
}

/**
 * Counts a frame only when it decodes to a RecvPacket whose `verify()` succeeds; anything else
 * lowers the count, which `timed` turns into an error.
 */
function appPass(proto: Proto, frames: Buffer[]): number {
  let genuine = 0;
  for (const frame of frames) {
    const result = proto.decodeFrame(frame);
    if (result.kind === 'frame' && result.packet instanceof RecvPacket && result.packet.verify()) genuine++;
  }
  return genuine;
}

/**
 * Does the receiving work by hand: parse the fields, recompute the message key, compare it, then
 * decrypt the payload. The reads must follow the frame's field order, because they all advance the
 * one offset `at`.
 */
function nodePass(frames: Buffer[], key: Buffer, iv: Buffer): number {
  const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');
  // A cipher object cannot be used again after `final()`, so each call creates its own.
  const encrypt = (text: string) => {
    const cipher = createCipheriv('aes-128-cbc', key, iv);
    return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64');
  };
  let genuine = 0;
  for (const frame of frames) {
    let at = 1;
    let length = 0;
    // The length is stored seven bits per byte, lowest group first, with the high bit set while
    // more follow. Bytes 0xC8 0x01 give 72 + 1 × 128 = 200.
    for (let shift = 0; ; shift += 7) {
      const byte = frame[at++];
      length += (byte & 0x7f) * 2 ** shift;
      if (byte < 0x80) break;
    }
    const end = at + length;
    // Reads a string behind a two-byte length, moving `at` past it first and then slicing
    // backwards. With `at` 10 and a count of 5, `at` becomes 17 and bytes 12 to 16 are returned.
    const str = () => {
      const count = frame.readUInt16BE(at);
      at += 2 + count;
      return frame.toString('latin1', at - count, at);
    };
    at += 1; // setting: no stream or topic fields in these frames
    const msgKey = str();
    const fromUid = str();
    const channelId = str();
    const channelType = frame[at++];
    at += 4; // expire
    const clientMsgNo = str();
    // Stays a bigint: ids here start at 2^62, where a number would round and change the text that
    // is hashed below.
    const messageId = frame.readBigUInt64BE(at);
    const messageSeq = frame.readUInt32BE(at + 8);
    const timestamp = frame.readUInt32BE(at + 12);
    at += 16;
    const payload = frame.toString('latin1', at, end);
    // The expected key is the MD5 hex of the base64 ciphertext of these fields joined without
    // separators, so their order and decimal form must match the sender's exactly.
    const expected = md5(
      encrypt(
        `${messageId}${messageSeq}${clientMsgNo}${timestamp}${fromUid}${channelId}${channelType}${payload}`,
      ),
    );
    if (expected !== msgKey) continue;
    const decipher = createDecipheriv('aes-128-cbc', key, iv);
    // The text is dropped; decrypting it is the cost being measured.
    Buffer.concat([decipher.update(Buffer.from(payload, 'base64')), decipher.final()]).toString('utf8');
    genuine++;
  }
  return genuine;
}

/**
 * The count is checked after the clock stops, so a pass that skipped work fails instead of looking
 * fast.
 */
function timed(run: () => number): number {
  const start = performance.now();
  const genuine = run();
  const ms = performance.now() - start;
  if (genuine !== frameCount) throw new Error(`only ${genuine} of ${frameCount} frames verified`);
  return ms;
}

/** The best round of each pass, the passes taking turns so that a busy moment of the machine hits all. */
function bestInTurn(passes: (() => number)[]): number[] {
  const fastest = passes.map(() => Infinity);
  for (let round = 0; round < rounds; round++) {
    passes.forEach((pass, index) => (fastest[index] = Math.min(fastest[index], timed(pass))));
  }
  return fastest;
}

const { proto, frames, keyText, salt } = setUp();
// Each pass replaces the decoded payloads, so every round decodes the frames afresh.
const key = Buffer.from(keyText, 'latin1');
/**
 * AES-128-CBC needs a 16-byte key and a 16-byte IV; latin1 turns each character into one byte.
 */
const iv = Buffer.from(salt, 'latin1');
/**
 * The names take the results in the order of the passes below.
 */
const [node, app, noble] = bestInTurn([
  () => nodePass(frames, key, iv),
  () => appPass(proto, frames),
  () => {
    // The swap happens inside the pass, and `finally` restores the Node adapter so that the next
    // round's `appPass` does not run on the other cipher.
    installPlatform({ cipher: nobleCipher });
    try {
      return appPass(proto, frames);
    } finally {
      installPlatform({ cipher: nodeCipher });
    }
  },
]);
const target = 1.5;
/**
 * Milliseconds for the whole pass become microseconds for one frame: 50 ms over 10,000 frames is
 * 5.0 µs.
 */
const perFrame = (ms: number) => `${((ms * 1000) / frameCount).toFixed(1)} µs/frame`;
const ratio = app / node;
console.log(`RECV frames: ${frameCount}, best of ${rounds} rounds`);
console.log(`bare node:crypto:              ${node.toFixed(1)} ms, ${perFrame(node)}`);
console.log(`codec, Node cipher adapter:    ${app.toFixed(1)} ms, ${perFrame(app)}`);
console.log(`codec, @noble cipher adapter:  ${noble.toFixed(1)} ms, ${perFrame(noble)}`);
console.log(
  `ratio codec (Node adapter) / node:crypto: ${ratio.toFixed(2)} (target <= ${target}) ${ratio <= target ? 'met' : 'NOT MET'}`,
);
console.log(`ratio codec (@noble) / node:crypto:       ${(noble / node).toFixed(2)} (informational)`);
