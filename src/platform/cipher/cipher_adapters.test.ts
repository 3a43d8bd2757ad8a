/** @jest-environment node */
import {
  constants,
  createCipheriv,
  createHash,
  createPrivateKey,
  createPublicKey,
  diffieHellman,
  privateDecrypt,
} from 'node:crypto';
import { readFileSync } from 'node:fs';

import { gatewayKeyFiles } from '../../../devserver/gateway_crypto/gateway_keys';
import { CryptoUtils, md5Hex } from '../../tavikim/common/crypto_utils';
import { installPlatform, resetPlatform } from '../platform';
import type { CipherPort } from './cipher_port';
import { nativeCipher } from './native_cipher';
import { nobleCipher } from './noble_cipher';
import { nodeCipher } from './node_cipher';

// The device library has Node's crypto API; node:crypto stands in for its native module here, so
// the native adapter's own code (key forms, vectors, buffers) runs in the same table.
jest.mock('react-native-quick-crypto', () => ({ ...jest.requireActual('node:crypto'), Buffer }));

/**
 * Node's adapter is in the table too, so it is held to the same reference as the others.
 */
const adapters: [string, CipherPort][] = [
  ['node', nodeCipher],
  ['noble', nobleCipher],
  ['native', nativeCipher],
];

const bytes = (hex: string) => Uint8Array.from(Buffer.from(hex, 'hex'));
const clientPrivate = bytes('77076d0a7318a57d3c16c17251b26645df4c2f87ebc0992ab177fba51db92c2a');
const serverPublic = bytes('de9edb7d7b7dc1b4d35b61c2ece435373f8343c85b78674dadfc7e146f882b4f');
/**
 * Sixteen characters, one AES block, because the salt serves as the CBC vector.
 */
const salt = 'saltsaltsaltsalt';
/**
 * The repeated piece takes 13 bytes in UTF-8 (3 + 3 + 4 + 3), so 80,660 repeats encode to
 * 1,048,580 bytes, just over 1 MB, with characters of one, three and four bytes.
 */
const megabyte = '中文😀abc'.repeat(Math.ceil(1_048_576 / 13)).slice(0, 1_048_576);

const texts: [string, string][] = [
  ['empty', ''],
  ['ASCII', 'the quick brown fox'],
  ['CJK', '第1条消息：你好，世界'],
  ['emoji', '👍🏽👨‍👩‍👧 ok'],
  ['1 MB', megabyte],
];

/** Everything the codec derives from one text on a connection, through the installed adapter. */
function codecResults(cipher: CipherPort, text: string) {
  installPlatform({ cipher });
  CryptoUtils.init(() => clientPrivate);
  // Asserted here, so a refused server key fails at this step and not as a puzzling mismatch in
  // the comparison.
  expect(CryptoUtils.setServerKeyAndSalt(Buffer.from(serverPublic).toString('base64'), salt)).toBe(true);
  const encrypted = CryptoUtils.aesEncrypt(text) as string;
  return {
    clientKey: CryptoUtils.clientKey,
    keyText: CryptoUtils.keyText,
    encrypted,
    messageKey: CryptoUtils.messageKeyOf(text),
    decrypted: CryptoUtils.aesDecrypt(encrypted),
    md5: md5Hex(text),
  };
}

/** The same results from bare node:crypto. */
function referenceResults(text: string) {
  // Node imports these keys in DER form, so a fixed header goes in front of the 32 raw bytes.
  const der = (prefix: string, raw: Uint8Array) => Buffer.concat([Buffer.from(prefix, 'hex'), raw]);
  const privateKey = createPrivateKey({
    key: der('302e020100300506032b656e04220420', clientPrivate),
    format: 'der',
    type: 'pkcs8',
  });
  const publicKey = createPublicKey({
    key: der('302a300506032b656e032100', serverPublic),
    format: 'der',
    type: 'spki',
  });
  const md5 = (data: string | Buffer) => createHash('md5').update(data).digest('hex');
  // The first 16 hex digits of the MD5 over the secret's base64 text. They are used as characters,
  // not decoded: 16 latin1 bytes make the AES-128 key.
  const keyText = md5(diffieHellman({ privateKey, publicKey }).toString('base64')).slice(0, 16);
  const aes = (plain: string) => {
    const cipher = createCipheriv('aes-128-cbc', Buffer.from(keyText, 'latin1'), Buffer.from(salt, 'latin1'));
    return Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]).toString('base64');
  };
  // The exported key is a 12-byte header followed by the 32 raw bytes; the cut leaves the raw key.
  const clientKey = createPublicKey(privateKey).export({ format: 'der', type: 'spki' }).subarray(12);
  // The message key is the MD5 of the encrypted base64 text, while `md5` covers the plain UTF-8
  // bytes.
  return {
    clientKey: clientKey.toString('base64'),
    keyText,
    encrypted: aes(text),
    messageKey: md5(aes(text)),
    decrypted: text,
    md5: md5(Buffer.from(text, 'utf8')),
  };
}

afterEach(() => resetPlatform());

describe.each(texts)('the codec on %s text', (_, text) => {
  it.each(adapters)('gives node:crypto’s bytes through the %s adapter', (__, cipher) => {
    expect(codecResults(cipher, text)).toEqual(referenceResults(text));
  });
});

describe.each(adapters)('the %s adapter', (_, cipher) => {
  const key = bytes('000102030405060708090a0b0c0d0e0f');
  // Four bytes past a whole number of 16-byte blocks, so it is padded with 12 bytes; the empty
  // input used beside it becomes one full block of padding.
  const plain = Uint8Array.from(Buffer.from(megabyte, 'utf8'));

  it('agrees with node:crypto on AES-ECB both ways, empty and 1 MB', () => {
    for (const data of [new Uint8Array(0), plain]) {
      const encrypted = cipher.aesEcbEncrypt(key, data);
      // Buffer.equals: a deep equality over a megabyte of elements takes Jest half a minute.
      expect(Buffer.from(encrypted).equals(nodeCipher.aesEcbEncrypt(key, data))).toBe(true);
      expect(Buffer.from(cipher.aesEcbDecrypt(key, encrypted)).equals(data)).toBe(true);
    }
  });

  // The second text is the first half of a two-block encryption, so its length is valid but its
  // padding block is gone. CBC opens it to sixteen zeros and ECB to the bytes of `key`, ending in
  // 0e 0f; neither ends in valid PKCS#7 padding.
  it.each([
    ['not whole blocks', bytes('00112233')],
    ['bad padding', nodeCipher.aesCbcEncrypt(key, key, new Uint8Array(16)).subarray(0, 16)],
  ])('refuses a cipher text of %s', (__, encrypted) => {
    expect(() => cipher.aesCbcDecrypt(key, key, encrypted)).toThrow();
    expect(() => cipher.aesEcbDecrypt(key, encrypted)).toThrow();
  });

  it('refuses a low-order X25519 public key', () => {
    // With a low-order point the secret does not depend on the private key, so the adapter has to
    // throw instead of returning it.
    expect(() => cipher.x25519SharedSecret(clientPrivate, new Uint8Array(32))).toThrow();
  });

  it('applies the bare RSA operation that the gateway’s private key reverses', () => {
    const pem = readFileSync(gatewayKeyFiles.publicKey, 'utf8');
    // A 1024-bit modulus.
    expect(cipher.rsaModulusBytes(pem)).toBe(128);
    const block = new Uint8Array(128);
    // Fills bytes 0 to 102. The leading 00 keeps the block, read as a number, below the modulus,
    // which the bare operation requires.
    block.set(Buffer.from('0002' + '11'.repeat(100) + '00', 'hex'));
    // Eleven characters from 117 on end exactly at byte 127, the end of the block.
    block.set(Buffer.from('session key'), 117);
    const encrypted = cipher.rsaPublicRaw(pem, block);
    // No random padding is added, so two adapters must give identical bytes for the same block.
    expect(Buffer.from(encrypted)).toEqual(Buffer.from(nodeCipher.rsaPublicRaw(pem, block)));
    const privatePem = readFileSync(gatewayKeyFiles.privateKey, 'utf8');
    // Without padding removal the whole 128-byte block comes back, leading zero included, and can
    // be compared as it is.
    const opened = privateDecrypt({ key: privatePem, padding: constants.RSA_NO_PADDING }, encrypted);
    expect(Buffer.from(opened)).toEqual(Buffer.from(block));
  });
});
