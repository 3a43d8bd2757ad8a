import type { RandomPort } from '../ports';

// getRandomValues fills at most 65,536 bytes per call.
const chunk = 65536;

function randomBytes(count: number): Uint8Array {
  const bytes = new Uint8Array(count);
  for (let offset = 0; offset < count; offset += chunk) {
    globalThis.crypto.getRandomValues(bytes.subarray(offset, Math.min(offset + chunk, count)));
  }
  return bytes;
}

/** Version 4 UUID from random bytes; crypto.randomUUID exists only on secure (https or loopback) pages. */
function uuidV4(): string {
  const bytes = randomBytes(16);
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** Web Crypto's random source (the browser's, and Node's global one in tests). */
export const webRandom = { randomBytes, uuidV4 } satisfies RandomPort;
