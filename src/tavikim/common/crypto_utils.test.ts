/** @jest-environment node */
import { x25519 } from '@noble/curves/ed25519.js';
import {
  createCipheriv,
  createHash,
  createPrivateKey,
  createPublicKey,
  diffieHellman,
  generateKeyPairSync,
  randomBytes,
} from 'node:crypto';

import { installPlatform, resetPlatform } from '../../platform/platform';
import { nodeCipher } from '../../platform/cipher/node_cipher';
import { nodeRandom } from '../../platform/random/node_random';
import { SendPacket } from '../proto/packet';
import { clampPrivateKey, CryptoUtils, md5Hex, type DeviceIdStore } from './crypto_utils';

const hex = (text: string): Uint8Array => Uint8Array.from(Buffer.from(text, 'hex'));
/**
 * The 12 header bytes that precede the raw 32-byte key in a DER public key. Cutting them off gives
 * the raw key, and prepending them makes a raw key importable by node:crypto.
 */
const spkiPrefix = Buffer.from('302a300506032b656e032100', 'hex');

/**
 * Silences console.log and returns an array that keeps filling, so call it just before the step
 * whose lines are to be counted. The mock is undone after each test.
 */
function captureLogs(): string[] {
  const lines: string[] = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
  return lines;
}

// Only the cipher is installed here; tests that draw random bytes install nodeRandom as well. The
// key pair and connection are static in CryptoUtils and can outlive a test, so a test that needs a
// given state must set it up itself.
beforeEach(() => installPlatform({ cipher: nodeCipher }));

afterEach(() => {
  jest.restoreAllMocks();
  resetPlatform();
});

const nodeMd5 = (text: string) => createHash('md5').update(Buffer.from(text, 'utf8')).digest('hex');

/**
 * Key and salt are read as Latin-1, one byte per character, so each must have 16 characters. With
 * padding off, the plain bytes must already fill whole blocks.
 */
function nodeEncrypt(keyText: string, salt: string, plain: Buffer, padding = true): string {
  const cipher = createCipheriv('aes-128-cbc', Buffer.from(keyText, 'latin1'), Buffer.from(salt, 'latin1'));
  cipher.setAutoPadding(padding);
  return Buffer.concat([cipher.update(plain), cipher.final()]).toString('base64');
}

/** A server key pair in node:crypto and the key text that its side derives. */
function nodeServer() {
  const { privateKey, publicKey } = generateKeyPairSync('x25519');
  const raw = publicKey.export({ format: 'der', type: 'spki' }).subarray(spkiPrefix.length);
  return {
    publicKeyBase64: raw.toString('base64'),
    keyTextFor(clientKeyBase64: string): string {
      const client = createPublicKey({
        key: Buffer.concat([spkiPrefix, Buffer.from(clientKeyBase64, 'base64')]),
        format: 'der',
        type: 'spki',
      });
      // Repeats the client's derivation from the server's side: the hash runs over the Base64 text
      // of the shared secret, and 16 of its 32 characters are kept.
      return nodeMd5(diffieHellman({ privateKey, publicKey: client }).toString('base64')).slice(0, 16);
    },
  };
}

/**
 * Each call makes new key pairs on both sides, so the key text changes even under the same salt.
 * The returned text is computed by node:crypto alone and serves as the expected value.
 */
function connect(salt = 'saltsaltsaltsalt'): string {
  installPlatform({ random: nodeRandom, cipher: nodeCipher });
  // Must come first: without a private key, setServerKeyAndSalt refuses and returns false.
  CryptoUtils.init();
  const server = nodeServer();
  expect(CryptoUtils.setServerKeyAndSalt(server.publicKeyBase64, salt)).toBe(true);
  return server.keyTextFor(CryptoUtils.clientKey);
}

describe('X25519 (RFC 7748)', () => {
  it.each([
    [
      'a546e36bf0527c9d3b16154b82465edd62144c0ac1fc5a18506a2244ba449ac4',
      'e6db6867583030db3594c1a424b15f7c726624ec26b3353b10a903a6d0ab1c4c',
      'c3da55379de9c6908e94ea4df28d084f32eccf03491c71f754b4075577a28552',
    ],
    [
      '4b66e9d4d1b4673c5ad22691957d6af5c11b6421e0ea01d42ca4169e7918ba0d',
      'e5210f12786811d3f4b7959d0538ae2c31dbe7106fc03c3efc4cd549c715a493',
      '95cbde9476e8907d7aade45cb4b873f88b595a68799fa152e6f8f7647aac7957',
    ],
    [
      '0900000000000000000000000000000000000000000000000000000000000000',
      '0900000000000000000000000000000000000000000000000000000000000000',
      '422c8e7a6227d7bca1350b3e2bb7279f7897b87bb6854b783c60e80311ae3079',
    ],
  ])('scalar %s times u %s', (scalar, u, out) => {
    // Scalars go in unclamped because scalarMult clamps them itself; in the third case the first
    // byte 09 becomes 08.
    expect(Buffer.from(x25519.scalarMult(hex(scalar), hex(u))).toString('hex')).toBe(out);
  });

  it('derives the key text of the section 6.1 exchange', () => {
    // The fixed bytes replace the random source. init clamps the first byte 77 to 70 and the last
    // byte 2a to 6a, which leaves the public key unchanged since X25519 clamps anyway.
    CryptoUtils.init(() => hex('77076d0a7318a57d3c16c17251b26645df4c2f87ebc0992ab177fba51db92c2a'));
    expect(Buffer.from(CryptoUtils.clientKey, 'base64').toString('hex')).toBe(
      '8520f0098930a754748b7ddcb43ef75a0dbf3a0d26381af4eba4a98eaa9b4e6a',
    );
    const bob = Buffer.from('de9edb7d7b7dc1b4d35b61c2ece435373f8343c85b78674dadfc7e146f882b4f', 'hex');
    expect(CryptoUtils.setServerKeyAndSalt(bob.toString('base64'), '0123456789abcdef')).toBe(true);
    const shared = Buffer.from('4a5d9d5ba4ce2de1728e3bf480350f25e07e21c947d19e3376f09b3c1e161742', 'hex');
    expect(CryptoUtils.keyText).toBe(nodeMd5(shared.toString('base64')).slice(0, 16));
    expect(CryptoUtils.ivText).toBe('0123456789abcdef');
  });

  it('agrees with node:crypto on 20 random exchanges, always 16 hexadecimal characters', () => {
    for (let round = 0; round < 20; round++) {
      const serverKeyText = connect();
      expect(CryptoUtils.keyText).toBe(serverKeyText);
      // The characters themselves become the AES-128 key bytes, so there must be exactly 16.
      expect(CryptoUtils.keyText).toMatch(/^[0-9a-f]{16}$/);
    }
  });

  it('clamps the random bytes of a private key', () => {
    const key = clampPrivateKey(new Uint8Array(32).fill(0xff));
    // All bits start set, so the cleared ones show: ff & f8 is f8, and (ff & 7f) | 40 is 7f. The
    // 30 bytes between stay untouched.
    expect(key[0]).toBe(0xf8);
    expect(key[31]).toBe(0x7f);
    expect(Array.from(key.subarray(1, 31))).toEqual(new Array(30).fill(0xff));
  });

  it('makes the same public key as node:crypto for the same private key', () => {
    const raw = randomBytes(32);
    CryptoUtils.init(() => raw);
    // node:crypto receives the unclamped bytes behind a 16-byte PKCS#8 header and clamps them
    // during the multiplication, so both public keys must match.
    const nodeKey = createPrivateKey({
      key: Buffer.concat([Buffer.from('302e020100300506032b656e04220420', 'hex'), raw]),
      format: 'der',
      type: 'pkcs8',
    });
    const nodePublic = createPublicKey(nodeKey).export({ format: 'der', type: 'spki' }).subarray(12);
    expect(CryptoUtils.clientKey).toBe(nodePublic.toString('base64'));
  });
});

describe('payload cipher', () => {
  // The lengths surround the block size: 15 bytes pad to one block, while 16 and 17 take two.
  // Empty text still yields a full block of padding, and the emoji take four UTF-8 bytes each.
  const texts = [
    '',
    'a',
    '{"type":1,"content":"你好"}',
    'x'.repeat(15),
    'y'.repeat(16),
    'z'.repeat(17),
    '😀'.repeat(40),
  ];

  it.each(texts.map((text) => [text.slice(0, 12), text]))(
    'encrypts %j as node:crypto and back',
    (_, text) => {
      const salt = 'Ab3dEf6hIj9lMn0p';
      const keyText = connect(salt);
      const expected = nodeEncrypt(keyText, salt, Buffer.from(text, 'utf8'));
      // With key and vector fixed, CBC gives the same output each time, so the cipher texts can be
      // compared exactly.
      expect(CryptoUtils.aesEncrypt(text)).toBe(expected);
      expect(CryptoUtils.aesDecrypt(expected)).toBe(text);
    },
  );

  it('hashes UTF-8 with MD5 as node:crypto does', () => {
    for (const text of [...texts, 'abc', 'message digest']) expect(md5Hex(text)).toBe(nodeMd5(text));
    expect(md5Hex('abc')).toBe('900150983cd24fb0d6963f7d28e17f72');
  });

  it('decodes malformed UTF-8 with replacement characters', () => {
    const salt = 'saltsaltsaltsalt';
    const keyText = connect(salt);
    // The byte ff is invalid, 61 is "a", and e4 b8 is a three-byte character cut short, which
    // becomes a single replacement character.
    expect(CryptoUtils.aesDecrypt(nodeEncrypt(keyText, salt, Buffer.from('ff61e4b8', 'hex')))).toBe(
      '\ufffda\ufffd',
    );
  });

  // Each case fails at a later stage: "!!!!" has a valid length but bad characters, 20 bytes
  // decode but do not fill whole blocks, and an unpadded zero block decrypts to a final byte of 0,
  // which is no valid padding length.
  it.each([
    ['not Base64', () => '!!!!'],
    ['not whole blocks', () => Buffer.alloc(20).toString('base64')],
    ['wrong padding', (keyText: string) => nodeEncrypt(keyText, 'saltsaltsaltsalt', Buffer.alloc(16), false)],
  ])('answers undefined for a payload that is %s', (_, cipherText) => {
    const keyText = connect();
    expect(CryptoUtils.aesDecrypt(cipherText(keyText))).toBeUndefined();
  });

  it('never yields the plain text of another connection', () => {
    connect();
    // A wrong key usually breaks the padding and gives undefined, but can by chance leave valid
    // padding and garbage. The test therefore only excludes the original text.
    expect(
      CryptoUtils.aesDecrypt(nodeEncrypt('0000000000000000', 'saltsaltsaltsalt', Buffer.from('hi'))),
    ).not.toBe('hi');
  });

  it.each([
    ['a salt of 15 characters', (key: string) => [key, 'saltsaltsaltsal']],
    ['a salt above U+00FF', (key: string) => [key, 'saltsaltsaltsal中']],
    ['a server key that is not Base64', () => ['@@@@', 'saltsaltsaltsalt']],
    ['a server key of 31 bytes', () => [Buffer.alloc(31, 1).toString('base64'), 'saltsaltsaltsalt']],
    ['a low-order server key', () => [Buffer.alloc(32).toString('base64'), 'saltsaltsaltsalt']],
  ])('refuses %s and drops the previous key', (_, inputs) => {
    // A working connection has to exist first, or the empty key text below would not show that the
    // refusal dropped it.
    connect();
    const logs = captureLogs();
    // A fresh valid server key is supplied, so the two salt cases can fail on the salt alone.
    const [serverKey, salt] = inputs(nodeServer().publicKeyBase64);
    expect(CryptoUtils.setServerKeyAndSalt(serverKey, salt)).toBe(false);
    expect(CryptoUtils.keyText).toBe('');
    expect(CryptoUtils.aesEncrypt('hi')).toBeUndefined();
    // Exactly one line, because the set-up returns at the first failed check.
    expect(logs).toHaveLength(1);
    expect(logs[0]).toMatch(/^error:/);
  });
});

describe('message key', () => {
  function send(payload: string): SendPacket {
    const packet = new SendPacket();
    Object.assign(packet, { clientSeq: 3, clientMsgNo: 'no1', channelId: 'c1', channelType: 2, payload });
    return packet;
  }

  it('is the MD5 of the encrypted joined fields and encrypted payload', () => {
    const salt = 'saltsaltsaltsalt';
    const keyText = connect(salt);
    const content = nodeEncrypt(keyText, salt, Buffer.from('{"a":1}'));
    expect(send('{"a":1}').encodeMsgContent()).toBe(content);
    // The fields are joined without separators: sequence 3, message number no1, channel c1 and
    // type 2 give "3no1c12", followed by the encrypted payload. The hash then covers the Base64
    // text of the encrypted whole, not its raw bytes.
    const joined = `3no1c12${content}`;
    expect(send('{"a":1}').encodeMsgKey()).toBe(nodeMd5(nodeEncrypt(keyText, salt, Buffer.from(joined))));
  });

  it('repeats within a connection and changes with the next one', () => {
    connect();
    const first = send('{"a":1}').encodeMsgKey();
    expect(send('{"a":1}').encodeMsgKey()).toBe(first);
    expect(send('{"a":2}').encodeMsgKey()).not.toBe(first);
    // Both the derived key and the salt change here, so the same packet fields encrypt
    // differently.
    connect('anothersaltvalue');
    expect(send('{"a":1}').encodeMsgKey()).not.toBe(first);
  });
});

describe('device id', () => {
  function store(initial: Record<string, string>) {
    const values = new Map(Object.entries(initial));
    return {
      values,
      getString: async (key: string) => values.get(key),
      setString: async (key: string, value: string) => void values.set(key, value),
    } satisfies DeviceIdStore & { values: Map<string, string> };
  }

  it('sends the stored id with one "F" appended', async () => {
    expect(await CryptoUtils.getDeviceID('u1', store({ u1_device_id: 'abc' }))).toBe('abcF');
  });

  // An empty stored id is falsy, so it takes the same path as a missing one.
  it.each([
    ['missing', {}],
    ['empty', { u1_device_id: '' }],
  ])('makes, stores and sends a new 32-digit id when it is %s', async (_, initial) => {
    installPlatform({ random: nodeRandom, cipher: nodeCipher });
    const kept = store(initial);
    const id = await CryptoUtils.getDeviceID('u1', kept);
    expect(id).toMatch(/^[0-9a-f]{32}F$/);
    // getDeviceID does not wait for its write, so the test yields once before looking into the
    // store.
    await Promise.resolve();
    // The store holds the bare 32 digits; the "F" is added on each read, so the second call does
    // not double it.
    expect(kept.values.get('u1_device_id')).toBe(id.slice(0, 32));
    expect(await CryptoUtils.getDeviceID('u1', kept)).toBe(id);
  });

  it('still answers when the store fails, with error lines', async () => {
    const logs = captureLogs();
    const broken: DeviceIdStore = {
      getString: () => Promise.reject(new Error('read failed')),
      setString: () => Promise.reject(new Error('write failed')),
    };
    const id = await CryptoUtils.getDeviceID('u1', broken, () => '0f0e0d0c-0b0a-4908-8706-050403020100');
    expect(id).toBe('0f0e0d0c0b0a49088706050403020100F');
    // setImmediate runs after the pending promise callbacks, so the failed write has been logged
    // by then. Awaiting the id alone would not guarantee that.
    await new Promise((resolve) => setImmediate(resolve));
    expect(logs).toEqual(['error:读取设备id失败：read failed', 'error:保存设备id失败：write failed']);
  });
});
