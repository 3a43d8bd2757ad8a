// Standard Base64 with padding, strict as the wire requires: a text that is not canonical Base64 is
// refused. Written out because the codec runs it twice per frame and a table is several times
// faster than a general radix converter.
import { bytesToLatin1 } from './latin1';

const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const pad = 0x3d;
const codes = Uint8Array.from(alphabet, (char) => char.charCodeAt(0));
const values = new Int8Array(128).fill(-1);
codes.forEach((code, value) => (values[code] = value));

/** The Base64 text of the bytes as its ASCII codes (for hashing it without a string round trip). */
export function base64AsciiOf(bytes: Uint8Array): Uint8Array {
  const out = new Uint8Array(Math.ceil(bytes.length / 3) * 4);
  let at = 0;
  let i = 0;
  for (const whole = bytes.length - (bytes.length % 3); i < whole; i += 3) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    out[at++] = codes[n >> 18];
    out[at++] = codes[(n >> 12) & 63];
    out[at++] = codes[(n >> 6) & 63];
    out[at++] = codes[n & 63];
  }
  const rest = bytes.length - i;
  if (rest > 0) {
    const n = (bytes[i] << 16) | (rest === 2 ? bytes[i + 1] << 8 : 0);
    out[at++] = codes[n >> 18];
    out[at++] = codes[(n >> 12) & 63];
    out[at++] = rest === 2 ? codes[(n >> 6) & 63] : pad;
    out[at++] = pad;
  }
  return out;
}

export function base64Encode(bytes: Uint8Array): string {
  return bytesToLatin1(base64AsciiOf(bytes));
}

const valueAt = (text: string, index: number): number => {
  const code = text.charCodeAt(index);
  const value = code < 128 ? values[code] : -1;
  if (value < 0) throw new SyntaxError(`not Base64 at ${index}`);
  return value;
};

/** The bytes of a padded Base64 text; raises on any other character, bad padding or stray bits. */
export function base64Decode(text: string): Uint8Array {
  if (text.length % 4 !== 0) throw new SyntaxError('Base64 comes in groups of four characters');
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  const out = new Uint8Array((text.length / 4) * 3 - padding);
  const whole = padding === 0 ? text.length : text.length - 4;
  let at = 0;
  for (let i = 0; i < whole; i += 4) {
    const n =
      (valueAt(text, i) << 18) |
      (valueAt(text, i + 1) << 12) |
      (valueAt(text, i + 2) << 6) |
      valueAt(text, i + 3);
    out[at++] = n >> 16;
    out[at++] = (n >> 8) & 255;
    out[at++] = n & 255;
  }
  if (padding > 0) {
    const i = whole;
    const third = padding === 1 ? valueAt(text, i + 2) : 0;
    const n = (valueAt(text, i) << 18) | (valueAt(text, i + 1) << 12) | (third << 6);
    if ((n & (padding === 1 ? 0xff : 0xffff)) !== 0) throw new SyntaxError('Base64 with stray bits');
    out[at++] = n >> 16;
    if (padding === 1) out[at++] = (n >> 8) & 255;
  }
  return out;
}
