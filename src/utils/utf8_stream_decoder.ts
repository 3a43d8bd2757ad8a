/** Decodes UTF-8 arriving in pieces: a character split across pieces comes out whole, bad bytes as U+FFFD. */
export interface Utf8StreamDecoder {
  /** The text of the bytes so far that form whole characters. */
  write(bytes: Uint8Array): string;
  /** What is left at the end (an unfinished character becomes U+FFFD). */
  end(): string;
}

const replacement = '\uFFFD';

/** Our own decoder, for runtimes whose TextDecoder lacks the streaming mode. */
export function createFallbackUtf8Decoder(): Utf8StreamDecoder {
  let pending: number[] = [];
  let needed = 0;

  const decode = (bytes: Uint8Array): string => {
    let out = '';
    for (const byte of bytes) {
      if (needed > 0) {
        if ((byte & 0xc0) === 0x80 && !(pending.length === 1 && !secondOk(pending[0], byte))) {
          pending.push(byte);
          if (pending.length === needed + 1) {
            out += String.fromCodePoint(codePointOf(pending));
            pending = [];
            needed = 0;
          }
          continue;
        }
        out += replacement;
        pending = [];
        needed = 0;
      }
      if (byte < 0x80) out += String.fromCharCode(byte);
      else if (byte >= 0xc2 && byte <= 0xdf) start(byte, 1);
      else if (byte >= 0xe0 && byte <= 0xef) start(byte, 2);
      else if (byte >= 0xf0 && byte <= 0xf4) start(byte, 3);
      else out += replacement;
    }
    return out;
  };
  function start(byte: number, count: number): void {
    pending = [byte];
    needed = count;
  }
  // Overlong forms, surrogates and code points past U+10FFFF are refused at their second byte.
  function secondOk(lead: number, byte: number): boolean {
    if (lead === 0xe0) return byte >= 0xa0;
    if (lead === 0xed) return byte <= 0x9f;
    if (lead === 0xf0) return byte >= 0x90;
    if (lead === 0xf4) return byte <= 0x8f;
    return true;
  }
  function codePointOf(units: number[]): number {
    const lead = units[0];
    let value = lead & (units.length === 2 ? 0x1f : units.length === 3 ? 0x0f : 0x07);
    for (const unit of units.slice(1)) value = (value << 6) | (unit & 0x3f);
    return value;
  }
  return {
    write: decode,
    end() {
      const rest = needed > 0 ? replacement : '';
      pending = [];
      needed = 0;
      return rest;
    },
  };
}

/** The runtime's TextDecoder in streaming mode where it has one, else ours. */
export function createUtf8StreamDecoder(): Utf8StreamDecoder {
  if (typeof TextDecoder === 'function') {
    try {
      const decoder = new TextDecoder('utf-8');
      decoder.decode(new Uint8Array([0xe4]), { stream: true });
      decoder.decode();
      return {
        write: (bytes) => decoder.decode(bytes, { stream: true }),
        end: () => decoder.decode(),
      };
    } catch {
      // Some engines have a TextDecoder without the streaming option.
    }
  }
  return createFallbackUtf8Decoder();
}
