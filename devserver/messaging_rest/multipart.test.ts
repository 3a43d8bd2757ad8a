/** @jest-environment node */
import { multipartBoundary, parseMultipart } from './multipart';

/**
 * The boundary starts with four dashes of its own, so each delimiter in a body starts with six.
 */
const boundary = '----KorvelFormBoundaryab12';

/**
 * Text parts become UTF-8 while buffers go in untouched, so binary data can sit between headers.
 */
function body(...parts: (string | Buffer)[]): Buffer {
  return Buffer.concat(parts.map((part) => (typeof part === 'string' ? Buffer.from(part) : part)));
}

describe('parseMultipart', () => {
  it('reads named parts, file names and binary data with line breaks in it', () => {
    // A line break and two dashes resemble the start of a delimiter but must stay data, and 0xff
    // would not survive decoding as text.
    const data = Buffer.from([0x0d, 0x0a, 0x2d, 0x2d, 0x00, 0xff]);
    const parts = parseMultipart(
      body(
        `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a%22b.png"\r\nContent-Type: image/png\r\n\r\n`,
        data,
        `\r\n--${boundary}\r\nContent-Disposition: form-data; name="tag"\r\n\r\nx\r\n--${boundary}--\r\n`,
      ),
      boundary,
    );
    // The file name keeps its "%22": the parser does not decode percent escapes.
    expect(parts).toEqual([
      { name: 'file', fileName: 'a%22b.png', contentType: 'image/png', data },
      { name: 'tag', fileName: undefined, contentType: undefined, data: Buffer.from('x') },
    ]);
  });

  it.each([
    ['no boundary', 'plain text'],
    ['a part without a name', `--${boundary}\r\nContent-Disposition: form-data\r\n\r\nx\r\n--${boundary}--`],
    ['an unfinished part', `--${boundary}\r\nContent-Disposition: form-data; name="a"\r\n\r\nx`],
  ])('refuses %s', (_, text) => {
    // The first text has no delimiter at all, the second has no name parameter, and the third
    // never reaches a closing delimiter.
    expect(() => parseMultipart(Buffer.from(text), boundary)).toThrow();
  });

  it.each([
    [`multipart/form-data; boundary=${boundary}`, boundary],
    ['multipart/form-data; boundary="quoted b"', 'quoted b'],
    ['multipart/form-data', undefined],
  ])('finds the boundary of %s', (contentType, expected) => {
    // Only the quoted form may contain a space; an unquoted boundary ends at the first space or
    // semicolon.
    expect(multipartBoundary(contentType)).toBe(expected);
  });
});
