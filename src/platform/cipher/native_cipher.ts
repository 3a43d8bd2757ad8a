/*
 * Implements the cipher port on the device with Node-style calls. The AES methods pass a fresh
 * cipher object to `run`, which feeds it the whole input at once. The X25519 methods wrap raw
 * 32-byte keys in fixed DER headers, because the library takes key objects and not bare bytes.
 */
import {
  Buffer,
  constants,
  createCipheriv,
  createDecipheriv,
  createHash,
  createPrivateKey,
  createPublicKey,
  diffieHellman,
  publicEncrypt,
} from 'react-native-quick-crypto';

import type { CipherPort } from './cipher_port';
import { isAllZero, withPrefix, x25519Pkcs8Prefix, x25519SpkiPrefix } from './x25519_der';

type Transform = { update(data: Uint8Array): Buffer; final(): Buffer };

const run = (transform: Transform, data: Uint8Array): Uint8Array => {
  // Decrypting holds back the last block until `final`, which checks the padding and throws if it
  // is wrong. A 16-byte plain text comes back whole from `update` with an empty tail, so no
  // joining is needed.
  const head = transform.update(data);
  const tail = transform.final();
  return tail.length === 0 ? head : Buffer.concat([head, tail]);
};

/**
 * ECB uses no vector, but the call still takes the argument.
 */
const noVector = Buffer.alloc(0);

const privateKeyOf = (raw: Uint8Array) =>
  createPrivateKey({ key: withPrefix(x25519Pkcs8Prefix, raw), format: 'der', type: 'pkcs8' });

/** react-native-quick-crypto: OpenSSL through JSI, synchronous, with Node's crypto API. */
export const nativeCipher = {
  aesCbcEncrypt: (key, iv, plain) => run(createCipheriv('aes-128-cbc', key, iv), plain),
  aesCbcDecrypt: (key, iv, encrypted) => run(createDecipheriv('aes-128-cbc', key, iv), encrypted),
  aesEcbEncrypt: (key, plain) => run(createCipheriv('aes-128-ecb', key, noVector), plain),
  aesEcbDecrypt: (key, encrypted) => run(createDecipheriv('aes-128-ecb', key, noVector), encrypted),
  md5: (data) => createHash('md5').update(data).digest(),
  x25519PublicKey: (privateKey) =>
    createPublicKey(privateKeyOf(privateKey))
      .export({ format: 'der', type: 'spki' })
      .subarray(x25519SpkiPrefix.length),
  x25519SharedSecret(privateKey, publicKey) {
    const peer = createPublicKey({
      key: withPrefix(x25519SpkiPrefix, publicKey),
      format: 'der',
      type: 'spki',
    });
    const shared = diffieHellman({ privateKey: privateKeyOf(privateKey), publicKey: peer }) as Buffer;
    // A low-order peer key yields this result for any private key, so it is refused as the port
    // demands.
    if (isAllZero(shared)) throw new RangeError('the public key is of low order');
    return shared;
  },
  rsaPublicRaw: (publicKeyPem, block) =>
    publicEncrypt({ key: publicKeyPem, padding: constants.RSA_NO_PADDING }, block),
  rsaModulusBytes: (publicKeyPem) =>
    Math.ceil((createPublicKey(publicKeyPem).asymmetricKeyDetails?.modulusLength ?? 0) / 8),
} satisfies CipherPort;
