/** @jest-environment node */
import { gunzipSync, gzipSync } from 'node:zlib';

import { decryptPayload, encryptPayload } from '../../../devserver/gateway_crypto/session_cipher';
import { resetSharedForTests, Shared } from '../../cache/shared';
import { createMemoryPlatform } from '../../platform/memory_platform';
import { installPlatform, resetPlatform } from '../../platform/platform';
import { AesUtils, sessionKeyName } from './aes_utils';

/**
 * Nested values, a number and multi-byte text make the round trips cover UTF-8 handling as well as
 * JSON structure.
 */
const envelope = {
  businessID: 'J_U_0030',
  client: { appVersion: '1.0.0', deviceType: 'Android' },
  params: ['1001', 2, { note: '会议室 A&B = 100% ✓' }],
  tag: 'A1B2C3D4-E5F6-4A7B-8C9D-0E1F2A3B4C5D',
  user: { uid: '1001' },
};

// A new in-memory platform and a reset Shared keep one test's session key from reaching the next;
// the "no key stored" case depends on that.
beforeEach(() => {
  resetPlatform();
  installPlatform(createMemoryPlatform());
  resetSharedForTests();
});

const storedKey = () => Shared.getString(sessionKeyName);

describe('AesUtils.generateRandomHexString', () => {
  it('stores a fresh 32-digit lower-case hex key each time', async () => {
    await AesUtils.generateRandomHexString();
    const first = await storedKey();
    await AesUtils.generateRandomHexString();
    const second = await storedKey();
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect(second).toMatch(/^[0-9a-f]{32}$/);
    expect(second).not.toBe(first);
  });
});

describe('AesUtils against the gateway cipher', () => {
  // Runs after the file-level beforeEach, so the key is written to the newly installed platform.
  beforeEach(() => AesUtils.generateRandomHexString());

  it('encrypts what the gateway decrypts', async () => {
    expect(decryptPayload(await AesUtils.encryption(envelope), await storedKey())).toEqual(envelope);
  });

  // Long enough that the payload is all but certain to hold a "+".
  it('decrypts what the gateway encrypts, also with blanks standing for "+"', async () => {
    const answer = {
      success: true,
      code: 0,
      data: { rows: Array.from({ length: 200 }, (_, i) => `第${i}行`) },
    };
    const payload = encryptPayload(answer, await storedKey());
    // Without a "+" in the payload, the replacement below would change nothing and prove nothing.
    expect(payload).toContain('+');
    expect(await AesUtils.decrypt(payload)).toEqual(answer);
    expect(await AesUtils.decrypt(payload.replaceAll('+', ' '))).toEqual(answer);
  });

  it('reports a payload as undecryptable when another key happens to pass the padding check', async () => {
    // Encrypted once under the first key; the loop then replaces only the stored key, which
    // decrypt reads anew on each call.
    const payload = encryptPayload(envelope, await storedKey());
    // About one key in 256 leaves a valid padding byte: look for one, then read the payload with it.
    let passedPadding = false;
    // At about one hit in 256 keys, 5000 tries all miss with a chance of roughly 3 in a billion.
    for (let attempt = 0; attempt < 5000 && !passedPadding; attempt++) {
      await AesUtils.generateRandomHexString();
      // Both outcomes become an Error, so an unexpected success fails the message check below.
      const failure = await AesUtils.decrypt(payload).then(
        () => new Error('decrypted under another key'),
        (error: Error) => error,
      );
      expect(failure.message).toMatch(/^解密失败: /);
      // A SyntaxError as cause comes from JSON.parse, which runs only after the AES step has
      // accepted the padding.
      passedPadding = failure.cause instanceof SyntaxError;
    }
    expect(passedPadding).toBe(true);
  });

  it('refuses a payload made under another key, in both directions', async () => {
    // Read before the key is regenerated, since generating overwrites the stored one.
    const oldKey = await storedKey();
    const fromApp = await AesUtils.encryption(envelope);
    const fromGateway = encryptPayload(envelope, oldKey);
    await AesUtils.generateRandomHexString();
    await expect(AesUtils.decrypt(fromGateway)).rejects.toThrow(/^解密失败: /);
    expect(() => decryptPayload(fromApp, 'f'.repeat(32))).toThrow();
  });

  it.each([
    ['bad Base64', '@@not base64@@'],
    ['Base64 of no gzip stream', Buffer.from('plain text').toString('base64')],
    ['gzip of a text that is no Base64', gzipSync('%%%').toString('base64')],
  ])('raises on %s', async (_, payload) => {
    // The rows fail at successive stages: outer Base64, gunzip, inner Base64. The first two raise
    // outside the try block of _decryptBase64 and so lack its prefix, which is why no message is
    // matched.
    await expect(AesUtils.decrypt(payload)).rejects.toThrow();
  });

  it('raises when the clear text is JSON but not an object', async () => {
    // Decryption and parsing both succeed here, so it is the final shape check that rejects the
    // array.
    await expect(AesUtils.decrypt(encryptPayload(['a', 1], await storedKey()))).rejects.toThrow(
      /JSON object/,
    );
  });
});

describe('AesUtils.encryption without a usable key', () => {
  it.each([
    ['no key stored', undefined],
    ['a key of 30 digits', 'a'.repeat(30)],
    ['a key of 48 digits (AES-192)', 'a'.repeat(48)],
    ['a key with a non-hex digit', `${'a'.repeat(31)}g`],
  ])('sends the gzip of an empty inner text: %s', async (_, key) => {
    if (key !== undefined) await Shared.setString(sessionKeyName, key);
    const payload = await AesUtils.encryption(envelope);
    // The key check throws, _encryptBase64 turns that into an empty text, and gzip still wraps it,
    // so the payload itself is not empty. 48 digits are refused too, because the pattern demands
    // exactly 32.
    expect(gunzipSync(Buffer.from(payload, 'base64')).toString('utf8')).toBe('');
  });
});
