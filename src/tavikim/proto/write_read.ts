import { bytesToLatin1, latin1ToBytes } from '../common/latin1';

/** A value that the wire cannot carry; the packet holding it is not produced. */
export class EncodeError extends Error {}

/** A body that ends before its fields do. */
export class ShortFrameError extends Error {}

const twoTo32 = 4294967296;
const twoTo64 = 1n << 64n;

/** The longest text a 2-byte count can announce. */
export const maxStringLength = 65535;

/** The largest remaining length that four 7-bit groups hold. */
export const maxVariableLength = 268435455;

/**
 * The remaining length in 7-bit groups, least significant first. An empty body still gets one 0x00
 * byte: without it the receiver would take the next frame's header for the length.
 */
export function encodeVariableLength(value: number): Uint8Array {
  if (!Number.isInteger(value) || value < 0 || value > maxVariableLength) {
    throw new EncodeError(`remaining length ${value} is outside 0 to ${maxVariableLength}`);
  }
  const bytes: number[] = [];
  let rest = value;
  do {
    const group = rest % 128;
    rest = Math.floor(rest / 128);
    bytes.push(rest > 0 ? group | 0x80 : group);
  } while (rest > 0);
  return Uint8Array.from(bytes);
}

export type VariableLength =
  | { kind: 'value'; value: number; size: number }
  /** The bytes end inside the length. */
  | { kind: 'more' }
  /** A fourth byte that still announces a fifth: the stream is out of step. */
  | { kind: 'invalid' };

/** Reads a remaining length of at most four bytes starting at `offset`. */
export function readVariableLength(bytes: Uint8Array, offset: number): VariableLength {
  let value = 0;
  let multiplier = 1;
  for (let size = 1; size <= 4; size++) {
    if (offset + size > bytes.length) return { kind: 'more' };
    const byte = bytes[offset + size - 1];
    value += (byte & 0x7f) * multiplier;
    if ((byte & 0x80) === 0) return { kind: 'value', value, size };
    multiplier *= 128;
  }
  return { kind: 'invalid' };
}

function checkInteger(value: number, max: number, what: string): void {
  if (!Number.isInteger(value) || value < 0 || value > max) {
    throw new EncodeError(`${what} ${value} is outside 0 to ${max}`);
  }
}

/** The writer of one packet body, big-endian throughout. */
export class WriteData {
  private bytes = new Uint8Array(64);
  private length = 0;

  /** Claims `count` bytes and returns where they start; it may replace `bytes`, so call it first. */
  private reserve(count: number): number {
    const start = this.length;
    if (start + count > this.bytes.length) {
      const grown = new Uint8Array(Math.max(this.bytes.length * 2, start + count));
      grown.set(this.bytes.subarray(0, start));
      this.bytes = grown;
    }
    this.length += count;
    return start;
  }

  writeByte(value: number): void {
    checkInteger(value, 0xff, 'byte');
    const start = this.reserve(1);
    this.bytes[start] = value;
  }

  writeUint32(value: number): void {
    checkInteger(value, twoTo32 - 1, 'uint32');
    const start = this.reserve(4);
    new DataView(this.bytes.buffer, this.bytes.byteOffset).setUint32(start, value);
  }

  /** Writes value / 2^32 and then value mod 2^32, each as 4 bytes. */
  writeUint64(value: bigint | number): void {
    if (typeof value === 'number' && !Number.isSafeInteger(value)) {
      throw new EncodeError(`uint64 ${value} is not an exact integer`);
    }
    const big = BigInt(value);
    if (big < 0n || big >= twoTo64) throw new EncodeError(`uint64 ${big} is outside 0 to 2^64 - 1`);
    const start = this.reserve(8);
    const view = new DataView(this.bytes.buffer, this.bytes.byteOffset);
    view.setUint32(start, Number(big / BigInt(twoTo32)));
    view.setUint32(start + 4, Number(big % BigInt(twoTo32)));
  }

  /** A 2-byte count and one byte per character; a text the wire cannot carry is refused, not cut. */
  writeString(text: string): void {
    if (text.length > maxStringLength) {
      throw new EncodeError(`a text of ${text.length} characters is longer than ${maxStringLength}`);
    }
    const bytes = latin1ToBytes(text);
    if (!bytes) throw new EncodeError('a text holds a character above U+00FF');
    const start = this.reserve(2 + bytes.length);
    new DataView(this.bytes.buffer, this.bytes.byteOffset).setUint16(start, bytes.length);
    this.bytes.set(bytes, start + 2);
  }

  writeBytes(bytes: Uint8Array): void {
    const start = this.reserve(bytes.length);
    this.bytes.set(bytes, start);
  }

  toUint8List(): Uint8Array {
    return this.bytes.slice(0, this.length);
  }
}

/** The reader of one received body; reading past its end raises `ShortFrameError`. */
export class ReadData {
  private readonly view: DataView;
  private offset: number;

  constructor(
    private readonly bytes: Uint8Array,
    start = 0,
    private readonly end = bytes.length,
  ) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    this.offset = start;
  }

  get position(): number {
    return this.offset;
  }

  private take(count: number): number {
    if (this.offset + count > this.end) {
      throw new ShortFrameError(`the body ends ${this.offset + count - this.end} bytes early`);
    }
    const start = this.offset;
    this.offset += count;
    return start;
  }

  readByte(): number {
    return this.bytes[this.take(1)];
  }

  readUint8(): number {
    return this.readByte();
  }

  readUint16(): number {
    return this.view.getUint16(this.take(2));
  }

  readUint32(): number {
    return this.view.getUint32(this.take(4));
  }

  readUint64(): bigint {
    const start = this.take(8);
    return (BigInt(this.view.getUint32(start)) << 32n) | BigInt(this.view.getUint32(start + 4));
  }

  readString(): string {
    const count = this.readUint16();
    const start = this.take(count);
    return bytesToLatin1(this.bytes.subarray(start, start + count));
  }

  readRemaining(): Uint8Array {
    const start = this.take(this.end - this.offset);
    return this.bytes.subarray(start, this.end);
  }
}
