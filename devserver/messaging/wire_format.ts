// The messaging server's framing: one header byte (type << 4 | flags), a base-128 remaining length of
// at most four bytes (absent for ping and pong) and the body; integers big-endian.

export const frameTypes = {
  connect: 1,
  connack: 2,
  send: 3,
  sendack: 4,
  recv: 5,
  recvack: 6,
  ping: 7,
  pong: 8,
  disconnect: 9,
} as const;

export const headerFlags = { noPersist: 0x01, redDot: 0x02, syncOnce: 0x04 } as const;

export const maxFrameBody = 2 * 1024 * 1024;

/** A body or value the protocol cannot carry, or bytes that are not a valid frame. */
export class WireError extends Error {}

export interface RawFrame {
  type: number;
  flags: number;
  body: Buffer;
}

export type CutResult = { frame: RawFrame; size: number } | 'incomplete';

/** Cuts one frame off the front of `buffer`; throws `WireError` when the stream is out of step. */
export function cutFrame(buffer: Buffer): CutResult {
  if (buffer.length === 0) return 'incomplete';
  const type = buffer[0] >>> 4;
  const flags = buffer[0] & 0x0f;
  if (type === frameTypes.ping || type === frameTypes.pong) {
    return { frame: { type, flags, body: Buffer.alloc(0) }, size: 1 };
  }
  if (type === 0 || type > frameTypes.disconnect) throw new WireError(`unknown frame type ${type}`);
  let length = 0;
  let lengthBytes = 0;
  for (;;) {
    if (lengthBytes === 4) throw new WireError('remaining length runs past four bytes');
    if (1 + lengthBytes >= buffer.length) return 'incomplete';
    const byte = buffer[1 + lengthBytes];
    length += (byte & 0x7f) * 2 ** (7 * lengthBytes);
    lengthBytes++;
    if (byte < 0x80) break;
  }
  if (length > maxFrameBody) throw new WireError(`frame body of ${length} bytes is over the limit`);
  const size = 1 + lengthBytes + length;
  if (buffer.length < size) return 'incomplete';
  return { frame: { type, flags, body: Buffer.from(buffer.subarray(1 + lengthBytes, size)) }, size };
}

// An empty body still gets one 0x00 length byte, or the next header would be read as its length.
function lengthBytes(length: number): Buffer {
  const out: number[] = [];
  let rest = length;
  do {
    out.push(rest >= 128 ? (rest % 128) | 0x80 : rest);
    rest = Math.floor(rest / 128);
  } while (rest > 0);
  return Buffer.from(out);
}

/** A whole frame; ping and pong are the header byte alone. */
export function buildFrame(type: number, flags: number, body: Buffer = Buffer.alloc(0)): Buffer {
  const header = Buffer.of(((type & 0x0f) << 4) | (flags & 0x0f));
  if (type === frameTypes.ping || type === frameTypes.pong) return header;
  if (body.length > 0x0fffffff) throw new WireError('frame body too long');
  return Buffer.concat([header, lengthBytes(body.length), body]);
}

function latin1(text: string): Buffer {
  if (text.length > 0xffff) throw new WireError(`text of ${text.length} characters is too long`);
  if (/[^\u0000-\u00ff]/.test(text)) throw new WireError('text holds a character above U+00FF');
  return Buffer.from(text, 'latin1');
}

/** Builds a body field by field. */
export class BodyWriter {
  private readonly parts: Buffer[] = [];

  u8(value: number): this {
    if (!Number.isInteger(value) || value < 0 || value > 0xff) throw new WireError(`byte ${value}`);
    this.parts.push(Buffer.of(value));
    return this;
  }

  u32(value: number): this {
    if (!Number.isInteger(value) || value < 0 || value > 0xffffffff) throw new WireError(`uint32 ${value}`);
    const out = Buffer.alloc(4);
    out.writeUInt32BE(value);
    this.parts.push(out);
    return this;
  }

  u64(value: bigint): this {
    if (value < 0n || value > 0xffffffffffffffffn) throw new WireError(`uint64 ${value}`);
    const out = Buffer.alloc(8);
    out.writeBigUInt64BE(value);
    this.parts.push(out);
    return this;
  }

  /** A 2-byte count and one byte per character. */
  str(text: string): this {
    const bytes = latin1(text);
    const count = Buffer.alloc(2);
    count.writeUInt16BE(bytes.length);
    this.parts.push(count, bytes);
    return this;
  }

  /** Characters without a count, up to the end of the body. */
  rest(text: string): this {
    this.parts.push(latin1(text));
    return this;
  }

  build(): Buffer {
    return Buffer.concat(this.parts);
  }
}

/** Reads a body field by field; throws `WireError` when it ends early. */
export class BodyReader {
  private at = 0;

  constructor(private readonly body: Buffer) {}

  private need(count: number): number {
    if (this.at + count > this.body.length) throw new WireError(`body ends before a ${count}-byte field`);
    const start = this.at;
    this.at += count;
    return start;
  }

  u8(): number {
    return this.body.readUInt8(this.need(1));
  }

  u32(): number {
    return this.body.readUInt32BE(this.need(4));
  }

  u64(): bigint {
    return this.body.readBigUInt64BE(this.need(8));
  }

  str(): string {
    const count = this.body.readUInt16BE(this.need(2));
    const start = this.need(count);
    return this.body.toString('latin1', start, start + count);
  }

  rest(): string {
    const start = this.need(this.body.length - this.at);
    return this.body.toString('latin1', start);
  }
}
