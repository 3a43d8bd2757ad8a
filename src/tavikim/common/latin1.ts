// Protocol strings, key texts and vectors travel as one byte per character (ISO-8859-1), never UTF-8.

// String.fromCharCode takes its codes as arguments; chunking keeps large payloads under engine limits,
// and apply (not spread) hands the typed array over without iterating it.
const decodeChunk = 8192;

/** Whether every character of the text fits one Latin-1 byte. */
export function isLatin1(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    if (text.charCodeAt(i) > 0xff) return false;
  }
  return true;
}

/** The text's characters as bytes, or undefined when one lies above U+00FF. */
export function latin1ToBytes(text: string): Uint8Array | undefined {
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code > 0xff) return undefined;
    bytes[i] = code;
  }
  return bytes;
}

/** Each byte as the character of that code, 0 to 255. */
export function bytesToLatin1(bytes: Uint8Array): string {
  let text = '';
  for (let start = 0; start < bytes.length; start += decodeChunk) {
    text += String.fromCharCode.apply(
      null,
      bytes.subarray(start, start + decodeChunk) as unknown as number[],
    );
  }
  return text;
}
