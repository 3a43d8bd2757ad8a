import { utf8ToBytes } from '@noble/ciphers/utils.js';
import { base64 } from '@scure/base';

import { port } from '../../platform/platform';
import { gatewayPublicKeyPem } from './crypto_settings';

/** Nonzero random bytes; a zero would end the padding early. */
function nonzeroRandomBytes(count: number): Uint8Array {
  const bytes = port('random').randomBytes(count);
  for (let index = 0; index < count; index++) {
    while (bytes[index] === 0) bytes[index] = port('random').randomBytes(1)[0];
  }
  return bytes;
}

/**
 * The PKCS#1 v1.5 encryption block 00 02 PS 00 M. Built here with the platform's secure source, so
 * every cipher adapter pads alike: a pure-JS RSA falls back to a weak seed where the runtime has no
 * Web Crypto (Hermes).
 */
function pkcs1v15Block(message: Uint8Array, modulusBytes: number): Uint8Array {
  const paddingLength = modulusBytes - 3 - message.length;
  if (paddingLength < 8) throw new Error(`text too long for RSA: at most ${modulusBytes - 11} bytes`);
  const block = new Uint8Array(modulusBytes);
  block[1] = 0x02;
  block.set(nonzeroRandomBytes(paddingLength), 2);
  block.set(message, 3 + paddingLength);
  return block;
}

export const RsaUtils = {
  /** Base64 of the RSA (PKCS#1 v1.5) encryption of the text's UTF-8 bytes under the gateway's key. */
  rsaEncryptKey(text: string): string {
    const cipher = port('cipher');
    const block = pkcs1v15Block(utf8ToBytes(text), cipher.rsaModulusBytes(gatewayPublicKeyPem));
    return base64.encode(cipher.rsaPublicRaw(gatewayPublicKeyPem, block));
  },
};
