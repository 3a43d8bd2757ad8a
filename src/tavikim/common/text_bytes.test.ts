/** @jest-environment node */
import { bytesToLatin1, isLatin1, latin1ToBytes } from './latin1';
import { bytesToUtf8, bytesToUtf8ByHand, utf8ToBytes, utf8ToBytesByHand } from './utf8';

function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

describe('Latin-1', () => {
  it('maps every byte to the character of its code and back', () => {
    const all = Uint8Array.from({ length: 256 }, (_, i) => i);
    const text = bytesToLatin1(all);
    expect(text).toBe(Buffer.from(all).toString('latin1'));
    expect(latin1ToBytes(text)).toEqual(all);
    expect(isLatin1(text)).toBe(true);
  });

  it('refuses a character above U+00FF instead of keeping its low byte', () => {
    expect(latin1ToBytes('aĀ')).toBeUndefined();
    expect(isLatin1('中')).toBe(false);
  });

  it('decodes a buffer larger than one chunk', () => {
    const big = new Uint8Array(100_000).fill(0x41);
    expect(bytesToLatin1(big)).toBe('A'.repeat(100_000));
  });
});

describe.each([
  ['the engine decoder', bytesToUtf8],
  ['the decoder by hand', bytesToUtf8ByHand],
])('UTF-8 through %s', (_, decode) => {
  const decoder = new TextDecoder('utf-8', { ignoreBOM: true });

  it.each([
    ['', ''],
    ['ascii', '616263'],
    ['two, three and four bytes', 'c3a9e4b8ade29c93f09f9880'],
    ['a lone continuation byte', '80'],
    ['a truncated sequence at the end', 'e4b8'],
    ['a truncated sequence before ASCII', 'e4b861'],
    ['an overlong encoding', 'c0af'],
    ['an encoded surrogate', 'eda080'],
    ['a code point above U+10FFFF', 'f4908080'],
    ['bytes that never occur', 'fffe'],
    ['a leading byte order mark, kept', 'efbbbf41'],
  ])('decodes %s as the WHATWG decoder does', (__, hex) => {
    const bytes = Uint8Array.from(Buffer.from(hex, 'hex'));
    expect(decode(bytes)).toBe(decoder.decode(bytes));
  });

  it('agrees with the WHATWG decoder on 3,000 seeded random byte strings', () => {
    const random = seeded(7);
    // Lead and continuation bytes are favoured so that most strings hold near-valid sequences.
    const pick = [
      0x00, 0x41, 0x7f, 0x80, 0x9f, 0xa0, 0xbf, 0xc2, 0xdf, 0xe0, 0xed, 0xef, 0xf0, 0xf4, 0xf5, 0xff,
    ];
    for (let round = 0; round < 3000; round++) {
      const bytes = Uint8Array.from({ length: Math.floor(random() * 24) }, () =>
        random() < 0.6 ? pick[Math.floor(random() * pick.length)] : Math.floor(random() * 256),
      );
      expect(decode(bytes)).toBe(decoder.decode(bytes));
    }
  });
});

describe('UTF-8 encoding', () => {
  it.each([
    ['the engine encoder', utf8ToBytes],
    ['the encoder by hand', utf8ToBytesByHand],
  ])(
    'encodes with %s as node does, lone surrogates as U+FFFD, on 3,000 seeded random strings',
    (_, encode) => {
      const random = seeded(11);
      const units = [0x41, 0x7f, 0x80, 0x7ff, 0x800, 0x4e2d, 0xd83d, 0xde00, 0xdbff, 0xdfff, 0xfffd, 0xffff];
      for (let round = 0; round < 3000; round++) {
        const text = String.fromCharCode(
          ...Array.from({ length: Math.floor(random() * 16) }, () =>
            random() < 0.7 ? units[Math.floor(random() * units.length)] : Math.floor(random() * 0x10000),
          ),
        );
        expect(Buffer.from(encode(text)).equals(Buffer.from(text, 'utf8'))).toBe(true);
      }
    },
  );

  it('round-trips text longer than one output chunk', () => {
    const text = '中文😀a'.repeat(5000);
    expect(bytesToUtf8ByHand(utf8ToBytesByHand(text))).toBe(text);
  });
});
