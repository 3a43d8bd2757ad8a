import { gcm } from '@noble/ciphers/aes.js';
import { bytesToHex, bytesToUtf8, hexToBytes, utf8ToBytes } from '@noble/ciphers/utils.js';

import { port } from '../platform/platform';

const keyName = 'korvel_store_key';
const sealedPrefix = 'sealed1:';
const nonceLength = 12;

/**
 * Seals the credentials the stores keep (access tokens, the session key) so that the stores' backing
 * files never hold them in clear. The AES-256-GCM key lives in the platform key store.
 */
export class SecretBox {
  private constructor(private readonly key: Uint8Array) {}

  /** Loads the key from the platform key store, making one on first use. */
  static async open(): Promise<SecretBox> {
    const keys = port('secureKeys');
    let hex = await keys.getItem(keyName);
    if (!hex || !/^[0-9a-f]{64}$/.test(hex)) {
      hex = bytesToHex(port('random').randomBytes(32));
      await keys.setItem(keyName, hex);
    }
    return new SecretBox(hexToBytes(hex));
  }

  seal(text: string): string {
    const nonce = port('random').randomBytes(nonceLength);
    const sealed = gcm(this.key, nonce).encrypt(utf8ToBytes(text));
    return sealedPrefix + bytesToHex(nonce) + bytesToHex(sealed);
  }

  /** The clear text, or undefined when the value was not sealed under this key (it is then dropped). */
  open(stored: string): string | undefined {
    if (!stored.startsWith(sealedPrefix)) return undefined;
    try {
      const bytes = hexToBytes(stored.slice(sealedPrefix.length));
      return bytesToUtf8(gcm(this.key, bytes.subarray(0, nonceLength)).decrypt(bytes.subarray(nonceLength)));
    } catch {
      return undefined;
    }
  }
}
