/** @jest-environment node */
import { base64 } from '@scure/base';

import { base64AsciiOf, base64Decode, base64Encode } from './base64';

describe('Base64', () => {
  it('encodes and decodes as Buffer does for every length up to three blocks', () => {
    // The odd multiplier gives 50 different byte values, starting 13, 110, 207, 48. Lengths 0 to
    // 50 cover each remainder modulo three, and so each padding form.
    const bytes = Uint8Array.from({ length: 50 }, (_, i) => (i * 97 + 13) & 255);
    for (let length = 0; length <= bytes.length; length++) {
      const part = bytes.subarray(0, length);
      const text = Buffer.from(part).toString('base64');
      expect(base64Encode(part)).toBe(text);
      expect(Buffer.from(base64AsciiOf(part)).toString('latin1')).toBe(text);
      expect(Buffer.from(base64Decode(text)).equals(part)).toBe(true);
    }
  });

  it.each(['QR==', 'QQ=', 'QQ', 'Q===', '====', 'QUJD\n', 'QU JD', 'QUI=QUI=', '-_8=', 'QUJ中'])(
    'refuses %j as the strict decoder does',
    (text) => {
      // The reference decoder must refuse the text too, which shows that the case itself is
      // malformed.
      expect(() => base64.decode(text)).toThrow();
      expect(() => base64Decode(text)).toThrow();
    },
  );
});
