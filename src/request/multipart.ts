export interface FilePart {
  readonly name: string;
  readonly fileName: string;
  readonly contentType: string;
  readonly bytes: Uint8Array;
}

export interface TextPart {
  readonly name: string;
  readonly value: string;
}

export interface MultipartBody {
  readonly contentType: string;
  readonly body: Uint8Array;
}

const encoder = new TextEncoder();
const utf8Bytes = (text: string): Uint8Array => encoder.encode(text);

// A quote or a line break in a name would end the header early; browsers escape them the same way.
const quoted = (text: string): string =>
  text.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A');

/**
 * A multipart/form-data body of file and text parts, in the order given; the caller draws the
 * boundary at random, so no part holds it.
 */
export function multipartBody(parts: readonly (FilePart | TextPart)[], boundary: string): MultipartBody {
  const pieces: Uint8Array[] = [];
  for (const part of parts) {
    if ('value' in part) {
      pieces.push(
        utf8Bytes(`--${boundary}\r\nContent-Disposition: form-data; name="${quoted(part.name)}"\r\n\r\n`),
        utf8Bytes(part.value),
        utf8Bytes('\r\n'),
      );
      continue;
    }
    pieces.push(
      utf8Bytes(
        `--${boundary}\r\nContent-Disposition: form-data; name="${quoted(part.name)}"; ` +
          `filename="${quoted(part.fileName)}"\r\nContent-Type: ${part.contentType}\r\n\r\n`,
      ),
      part.bytes,
      utf8Bytes('\r\n'),
    );
  }
  pieces.push(utf8Bytes(`--${boundary}--\r\n`));
  const body = new Uint8Array(pieces.reduce((sum, piece) => sum + piece.length, 0));
  let offset = 0;
  for (const piece of pieces) {
    body.set(piece, offset);
    offset += piece.length;
  }
  return { contentType: `multipart/form-data; boundary=${boundary}`, body };
}
