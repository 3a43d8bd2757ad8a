/** @jest-environment node */
import { nodeCipher } from '../../platform/cipher/node_cipher';
import { installPlatform } from '../../platform/platform';
import { CryptoUtils } from '../common/crypto_utils';
import { Setting } from '../entity/setting';
import {
  ConnackPacket,
  ConnectPacket,
  DisconnectPacket,
  PacketType,
  PingPacket,
  PongPacket,
  RecvAckPacket,
  RecvPacket,
  SendAckPacket,
  SendPacket,
} from './packet';
import { Proto, maxBodyLength, type EncodeResult } from './proto';

/**
 * Lets undefined through, so a missing result shows up as a failed comparison instead of an
 * exception.
 */
const hex = (bytes: Uint8Array | undefined): string | undefined =>
  bytes && Buffer.from(bytes).toString('hex');
/** The frame of an encoding that must have produced one. */
function frameOf(result: EncodeResult): Uint8Array {
  // Names the kind, so a failing test tells a refused packet from one that waits for a key.
  if (result.kind !== 'frame') throw new Error(`no frame: ${result.kind}`);
  return result.frame;
}
/**
 * Drops white space first, so frames can be written with gaps between their fields.
 */
const bytes = (text: string): Uint8Array => Uint8Array.from(Buffer.from(text.replace(/\s/g, ''), 'hex'));
const ascii = (text: string): string => Buffer.from(text, 'latin1').toString('hex');
/**
 * A text field on the wire: a two-byte big-endian length, then one byte per character. For
 * example, 'g1' gives 0002 6731.
 */
const str = (text: string): string => text.length.toString(16).padStart(4, '0') + ascii(text);

/**
 * Must be called before the code that logs. The returned array is live and fills as lines arrive.
 */
function captureLogs(): string[] {
  const lines: string[] = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
  return lines;
}

// The cipher is installed once for the whole run, while the console spy is undone after each test
// so that captured lines stay with their own test.
beforeAll(() => installPlatform({ cipher: nodeCipher }));
afterEach(() => jest.restoreAllMocks());

/**
 * Each call builds a new Proto, so no test relies on state left by another test's codec.
 */
const codec = (protoVersion: number) => new Proto({ protoVersion });

// RFC 7748 section 6.1 keys; the derived key text and cipher texts were computed with node:crypto.
const alicePrivate = bytes('77076d0a7318a57d3c16c17251b26645df4c2f87ebc0992ab177fba51db92c2a');
const bobPublicBase64 = '3p7bfXt9wbTTW2HC7OQ1Nz+DQ8hbeGdNrfx+FG+IK08=';
const salt = '0123456789abcdef';
/**
 * Both expected values belong to the packet built by send() below. The message key covers
 * "7cmng12" followed by this cipher text, so changing the sequence, client number, channel,
 * payload or fixed keys there requires computing them again.
 */
const sendContent = 'WD+zgHncV9963U0VilnppQ==';
const sendMsgKey = '10c2ab32bd8c33b616e0d9e34c091de2';

/**
 * The private key source has to be in place before the server key and salt arrive, because the
 * connection key is derived from both sides. The check makes a failed setup show here and not as a
 * wrong frame later.
 */
function connectWithFixedKeys(): void {
  CryptoUtils.init(() => alicePrivate);
  expect(CryptoUtils.setServerKeyAndSalt(bobPublicBase64, salt)).toBe(true);
}

describe('encoding', () => {
  it('writes a CONNECT: version, device flag, device id, uid, token, timestamp, client key', () => {
    const packet = new ConnectPacket();
    Object.assign(packet, {
      version: 4,
      deviceId: 'dev1F',
      uid: 'u1',
      token: 't',
      clientTimestamp: 1700000000000,
      clientKey: 'QUJD',
    });
    // Version 04 and device flag 00 come first. The body has 2 + 7 + 4 + 3 + 8 + 6 = 30 bytes, so
    // the frame starts with 10 1e. Writing the length as plain hex works only for bodies of 16 to
    // 127 bytes.
    const body = '0400' + str('dev1F') + str('u1') + str('t') + '0000018bcfe56800' + str('QUJD');
    expect(hex(frameOf(codec(4).encode(packet)))).toBe('10' + (body.length / 2).toString(16) + body);
  });

  // The length is written seven bits at a time, lowest first, with the high bit set while more
  // bytes follow. So 127 still fits in one byte and 128 becomes 80 01. The rows sit on both sides
  // of each change in width.
  it.each([
    [127, '7f'],
    [128, '8001'],
    [16383, 'ff7f'],
    [16384, '808001'],
  ])('frames a %i-byte body with the remaining length %s', (size, length) => {
    // The 18 bytes are version and flag (2), four empty texts with two length bytes each (8) and
    // the timestamp (8).
    const packet = new ConnectPacket();
    // An empty CONNECT has an 18-byte body; the token makes up the rest.
    packet.token = 'x'.repeat(size - 18);
    const frame = frameOf(codec(4).encode(packet));
    expect(hex(frame.subarray(0, 1 + length.length / 2))).toBe('10' + length);
    expect(frame.length).toBe(1 + length.length / 2 + size);
  });

  describe('SEND', () => {
    // The connection key is state shared through CryptoUtils, and one test below removes it, so it
    // is set up again before each test.
    beforeEach(connectWithFixedKeys);

    // The receipt bit gives the 0x80 of every expected setting byte, and redDot the low half of
    // the header byte 0x32. Passing a topic does not set the topic bit; the setting must do that.
    function send(setting: Partial<Setting>, topic = ''): SendPacket {
      const packet = new SendPacket();
      Object.assign(packet.setting, { receipt: 1, ...setting });
      Object.assign(packet, { clientSeq: 7, clientMsgNo: 'cmn', channelId: 'g1', channelType: 2, topic });
      packet.payload = '{"type":1}';
      packet.header.redDot = true;
      return packet;
    }

    // On top of 0x80, the stream bit adds 0x04 and the topic bit 0x08. The expire field takes four
    // bytes from version 3 on, even when it is 0, and is absent in version 2.
    it.each([
      ['version 4 with expire', 4, {}, '', '80', '', '00000000', ''],
      ['version 3 with expire', 3, {}, '', '80', '', '00000000', ''],
      ['version 2 without expire', 2, {}, '', '80', '', '', ''],
      ['the stream bit: an empty stream number', 4, { stream: 1 }, '', '84', '0000', '00000000', ''],
      ['the topic bit: the topic after the key', 4, { topic: 1 }, 'tp', '88', '', '00000000', str('tp')],
    ])('%s', (_, version, setting, topic, settingByte, stream, expire, topicField) => {
      // The cipher text has no length of its own and runs to the end of the frame, so it must come
      // last. The first row has 1 + 4 + 5 + 4 + 1 + 4 + 34 + 24 = 77 bytes, giving the length byte
      // 4d.
      const body =
        settingByte +
        '00000007' +
        str('cmn') +
        stream +
        str('g1') +
        '02' +
        expire +
        str(sendMsgKey) +
        topicField +
        ascii(sendContent);
      expect(hex(frameOf(codec(version).encode(send(setting, topic))))).toBe(
        '32' + (body.length / 2).toString(16) + body,
      );
    });

    // The setting byte tells the reader whether a topic field follows, so a topic written without
    // its bit would be read as part of the payload.
    it('leaves the topic out while the topic bit is clear', () => {
      expect(codec(4).encode(send({}, 'tp'))).toEqual(codec(4).encode(send({})));
    });

    it('waits for a connection key, and refuses what can never be sent with a key or without', () => {
      const logs = captureLogs();
      // A channel id, a client sequence and a topic the wire cannot carry.
      const unsendable = () =>
        [{ channelId: '群1' }, { clientSeq: 2 ** 32 }, { topic: 'x'.repeat(65536) }].map((fields) =>
          codec(4).encode(Object.assign(send({ topic: 1 }), fields)),
        );
      const refusedAll = Array(3).fill({ kind: 'refused' });
      expect(unsendable()).toEqual(refusedAll);

      // From here on there is no connection key. A sendable packet now gives noKey, meaning it may
      // be tried again later, while the unsendable ones must still be refused, or a caller would
      // keep waiting with them.
      CryptoUtils.setServerKeyAndSalt('', '');
      expect(codec(4).encode(send({}))).toEqual({ kind: 'noKey' });
      expect(logs).toContain('info:没有连接密钥，消息暂不发送：clientSeq=7');
      expect(unsendable()).toEqual(refusedAll);
    });
  });

  it('writes a RECVACK with the flags of its RECV', () => {
    const ack = new RecvAckPacket();
    ack.header.redDot = true;
    ack.header.syncOnce = true;
    ack.messageId = 2n ** 64n - 1n;
    ack.messageSeq = 5;
    // 0x66 is type 6 with the red-dot (2) and sync-once (4) flags, and 0x0c counts the 8-byte id
    // and the 4-byte sequence.
    expect(hex(frameOf(codec(4).encode(ack)))).toBe('660c' + 'ffffffffffffffff' + '00000005');
  });

  it('writes a ping as the single byte 0x70', () => {
    expect(hex(frameOf(codec(4).encode(new PingPacket())))).toBe('70');
  });

  it('refuses a text it cannot carry with an error line that does not show it', () => {
    const logs = captureLogs();
    const packet = new ConnectPacket();
    packet.token = 'secret中';
    expect(codec(4).encode(packet)).toEqual({ kind: 'refused' });
    // Comparing the whole list proves that the line holds just the packet type and the reason, and
    // that the token is in no other line.
    expect(logs).toEqual(['error:协议包无法编码->PacketType.connect：a text holds a character above U+00FF']);
  });

  it('refuses a packet type that the client never sends', () => {
    const logs = captureLogs();
    expect(codec(4).encode(new SendAckPacket())).toEqual({ kind: 'refused' });
    expect(logs).toEqual(['error:不支持的协议包->PacketType.sendack']);
  });
});

describe('decoding', () => {
  // The version byte is present only under header 0x21, and the node id only where the agreed
  // version has one. An empty argument leaves the field out altogether.
  const connackBody = (version: string, nodeId: string) =>
    version + '0000000000000000' + '01' + str('QUJD') + str(salt) + nodeId;
  // Writes a one-byte length, so it suits bodies of 16 to 127 bytes.
  const frame = (header: string, body: string) => bytes(header + (body.length / 2).toString(16) + body);

  // The agreed version is the lower of the asked and the announced one: asked 4 against server 5
  // gives 4, against server 2 gives 2. The node id is read by the agreed version, so it appears at
  // 4 but not at 3 or 2.
  it.each([
    ['0x21, server 3: agreed 3, no node id', '21', '03', '', 4, 3, 0n],
    ['0x21, server 2: agreed 2', '21', '02', '', 4, 2, 0n],
    ['0x21, server 5: agreed 4, node id', '21', '05', '0000000000000009', 4, 4, 9n],
    ['0x20: the asked 4, node id after the salt', '20', '', '0000000000000009', 4, 4, 9n],
    ['0x20 with asked 3: no node id', '20', '', '', 3, 3, 0n],
  ])('CONNACK %s', (_, header, version, nodeId, asked, agreed, node) => {
    const logs = captureLogs();
    const packet = codec(asked).decode(frame(header, connackBody(version, nodeId)));
    expect(packet).toBeInstanceOf(ConnackPacket);
    expect(packet).toMatchObject({
      serverVersion: agreed,
      nodeId: node,
      reasonCode: 1,
      serverKey: 'QUJD',
      salt,
    });
    expect((packet as ConnackPacket).header.hasServerVersion).toBe(header === '21');
    expect(logs).toEqual(version ? [`debug:server protocol version: ${parseInt(version, 16)}`] : []);
  });

  it('reads a SENDACK message id of 2^64 - 1 as its twenty-digit text', () => {
    // 0x11 is 17 bytes: 8 for the id, 4 for each sequence and 1 for the reason.
    const packet = codec(4).decode(bytes('4011 ffffffffffffffff 00000007 00000005 01'));
    expect(packet).toBeInstanceOf(SendAckPacket);
    expect(packet).toMatchObject({
      messageId: '18446744073709551615',
      clientSeq: 7,
      messageSeq: 5,
      reasonCode: 1,
    });
  });

  // The sender comes before the channel, and the optional fields sit at three separate places:
  // expire after the channel type, stream after the client number, topic after the timestamp.
  // 6553f100 is 1700000000 seconds.
  const recvBody = (setting: string, expire: string, stream: string, topic: string, payload = 'QUJD') =>
    setting +
    str('k') +
    str('u2') +
    str('u1') +
    '01' +
    expire +
    str('c9') +
    stream +
    'ffffffffffffffff' +
    '00000005' +
    '6553f100' +
    topic +
    ascii(payload);

  // 0x8c combines receipt (80), topic (08) and stream (04). The stream fields are not compared,
  // but they must be consumed exactly, or the message id and everything after it would be misread.
  it.each([
    [
      'version 4 with stream and topic',
      4,
      '8c',
      '0000003c',
      str('s') + '00000009' + '01',
      str('t1'),
      60,
      't1',
    ],
    ['version 3 with expire only', 3, '80', '0000003c', '', '', 60, ''],
    ['version 2 without expire', 2, '00', '', '', '', 0, ''],
    ['the topic bit alone', 4, '08', '00000000', '', str('t1'), 0, 't1'],
  ])('RECV %s', (_, version, setting, expire, stream, topic, expireValue, topicValue) => {
    const packet = codec(version).decode(frame('53', recvBody(setting, expire, stream, topic)));
    expect(packet).toBeInstanceOf(RecvPacket);
    const recv = packet as RecvPacket;
    expect(recv).toMatchObject({
      msgKey: 'k',
      fromUid: 'u2',
      channelId: 'u1',
      channelType: 1,
      expire: expireValue,
      clientMsgNo: 'c9',
      messageId: 2n ** 64n - 1n,
      messageSeq: 5,
      timestamp: 1700000000,
      topic: topicValue,
      payload: 'QUJD',
    });
    expect(recv.setting.encode()).toBe(parseInt(setting, 16));
    // The header 0x53 is type 5 with red-dot (2) and no-persist (1).
    expect(recv.header).toMatchObject({ noPersist: true, redDot: true, syncOnce: false });
    expect(recv.toString()).toBe(
      'msgkey：k，chanenlID：u1，channelType：1，fromUID：u2，clientMsgNO：c9，' +
        'messageID：18446744073709551615，messageSeq：5，messageTime：1700000000，payload：QUJD',
    );
  });

  // The header byte 0x9f has all four flag bits set, yet the packet shows none of them, and the
  // five body bytes do not appear in it either.
  it('reads a DISCONNECT into a fresh header', () => {
    const packet = codec(4).decode(bytes('9f05 01 0002 4142'));
    expect(packet).toBeInstanceOf(DisconnectPacket);
    expect(packet?.header).toMatchObject({
      packetType: PacketType.disconnect,
      redDot: false,
      noPersist: false,
    });
  });

  it.each([
    ['0x80', '80', PongPacket],
    ['0x8f', '8f', PongPacket],
    ['0x70', '70', PingPacket],
  ])('reads %s as a bare one-byte record', (_, byte, kind) => {
    // The extra byte 0x20 would be a length in other frames. A size of 1 shows that it is left for
    // the next read.
    const result = codec(4).decodeFrame(bytes(byte + '20'));
    expect(result).toMatchObject({ kind: 'frame', size: 1 });
    const packet = (result as { packet: PongPacket | PingPacket }).packet;
    expect(packet).toBeInstanceOf(kind);
    expect(packet.header).toMatchObject({ redDot: false, noPersist: false, syncOnce: false });
  });

  it.each([
    ['00', 'PacketType.reserved'],
    ['10', 'PacketType.connect'],
    ['30', 'PacketType.send'],
    ['60', 'PacketType.recvack'],
  ])('skips a %s frame as unsupported', (header, text) => {
    const logs = captureLogs();
    // The frame counts 1 + 1 + 3 = 5 bytes. The kind stays 'frame' without a packet, so a reader
    // can step over it and go on with the next one.
    expect(codec(4).decodeFrame(bytes(header + '03 616263'))).toEqual({
      kind: 'frame',
      size: 5,
      packet: undefined,
    });
    expect(logs).toEqual([`error:不支持的协议包->${text}`]);
  });

  // These frames have a valid length, so the stream stays in step and only the packet is lost. In
  // the CONNACK row, 20 is the header and 21 the length: 8 + 1 + 6 + 18 = 33 bytes, which leaves
  // nothing for the node id that version 4 expects.
  it.each([
    ['a string count past the body', '4003 0000ff'],
    ['a truncated SENDACK', '4010 ffffffffffffffff 00000007 00000005'],
    ['a CONNACK without its node id', '20' + '21' + connackBody('', '')],
  ])('skips %s with an error line, consuming the frame', (_, frameHex) => {
    const logs = captureLogs();
    const input = bytes(frameHex);
    expect(codec(4).decodeFrame(input)).toEqual({ kind: 'frame', size: input.length, packet: undefined });
    expect(logs).toHaveLength(1);
    expect(logs[0]).toMatch(/^error:协议包解码失败->PacketType\.\w+：the body ends \d+ bytes early$/);
  });

  it('cuts two whole frames and waits for the half of a third', () => {
    const sendAck = '4011 0000000000000001 00000007 00000005 01';
    const input = bytes(`80 ${sendAck} ${sendAck} 4011 00000000`);
    const proto = codec(4);
    const packets: string[] = [];
    let offset = 0;
    for (;;) {
      // The buffer is never cut: the offset moves on by each frame's size, and a result other than
      // 'frame' ends the loop.
      const result = proto.decodeFrame(input, offset);
      if (result.kind !== 'frame') {
        expect(result).toEqual({ kind: 'more' });
        break;
      }
      packets.push(String(result.packet));
      offset += result.size;
    }
    expect(packets).toEqual(['PongPacket', 'SendAckPacket', 'SendAckPacket']);
    // The pong and two acknowledgements take 1 + 19 + 19 = 39 of the 45 bytes. The rest must stay
    // unread until more arrives.
    expect(input.length - offset).toBe(6);
  });

  it.each([
    ['an empty buffer', ''],
    ['a header alone', '40'],
    ['a length cut short', '4080'],
    ['a body cut short', '4011 00000000'],
  ])('asks for more on %s', (_, input) => {
    expect(codec(4).decodeFrame(bytes(input))).toEqual({ kind: 'more' });
  });

  // Unlike a broken body, these give no length to skip by, so the next frame cannot be found. 81
  // 80 80 01 is 1 + 2^21 = 2,097,153, one above the limit, and the last row still has its
  // continuation bit set in the fourth length byte.
  it.each([
    ['a packet type of 10', 'a0 00', 'type'],
    ['a packet type of 15', 'f2 00', 'type'],
    ['a length of 2,097,153', '50 81808001', 'length'],
    ['a length running past four bytes', '50 80808080 01', 'length'],
  ])('reports %s as out of step', (_, input, reason) => {
    expect(codec(4).decodeFrame(bytes(input))).toEqual({ kind: 'invalid', reason });
  });

  it('takes a body of exactly 2,097,152 bytes', () => {
    const head = recvBody('00', '00000000', '', '', '');
    // Fills the body up to the limit after the fixed fields, so that 80 80 80 01, which is 2^21,
    // is the exact length and the largest one accepted.
    const payloadLength = maxBodyLength - head.length / 2;
    const input = Buffer.concat([bytes('50 80808001' + head), Buffer.alloc(payloadLength, 0x41)]);
    const packet = codec(4).decode(input) as RecvPacket;
    expect(packet.payload.length).toBe(payloadLength);
  });

  // The spare 0x80 would be a valid pong by itself, but decode takes a single frame and refuses
  // the whole input. Each refusal logs one line, and so does the frame cut short.
  it('decode refuses bytes that are not exactly one frame', () => {
    const logs = captureLogs();
    expect(codec(4).decode(bytes('4011 0000000000000001 00000007 00000005 01 80'))).toBeUndefined();
    expect(codec(4).decode(bytes('4011 00'))).toBeUndefined();
    expect(logs).toHaveLength(2);
  });
});
