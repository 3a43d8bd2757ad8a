/** @jest-environment node */
import {
  EncodeError,
  ReadData,
  ShortFrameError,
  WriteData,
  encodeVariableLength,
  readVariableLength,
} from './write_read';

const hex = (bytes: Uint8Array): string => Buffer.from(bytes).toString('hex');
const bytes = (text: string): Uint8Array => Uint8Array.from(Buffer.from(text.replace(/\s/g, ''), 'hex'));

describe('remaining length', () => {
  it.each([
    [0, '00'],
    [127, '7f'],
    [128, '8001'],
    [16383, 'ff7f'],
    [16384, '808001'],
    [2097151, 'ffff7f'],
    [2097152, '80808001'],
    [268435455, 'ffffff7f'],
  ])('%i is %s and reads back', (value, encoded) => {
    expect(hex(encodeVariableLength(value))).toBe(encoded);
    expect(readVariableLength(bytes(`${encoded}ee`), 0)).toEqual({
      kind: 'value',
      value,
      size: encoded.length / 2,
    });
  });

  it('asks for more inside the length and refuses a fifth byte', () => {
    expect(readVariableLength(bytes('8080'), 0)).toEqual({ kind: 'more' });
    expect(readVariableLength(bytes('80808080'), 0)).toEqual({ kind: 'invalid' });
    expect(readVariableLength(bytes('ff'), 1)).toEqual({ kind: 'more' });
  });

  it('refuses what four groups cannot hold', () => {
    expect(() => encodeVariableLength(268435456)).toThrow(EncodeError);
    expect(() => encodeVariableLength(-1)).toThrow(EncodeError);
  });
});

describe('body primitives', () => {
  it('writes big-endian integers, counted Latin-1 texts and raw bytes', () => {
    const writer = new WriteData();
    writer.writeByte(0xfe);
    writer.writeUint32(0x01020304);
    writer.writeUint64(2n ** 64n - 1n);
    writer.writeUint64(1700000000000);
    writer.writeString('');
    writer.writeString('aÿ');
    writer.writeBytes(Uint8Array.of(9, 8));
    expect(hex(writer.toUint8List())).toBe(
      'fe' + '01020304' + 'ffffffffffffffff' + '0000018bcfe56800' + '0000' + '000261ff' + '0908',
    );
  });

  it('reads them back, 2^64 - 1 as its exact twenty-digit text', () => {
    const reader = new ReadData(bytes('fe 01020304 ffffffffffffffff 0000 000261ff 0908'));
    expect(reader.readByte()).toBe(0xfe);
    expect(reader.readUint32()).toBe(0x01020304);
    expect(reader.readUint64().toString()).toBe('18446744073709551615');
    expect(reader.readString()).toBe('');
    expect(reader.readString()).toBe('aÿ');
    expect(Array.from(reader.readRemaining())).toEqual([9, 8]);
  });

  it('keeps every write when a field makes the buffer grow', () => {
    const writer = new WriteData();
    const filler = Uint8Array.from({ length: 64 }, (_, i) => i);
    writer.writeBytes(filler);
    writer.writeByte(0xab);
    writer.writeBytes(filler.subarray(0, 100));
    const text = 'x'.repeat(65535);
    writer.writeString(text);
    writer.writeUint32(7);
    const out = writer.toUint8List();
    expect(Array.from(out.subarray(0, 65))).toEqual([...filler, 0xab]);
    expect(Array.from(out.subarray(65, 129))).toEqual([...filler]);
    const reader = new ReadData(out, 129);
    expect(reader.readString()).toBe(text);
    expect(reader.readUint32()).toBe(7);
  });

  it.each([
    ['a character above U+00FF', () => new WriteData().writeString('ok\u0100')],
    ['a text longer than 65,535', () => new WriteData().writeString('x'.repeat(65536))],
    ['a byte above 255', () => new WriteData().writeByte(256)],
    ['a negative uint32', () => new WriteData().writeUint32(-1)],
    ['a uint32 above 2^32 - 1', () => new WriteData().writeUint32(2 ** 32)],
    ['a uint64 of 2^64', () => new WriteData().writeUint64(2n ** 64n)],
    ['a uint64 number beyond 2^53', () => new WriteData().writeUint64(2 ** 60)],
  ])('refuses %s instead of cutting it', (_, write) => {
    expect(write).toThrow(EncodeError);
  });

  it.each([
    ['a truncated uint32', (r: ReadData) => r.readUint32(), '010203'],
    ['a truncated uint64', (r: ReadData) => r.readUint64(), '01020304050607'],
    ['a count past the end', (r: ReadData) => r.readString(), '0005616263'],
    ['a missing count', (r: ReadData) => r.readString(), '00'],
  ])('raises ShortFrameError on %s', (_, read, body) => {
    expect(() => read(new ReadData(bytes(body)))).toThrow(ShortFrameError);
  });

  it('never reads beyond the body end it was given', () => {
    const reader = new ReadData(bytes('0001 41 ffff'), 0, 3);
    expect(reader.readString()).toBe('A');
    expect(reader.readRemaining().length).toBe(0);
    expect(() => reader.readByte()).toThrow(ShortFrameError);
  });
});
