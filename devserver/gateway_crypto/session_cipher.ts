import { createCipheriv, createDecipheriv } from 'node:crypto';
import { gunzipSync, gzipSync } from 'node:zlib';

// The gateway's half of the session-key cipher: AES-128-ECB/PKCS#7, Base64, gzip, Base64 again.

const sessionKeyPattern = /^[0-9a-fA-F]{32}$/;
const base64Pattern = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

function aesKey(sessionKey: string): Buffer {
  if (!sessionKeyPattern.test(sessionKey)) throw new Error('session key is not 32 hexadecimal digits');
  return Buffer.from(sessionKey, 'hex');
}

// Buffer.from(…, 'base64') skips characters it does not know; a payload with any is refused instead.
function strictBase64(text: string): Buffer {
  if (!base64Pattern.test(text)) throw new Error('not a padded Base64 text');
  return Buffer.from(text, 'base64');
}

/** The encrypted form of a JSON value, as the gateway sends it (inside a JSON string literal). */
export function encryptPayload(value: unknown, sessionKey: string): string {
  const cipher = createCipheriv('aes-128-ecb', aesKey(sessionKey), null);
  const inner = Buffer.concat([cipher.update(JSON.stringify(value), 'utf8'), cipher.final()]).toString(
    'base64',
  );
  return gzipSync(Buffer.from(inner, 'ascii')).toString('base64');
}

/**
 * The JSON object inside an encrypted payload. Blanks stand for "+" (a query value decoded as a form).
 * Raises on bad Base64, bad gzip, a wrong key, bad padding or anything but a JSON object.
 */
export function decryptPayload(payload: string, sessionKey: string): Record<string, unknown> {
  const inner = gunzipSync(strictBase64(payload.replaceAll(' ', '+'))).toString('ascii');
  const decipher = createDecipheriv('aes-128-ecb', aesKey(sessionKey), null);
  const text = Buffer.concat([decipher.update(strictBase64(inner)), decipher.final()]).toString('utf8');
  const value: unknown = JSON.parse(text);
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new Error('payload is not a JSON object');
  }
  return value as Record<string, unknown>;
}
