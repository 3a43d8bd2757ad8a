import { bytesToHex, bytesToUtf8, hexToBytes, utf8ToBytes } from '@noble/ciphers/utils.js';
import { base64 } from '@scure/base';
import { gunzipSync, gzipSync } from 'fflate';

import { Shared } from '../../cache/shared';
import type { JsonValue } from '../../cache/stored_values';
import { port } from '../../platform/platform';

/** The settings-store key of the session key (sealed at rest by the store). */
export const sessionKeyName = 'random_3_2';

const sessionKeyPattern = /^[0-9a-fA-F]{32}$/;

async function storedAesKey(): Promise<Uint8Array> {
  const sessionKey = await Shared.getString(sessionKeyName);
  if (!sessionKeyPattern.test(sessionKey)) {
    throw new Error(sessionKey === '' ? 'no session key stored' : 'stored session key is not 32 hex digits');
  }
  return hexToBytes(sessionKey);
}

const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/**
 * The session-key cipher of the gateway's encrypted business calls: AES-128-ECB/PKCS#7 under the
 * stored session key, Base64, gzip, Base64 again. Every call reads the key stored at that moment.
 */
export const AesUtils = {
  /** Makes and stores a new session key: 32 lower-case hex digits from the secure source. */
  async generateRandomHexString(): Promise<void> {
    await Shared.setString(sessionKeyName, bytesToHex(port('random').randomBytes(16)));
  },

  /** The encrypted payload of a map. Never raises: without a usable key the inner text is empty. */
  async encryption(map: Record<string, JsonValue>): Promise<string> {
    return AesUtils._gzip(await AesUtils._encryptBase64(JSON.stringify(map)));
  },

  /** The JSON object inside an encrypted payload; raises when it cannot be decrypted. */
  async decrypt(text: string): Promise<Record<string, JsonValue>> {
    const clear = await AesUtils._decryptBase64(AesUtils._ungzip(AesUtils._base64Decode(text)));
    let value: unknown;
    try {
      value = JSON.parse(clear);
    } catch (error) {
      // A wrong key passes the padding check about once in 256 tries and yields bytes, not JSON.
      throw new Error(`解密失败: ${errorText(error)}`, { cause: error });
    }
    if (value === null || typeof value !== 'object' || Array.isArray(value)) {
      throw new Error('decrypted payload is not a JSON object');
    }
    return value as Record<string, JsonValue>;
  },

  /** AES of the text's UTF-8 bytes, Base64; the empty text when there is no usable key. */
  async _encryptBase64(text: string): Promise<string> {
    try {
      return base64.encode(port('cipher').aesEcbEncrypt(await storedAesKey(), utf8ToBytes(text)));
    } catch {
      return '';
    }
  },

  _gzip: (text: string): string => base64.encode(gzipSync(utf8ToBytes(text))),

  /** Blanks stand for "+": a plus sign that became a blank in transit. */
  _base64Decode: (text: string): Uint8Array => base64.decode(text.replaceAll(' ', '+')),

  _ungzip: (bytes: Uint8Array): string => bytesToUtf8(gunzipSync(bytes)),

  /** The clear text of the inner Base64; raises "解密失败: …" on a bad text, a wrong key or bad padding. */
  async _decryptBase64(text: string): Promise<string> {
    try {
      return bytesToUtf8(port('cipher').aesEcbDecrypt(await storedAesKey(), base64.decode(text)));
    } catch (error) {
      throw new Error(`解密失败: ${errorText(error)}`, { cause: error });
    }
  },
};
