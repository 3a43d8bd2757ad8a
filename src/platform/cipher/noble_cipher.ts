import { cbc, ecb } from '@noble/ciphers/aes.js';
import type forge from 'node-forge/lib/forge';

import type { CipherPort } from './cipher_port';

// The curve, MD5 and RSA libraries are evaluated on first use: the browser installs this adapter at
// start-up, and only the messaging handshake, message keys and the session-key registration need them.
/* eslint-disable @typescript-eslint/no-require-imports */
const curves = (): typeof import('@noble/curves/ed25519.js') => require('@noble/curves/ed25519.js');
const hashes = (): typeof import('@noble/hashes/legacy.js') => require('@noble/hashes/legacy.js');
function rsa(): typeof forge {
  require('node-forge/lib/asn1');
  require('node-forge/lib/pem');
  require('node-forge/lib/rsa');
  return require('node-forge/lib/forge');
}
/* eslint-enable @typescript-eslint/no-require-imports */

const publicKeyTypes = new Set(['PUBLIC KEY', 'RSA PUBLIC KEY']);

function parsePublicKey(pem: string): forge.pki.rsa.PublicKey {
  const forge = rsa();
  const block = forge.pem.decode(pem)[0];
  if (!block || !publicKeyTypes.has(block.type)) throw new Error('not an RSA public key in PEM form');
  return forge.pki.publicKeyFromAsn1(forge.asn1.fromDer(block.body));
}

const toBinaryString = (bytes: Uint8Array): string =>
  Array.from(bytes, (byte) => String.fromCharCode(byte)).join('');
const fromBinaryString = (text: string): Uint8Array => Uint8Array.from(text, (char) => char.charCodeAt(0));

/** Pure TypeScript (@noble, node-forge for RSA): the browser, whose Web Crypto is asynchronous only. */
export const nobleCipher = {
  aesCbcEncrypt: (key, iv, plain) => cbc(key, iv).encrypt(plain),
  aesCbcDecrypt: (key, iv, encrypted) => cbc(key, iv).decrypt(encrypted),
  aesEcbEncrypt: (key, plain) => ecb(key).encrypt(plain),
  aesEcbDecrypt: (key, encrypted) => ecb(key).decrypt(encrypted),
  md5: (data) => hashes().md5(data),
  x25519PublicKey: (privateKey) => curves().x25519.getPublicKey(privateKey),
  x25519SharedSecret: (privateKey, publicKey) => curves().x25519.getSharedSecret(privateKey, publicKey),
  rsaPublicRaw(publicKeyPem, block) {
    const key = parsePublicKey(publicKeyPem);
    const length = Math.ceil(key.n.bitLength() / 8);
    if (block.length !== length) throw new RangeError(`an RSA block has ${length} bytes`);
    // 'RAW' is the bare modular exponentiation: the block already carries its padding.
    return fromBinaryString(key.encrypt(toBinaryString(block), 'RAW'));
  },
  rsaModulusBytes: (publicKeyPem) => Math.ceil(parsePublicKey(publicKeyPem).n.bitLength() / 8),
} satisfies CipherPort;
