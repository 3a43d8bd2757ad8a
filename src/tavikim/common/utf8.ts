// UTF-8 by hand: the JavaScript engines the client runs on do not all provide TextDecoder, and a
// received payload must decode leniently (malformed sequences become U+FFFD, as the WHATWG decoder does).

const replacement = 0xfffd;
const flushAt = 8192;

// Where the engine has an encoder it does the same (a lone surrogate becomes U+FFFD), natively.
const encoder = typeof TextEncoder === 'function' ? new TextEncoder() : undefined;

/** The text as UTF-8; a lone surrogate is written as U+FFFD. */
export function utf8ToBytes(text: string): Uint8Array {
  return encoder ? encoder.encode(text) : utf8ToBytesByHand(text);
}

export function utf8ToBytesByHand(text: string): Uint8Array {
  const out = new Uint8Array(text.length * 3);
  let length = 0;
  for (let i = 0; i < text.length; i++) {
    let code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdfff) {
      const next = i + 1 < text.length ? text.charCodeAt(i + 1) : 0;
      if (code <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
        code = 0x10000 + ((code - 0xd800) << 10) + (next - 0xdc00);
        i++;
      } else {
        code = replacement;
      }
    }
    if (code < 0x80) {
      out[length++] = code;
    } else if (code < 0x800) {
      out[length++] = 0xc0 | (code >> 6);
      out[length++] = 0x80 | (code & 0x3f);
    } else if (code < 0x10000) {
      out[length++] = 0xe0 | (code >> 12);
      out[length++] = 0x80 | ((code >> 6) & 0x3f);
      out[length++] = 0x80 | (code & 0x3f);
    } else {
      out[length++] = 0xf0 | (code >> 18);
      out[length++] = 0x80 | ((code >> 12) & 0x3f);
      out[length++] = 0x80 | ((code >> 6) & 0x3f);
      out[length++] = 0x80 | (code & 0x3f);
    }
  }
  return out.slice(0, length);
}

// Where the engine has a decoder it is the WHATWG one; ignoreBOM keeps a leading U+FEFF, as by hand.
const decoder = typeof TextDecoder === 'function' ? new TextDecoder('utf-8', { ignoreBOM: true }) : undefined;

/** The bytes as text; every malformed or truncated sequence becomes one U+FFFD, never an error. */
export function bytesToUtf8(bytes: Uint8Array): string {
  return decoder ? decoder.decode(bytes) : bytesToUtf8ByHand(bytes);
}

export function bytesToUtf8ByHand(bytes: Uint8Array): string {
  let text = '';
  const units: number[] = [];
  const emit = (code: number): void => {
    if (code > 0xffff) {
      const offset = code - 0x10000;
      units.push(0xd800 + (offset >> 10), 0xdc00 + (offset & 0x3ff));
    } else {
      units.push(code);
    }
    if (units.length >= flushAt) {
      text += String.fromCharCode(...units);
      units.length = 0;
    }
  };

  let needed = 0;
  let seen = 0;
  let code = 0;
  let lower = 0x80;
  let upper = 0xbf;
  for (let i = 0; i < bytes.length; i++) {
    const byte = bytes[i];
    if (needed === 0) {
      if (byte <= 0x7f) {
        emit(byte);
      } else if (byte >= 0xc2 && byte <= 0xdf) {
        needed = 1;
        code = byte & 0x1f;
      } else if (byte >= 0xe0 && byte <= 0xef) {
        if (byte === 0xe0) lower = 0xa0;
        if (byte === 0xed) upper = 0x9f;
        needed = 2;
        code = byte & 0x0f;
      } else if (byte >= 0xf0 && byte <= 0xf4) {
        if (byte === 0xf0) lower = 0x90;
        if (byte === 0xf4) upper = 0x8f;
        needed = 3;
        code = byte & 0x07;
      } else {
        emit(replacement);
      }
      continue;
    }
    if (byte < lower || byte > upper) {
      // The broken sequence becomes one replacement; this byte may start the next one.
      needed = 0;
      seen = 0;
      code = 0;
      lower = 0x80;
      upper = 0xbf;
      emit(replacement);
      i--;
      continue;
    }
    lower = 0x80;
    upper = 0xbf;
    code = (code << 6) | (byte & 0x3f);
    seen++;
    if (seen === needed) {
      emit(code);
      needed = 0;
      seen = 0;
      code = 0;
    }
  }
  if (needed !== 0) emit(replacement);
  return text + String.fromCharCode(...units);
}
