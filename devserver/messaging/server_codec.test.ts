/** @jest-environment node */
import { MessagingSession } from './messaging_session';
import { ServerKeyPair, SessionCipher } from './server_crypto';
import {
  decodeConnect,
  decodeSend,
  encodeConnack,
  encodeDisconnect,
  encodePong,
  encodeRecv,
  encodeSendAck,
  type RecvFields,
} from './server_packets';
import { BodyWriter, buildFrame, cutFrame, frameTypes, WireError } from './wire_format';

/**
 * Whitespace is stripped so fixtures can be grouped by field. Node's hex decoding stops silently
 * at the first invalid digit, so a typo shortens the bytes instead of throwing.
 */
const hex = (text: string) => Buffer.from(text.replace(/\s/g, ''), 'hex');
/**
 * A string field in hex: a two-byte big-endian length, then one byte per character, so 'u1' gives
 * 0002 7531. Counting characters works only because Latin-1 keeps each in one byte.
 */
const str = (text: string) =>
  text.length.toString(16).padStart(4, '0') + Buffer.from(text, 'latin1').toString('hex');

describe('frames', () => {
  // The length holds seven bits per byte, lowest first, with the high bit set while more follow:
  // 128 is 0 + 1 × 128, so 80 01. The sizes sit on both sides of each change in width.
  it.each([
    [0, '00'],
    [127, '7f'],
    [128, '8001'],
    [16383, 'ff7f'],
    [16384, '808001'],
    [2097151, 'ffff7f'],
    [2097152, '80808001'],
  ])('a %i-byte body has the remaining length %s and cuts back whole', (size, length) => {
    const frame = buildFrame(frameTypes.recv, 2, Buffer.alloc(size, 7));
    expect(frame.subarray(0, 1 + length.length / 2).toString('hex')).toBe('52' + length);
    // The extra byte belongs to a following frame, so the cut must take its size from the length
    // field and not from the end of the buffer.
    const cut = cutFrame(Buffer.concat([frame, hex('80')]));
    expect(cut).not.toBe('incomplete');
    // Narrows the union for TypeScript, which the assertion above does not do.
    if (cut !== 'incomplete') {
      expect(cut.size).toBe(frame.length);
      expect(cut.frame).toMatchObject({ type: 5, flags: 2 });
      expect(cut.frame.body.length).toBe(size);
    }
  });

  // In 3080 the high bit promises another length byte; 3003 promises three body bytes and only two
  // arrive.
  it.each([
    ['', ''],
    ['a length cut short', '3080'],
    ['a body cut short', '3003 0102'],
  ])('waits on %s', (_, input) => {
    expect(cutFrame(hex(input))).toBe('incomplete');
  });

  // These must throw although no body has arrived: the header alone decides, or a session would
  // keep buffering. The last length is 1 + 2,097,152, one more than the largest size accepted
  // above.
  it.each([
    ['type 0', '0000'],
    ['type 10', 'a000'],
    ['five length bytes', '30 8080808001'],
    ['a body over 2 MiB', '30 81808001'],
  ])('refuses %s', (_, input) => {
    expect(() => cutFrame(hex(input))).toThrow(WireError);
  });

  // Unlike the other frames, these two carry no length byte, not even a zero.
  it('writes ping and pong as one byte', () => {
    expect(encodePong().toString('hex')).toBe('80');
    expect(buildFrame(frameTypes.ping, 0).toString('hex')).toBe('70');
  });

  it.each([
    ['a character above U+00FF', () => new BodyWriter().str('中')],
    ['more than 65,535 characters', () => new BodyWriter().str('x'.repeat(65536))],
    ['2^64', () => new BodyWriter().u64(2n ** 64n)],
  ])('refuses %s', (_, write) => {
    expect(write).toThrow(WireError);
  });
});

describe('packets', () => {
  it('reads a CONNECT', () => {
    const body = hex('04 00' + str('devF') + str('u1') + str('tk') + '0000018bcfe56800' + str('QUJD'));
    expect(decodeConnect(body)).toEqual({
      version: 4,
      deviceFlag: 0,
      deviceId: 'devF',
      uid: 'u1',
      token: 'tk',
      clientTimestamp: 1700000000000n,
      clientKey: 'QUJD',
    });
  });

  // The bits that 8c has beyond 80 announce the stream and topic fields. Version 2 has no expire
  // field, so it decodes as 0, where version 4 reads 3c as 60.
  it.each([
    ['version 4, stream and topic', 4, '8c', str(''), '0000003c', str('tp'), 60, 'tp'],
    ['version 2, no expire', 2, '80', '', '', '', 0, ''],
  ])('reads a SEND of %s', (_, version, setting, stream, expire, topic, expireValue, topicValue) => {
    const body = hex(
      setting + '00000007' + str('cmn') + stream + str('g1') + '02' + expire + str('k'.repeat(32)) + topic,
    );
    // The payload has no length prefix: it runs to the end of the body, so it has to come last.
    const send = decodeSend(2, Buffer.concat([body, Buffer.from('QUJD')]), version);
    expect(send).toMatchObject({
      clientSeq: 7,
      clientMsgNo: 'cmn',
      channelId: 'g1',
      channelType: 2,
      expire: expireValue,
      msgKey: 'k'.repeat(32),
      topic: topicValue,
      payload: 'QUJD',
    });
  });

  // The low header bit tells whether a version byte follows. The node id depends on the agreed
  // version instead, which is why the unannounced row still has one.
  it.each([
    [
      'announced version 4: 0x21, version byte, node id',
      { serverVersion: 4, agreedVersion: 4 },
      '21',
      '04',
      '0000000000000000',
    ],
    ['announced version 3: no node id', { serverVersion: 3, agreedVersion: 3 }, '21', '03', ''],
    ['unannounced, agreed 4: 0x20, node id', { agreedVersion: 4 }, '20', '', '0000000000000000'],
  ])('writes a CONNACK %s', (_, versions, header, version, nodeId) => {
    const body = version + '0000000000000000' + '01' + str('QUJD') + str('0123456789abcdef') + nodeId;
    const frame = encodeConnack({ ...versions, reasonCode: 1, serverKey: 'QUJD', salt: '0123456789abcdef' });
    // The unpadded hex length is a valid single length byte only for bodies of 16 to 127 bytes;
    // these have 42, 34 and 41.
    expect(frame.toString('hex')).toBe(header + (body.length / 2).toString(16) + body);
  });

  it('writes a SENDACK with a message id of 2^64 - 1', () => {
    expect(encodeSendAck(2n ** 64n - 1n, 7, 5, 1).toString('hex')).toBe(
      '4011' + 'f'.repeat(16) + '00000007' + '00000005' + '01',
    );
  });

  // Expire and topic are filled in for both rows, so the version 2 row also shows that they stay
  // out of the bytes when the version or setting excludes them.
  const recv: RecvFields = {
    flags: 2,
    setting: 0,
    msgKey: 'k',
    fromUid: 'u2',
    channelId: 'u1',
    channelType: 1,
    expire: 60,
    clientMsgNo: 'c9',
    messageId: 2n ** 64n - 1n,
    messageSeq: 5,
    timestamp: 1700000000,
    topic: 't1',
    payload: 'QUJD',
  };
  const recvTail = 'ffffffffffffffff' + '00000005' + '6553f100';

  it.each([
    ['version 2: no expire, no optional fields', 2, { setting: 0x80 }, '80', '', '', ''],
    [
      'version 4: expire, stream fields and topic',
      4,
      { setting: 0x8c, stream: { no: 's', seq: 9, flag: 1 } },
      '8c',
      '0000003c',
      str('s') + '00000009' + '01',
      str('t1'),
    ],
  ])('writes a RECV of %s', (_, version, fields, setting, expire, stream, topic) => {
    const body =
      setting +
      str('k') +
      str('u2') +
      str('u1') +
      '01' +
      expire +
      str('c9') +
      stream +
      recvTail +
      topic +
      '51554a44';
    expect(encodeRecv({ ...recv, ...fields }, version).toString('hex')).toBe(
      '52' + (body.length / 2).toString(16) + body,
    );
  });

  it('writes a DISCONNECT with its reason', () => {
    expect(encodeDisconnect(1, 'AB').toString('hex')).toBe('9005' + '01' + '00024142');
  });
});

describe('session cipher', () => {
  // RFC 7748 section 6.1: the server is Bob, the client Alice.
  const bob = ServerKeyPair.fromPrivateKey(
    hex('5dab087e624a8a4b79e17f8b83800ee66f3bb1292618b6fd1c2f8b27ff88e0eb'),
  );
  const alicePublic = hex('8520f0098930a754748b7ddcb43ef75a0dbf3a0d26381af4eba4a98eaa9b4e6a').toString(
    'base64',
  );

  // The sixteen hex characters of the key text are themselves the AES key bytes, not eight decoded
  // ones. The ten bytes of plain text are padded to one block of 16, hence 24 Base64 characters.
  it('derives the key text of the RFC exchange and encrypts with the salt as vector', () => {
    expect(bob.publicKey.toString('hex')).toBe(
      'de9edb7d7b7dc1b4d35b61c2ece435373f8343c85b78674dadfc7e146f882b4f',
    );
    const cipher = SessionCipher.agree(bob, alicePublic, '0123456789abcdef');
    expect(cipher.keyText).toBe('0c15fdbf4d09bc6c');
    expect(cipher.encrypt('{"type":1}')).toBe('WD+zgHncV9963U0VilnppQ==');
    expect(cipher.decrypt('WD+zgHncV9963U0VilnppQ==')).toBe('{"type":1}');
  });

  // The first payload lacks its == and fails the strict pattern, though Node's own decoder would
  // accept it. The second passes the pattern, but its three bytes make the decipher throw, which
  // is caught.
  it.each([
    ['not strict Base64', 'WD+zgHncV9963U0VilnppQ'],
    ['not whole blocks', 'QUJD'],
  ])('answers undefined for a payload that is %s', (_, payload) => {
    expect(SessionCipher.agree(bob, alicePublic, '0123456789abcdef').decrypt(payload)).toBeUndefined();
  });
});

describe('session', () => {
  function session() {
    const out: Buffer[] = [];
    const errors: string[] = [];
    let ended = false;
    const value = new MessagingSession({
      write: (bytes) => void out.push(bytes),
      end: () => void (ended = true),
      hooks: { onProtocolError: (reason) => void errors.push(reason) },
    });
    // A function, because returning the variable itself would fix its value at false.
    return { value, out, errors, ended: () => ended };
  }

  it('answers a ping before and after other frames in one chunk', () => {
    const { value, out } = session();
    value.receive(hex('70 70'));
    expect(out.map((bytes) => bytes.toString('hex'))).toEqual(['80', '80']);
  });

  // The rows fail at different stages: cutting the frame, the handshake check ahead of decoding,
  // the frame type switch, and decoding the CONNECT body.
  it.each([
    ['bytes out of step', 'a0 00'],
    ['a SEND before the handshake', '3001 00'],
    ['a frame only a server sends', '4000'],
    ['a CONNECT that ends early', '1003 0400 00'],
  ])('closes on %s and ignores what follows', (_, input) => {
    const { value, out, errors, ended } = session();
    value.receive(hex(input));
    // A ping is normally answered even without a handshake, so the empty output proves that the
    // closed session drops input.
    value.receive(hex('70'));
    expect(errors).toHaveLength(1);
    expect(ended()).toBe(true);
    expect(out).toEqual([]);
  });

  it('survives 5,000 seeded random and mutated client frames after a handshake', () => {
    // A fixed seed repeats the same inputs on each run. The unsigned shift keeps the state from
    // going negative, which would give negative array indexes.
    let state = 99;
    const random = (below: number) => {
      state = (Math.imul(state, 1103515245) + 12345) >>> 0;
      return state % below;
    };
    const clientKey = Buffer.from(Array.from({ length: 32 }, () => 1 + random(255))).toString('base64');
    const connect = buildFrame(
      frameTypes.connect,
      0,
      hex('04 00' + str('d') + str('u1') + str('t') + '0000000000000000' + str(clientKey)),
    );
    // The message key cannot match, since an MD5 in hex has no k. Left unmutated, this SEND gets a
    // refusing SENDACK and the session stays open.
    const send = buildFrame(
      frameTypes.send,
      2,
      hex(
        '8c 00000001' +
          str('c') +
          str('') +
          str('u2') +
          '01 00000000' +
          str('k'.repeat(32)) +
          str('t') +
          '51554a44',
      ),
    );
    const seeds = [
      send,
      hex('700c' + 'ff'.repeat(12)),
      hex('70'),
      buildFrame(frameTypes.recvack, 0, hex('00'.repeat(12))),
    ];
    const fresh = () => {
      const next = session().value;
      next.receive(connect);
      return next;
    };
    let current = fresh();
    let closed = 0;
    for (let round = 0; round < 5000; round++) {
      // Copied, so that the overwritten bytes do not build up in the shared seeds.
      const input = Buffer.from(seeds[random(seeds.length)]);
      for (let flips = random(4); flips > 0; flips--) input[random(input.length)] = random(256);
      // Throws fail the test; a closed session is replaced so every round reaches a live one.
      current.receive(input.subarray(0, 1 + random(input.length)));
      if (current.closed) {
        closed++;
        current = fresh();
      }
    }
    // Guards against a run that passes without reaching the error path often.
    expect(closed).toBeGreaterThan(100);
  });

  it('kicks with a DISCONNECT and ends the link', () => {
    const { value, out, ended } = session();
    value.kick(1, 'x');
    expect(out.map((bytes) => bytes.toString('hex'))).toEqual(['9004' + '01' + '000178']);
    expect(ended()).toBe(true);
    // The empty object is enough because the closed check returns before any message field is
    // read.
    expect(value.pushRecv({} as never)).toBeUndefined();
  });
});
