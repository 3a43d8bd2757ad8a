/** @jest-environment node */
import { multipartBoundary, parseMultipart } from '../../devserver/messaging_rest/multipart';
import { fileExtension, mimeTypeOf } from './mime_types';
import { multipartBody } from './multipart';

describe('multipartBody', () => {
  it('builds a body the server reads back, a quote or line break in a name staying inside it', () => {
    // The sample holds a zero byte, CR LF, two dashes and 255, which is never valid UTF-8, so
    // passing the part through text or ending it at a bare CR LF plus "--" would change the data
    // read back.
    const bytes = new Uint8Array([0, 13, 10, 45, 45, 255]);
    const form = multipartBody(
      [{ name: 'file', fileName: 'a"b\r\nX-Injected: 1.png', contentType: 'image/png', bytes }],
      'b0undary',
    );
    expect(multipartBoundary(form.contentType)).toBe('b0undary');
    // The parser leaves the percent escapes as they are, so the expected name shows %22 and
    // %0D%0A, and the would-be header line remains part of the file name.
    expect(parseMultipart(Buffer.from(form.body), 'b0undary')).toEqual([
      {
        name: 'file',
        fileName: 'a%22b%0D%0AX-Injected: 1.png',
        contentType: 'image/png',
        data: Buffer.from(bytes),
      },
    ]);
  });
});

describe('mimeTypeOf', () => {
  // Only the text after the last dot counts, in its original case; the type lookup lower-cases it.
  // The 11 letters of "abcdefghijk" exceed the limit of 10, while "xyz" is a valid extension with
  // no table entry.
  it.each([
    ['photo.PNG', 'PNG', 'image/png'],
    ['c.d.jpg', 'jpg', 'image/jpeg'],
    ['archive.tar.gz', 'gz', 'application/gzip'],
    ['report', undefined, 'application/octet-stream'],
    ['trailing.', undefined, 'application/octet-stream'],
    ['long.abcdefghijk', undefined, 'application/octet-stream'],
    ['odd.p-ng', undefined, 'application/octet-stream'],
    ['unknown.xyz', 'xyz', 'application/octet-stream'],
  ])('%s has the extension %s and the type %s', (name, extension, type) => {
    expect([fileExtension(name), mimeTypeOf(name)]).toEqual([extension, type]);
  });
});
