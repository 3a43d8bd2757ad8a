import forge from 'node-forge';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The development key pair of the local gateway; the app's development build carries the public half. */
export const gatewayKeyFiles = {
  privateKey: join(__dirname, 'keys', 'gateway_private.pem'),
  publicKey: join(__dirname, 'keys', 'gateway_public.pem'),
} as const;

const sessionKeyPattern = /^[0-9a-f]{32}$/;

let privateKey: forge.pki.rsa.PrivateKey | undefined;

function gatewayPrivateKey(): forge.pki.rsa.PrivateKey {
  privateKey ??= forge.pki.privateKeyFromPem(readFileSync(gatewayKeyFiles.privateKey, 'utf8'));
  return privateKey;
}

/** The public half in PEM form, as the app is built with it. */
export function gatewayPublicKeyPem(): string {
  return readFileSync(gatewayKeyFiles.publicKey, 'utf8');
}

/**
 * Unwraps the "key" header of a session-key registration: Base64 of the PKCS#1 v1.5 encryption of the
 * 32 lower-case hex digits. Node 20's node:crypto refuses PKCS#1 v1.5 private decryption, hence forge.
 * Raises when the header is not such a key.
 */
export function unwrapSessionKey(keyHeader: string): string {
  const wrapped = Buffer.from(keyHeader, 'base64');
  if (wrapped.length !== 128 || wrapped.toString('base64') !== keyHeader) {
    throw new Error('key header is not the Base64 of a 1024-bit RSA block');
  }
  const sessionKey = forge.util.decodeUtf8(
    gatewayPrivateKey().decrypt(wrapped.toString('binary'), 'RSAES-PKCS1-V1_5'),
  );
  if (!sessionKeyPattern.test(sessionKey)) throw new Error('key header does not hold a session key');
  return sessionKey;
}
