import { utf8ToBytes } from '@noble/ciphers/utils.js';
import { base64 } from '@scure/base';
import forge from 'node-forge/lib/forge';
import 'node-forge/lib/asn1';
import 'node-forge/lib/pem';
import 'node-forge/lib/rsa';

import { port } from '../../platform/platform';
import { gatewayPublicKeyPem } from './crypto_settings';

const publicKeyTypes = new Set(['PUBLIC KEY', 'RSA PUBLIC KEY']);

function parsePublicKey(pem: string): forge.pki.rsa.PublicKey {
  const block = forge.pem.decode(pem)[0];
  if (!block || !publicKeyTypes.has(block.type)) throw new Error('not an RSA public key in PEM form');
  return forge.pki.publicKeyFromAsn1(forge.asn1.fromDer(block.body));
}

/** Nonzero random bytes; a zero would end the padding early. */
function nonzeroRandomBytes(count: number): Uint8Array {
  const bytes = port('random').randomBytes(count);
  for (let index = 0; index < count; index++) {
    while (bytes[index] === 0) bytes[index] = port('random').randomBytes(1)[0];
  }
  return bytes;
}

/**
 * The PKCS#1 v1.5 encryption block 00 02 PS 00 M. Built here with the platform's secure source:
 * forge's own generator falls back to a weak seed where the runtime has no Web Crypto (Hermes).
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

const toBinaryString = (bytes: Uint8Array): string =>
  Array.from(bytes, (byte) => String.fromCharCode(byte)).join('');
const fromBinaryString = (text: string): Uint8Array => Uint8Array.from(text, (char) => char.charCodeAt(0));

export const RsaUtils = {
  /** Base64 of the RSA (PKCS#1 v1.5) encryption of the text's UTF-8 bytes under the gateway's key. */
  rsaEncryptKey(text: string): string {
    const key = parsePublicKey(gatewayPublicKeyPem);
    const block = pkcs1v15Block(utf8ToBytes(text), Math.ceil(key.n.bitLength() / 8));
    // 'RAW' is the bare modular exponentiation: the block above already carries the padding.
    return base64.encode(fromBinaryString(key.encrypt(toBinaryString(block), 'RAW')));
  },
};
