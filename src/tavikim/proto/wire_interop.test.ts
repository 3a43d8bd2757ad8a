/** @jest-environment node */
import { createServer, connect as tcpConnect, type AddressInfo, type Socket } from 'node:net';

import {
  attachMessagingSession,
  MessagingSession,
  reasonCodes,
  type MessagingSessionHooks,
  type OutgoingMessage,
  type ReceivedMessage,
} from '../../../devserver/messaging/messaging_session';
import { installPlatform, resetPlatform } from '../../platform/platform';
import { nodeCipher } from '../../platform/cipher/node_cipher';
import { nodeRandom } from '../../platform/random/node_random';
import { CryptoUtils } from '../common/crypto_utils';
import {
  ConnackPacket,
  ConnectPacket,
  type Packet,
  PingPacket,
  PongPacket,
  RecvAckPacket,
  RecvPacket,
  SendAckPacket,
  SendPacket,
} from './packet';
import { Proto, type EncodeResult } from './proto';

/** The frame of an encoding that must have produced one. */
function frameOf(result: EncodeResult): Uint8Array {
  // Both `noKey` and `refused` end the test here, with the kind in the message, rather than later
  // as missing bytes.
  if (result.kind !== 'frame') throw new Error(`no frame: ${result.kind}`);
  return result.frame;
}

/** The app's side of the link as the connection manager drives it: encode out, cut frames in. */
class AppSide {
  /**
   * The codec holds this same object and reads the version anew for each packet, so changing
   * `protoVersion` here changes the layout at once.
   */
  readonly options = { protoVersion: 4 };
  readonly proto = new Proto(this.options);
  readonly packets: Packet[] = [];
  private pending = new Uint8Array(0);

  /**
   * Bytes left over from the last call go in front of the new ones. If a 5-byte frame arrives as 3
   * and 2 bytes, the first call keeps 3 and the second yields the packet.
   */
  feed(bytes: Uint8Array): void {
    const joined = new Uint8Array(this.pending.length + bytes.length);
    joined.set(this.pending);
    joined.set(bytes, this.pending.length);
    let offset = 0;
    for (;;) {
      const result = this.proto.decodeFrame(joined, offset);
      if (result.kind !== 'frame') break;
      if (result.packet) this.packets.push(result.packet);
      // The offset moves on even when the frame gave no packet; otherwise a skipped frame would be
      // read again forever.
      offset += result.size;
    }
    this.pending = joined.slice(offset);
  }

  /**
   * Takes the front packet whatever its type, so a call checks the order of arrival too, and an
   * empty queue fails. The `never[]` parameters let it accept constructors with arguments, such as
   * that of `ConnackPacket`.
   */
  take<T extends Packet>(kind: new (...args: never[]) => T): T {
    const packet = this.packets.shift();
    expect(packet).toBeInstanceOf(kind);
    return packet as T;
  }

  connectFrame(): Uint8Array {
    const packet = new ConnectPacket();
    Object.assign(packet, {
      version: this.options.protoVersion,
      clientKey: CryptoUtils.clientKey,
      deviceId: 'd'.repeat(32) + 'F',
      clientTimestamp: Date.now(),
      uid: 'u1',
      token: 'tok-1',
    });
    return frameOf(this.proto.encode(packet));
  }

  /** What the connection manager does with an accepted CONNACK. */
  accept(connack: ConnackPacket): void {
    expect(connack.reasonCode).toBe(1);
    // The CONNACK holds the lower of the asked and the announced version. From here on sends and
    // receives use it: with 2, neither carries the expire field.
    this.options.protoVersion = connack.serverVersion;
    // Until this succeeds, `encodeSend` has no key and `sendFrame` would throw with `noKey`.
    expect(CryptoUtils.setServerKeyAndSalt(connack.serverKey, connack.salt)).toBe(true);
  }

  sendFrame(
    clientSeq: number,
    payload: string,
    setting: { stream?: number; topic?: number } = {},
  ): Uint8Array {
    const packet = new SendPacket();
    // Assigned into the existing setting object, so that its `encode` method and its other fields
    // remain.
    Object.assign(packet.setting, { receipt: 1, ...setting });
    Object.assign(packet, {
      clientSeq,
      clientMsgNo: `m${clientSeq}`,
      channelId: 'u2',
      channelType: 1,
      payload,
    });
    packet.topic = setting.topic ? 'topic-1' : '';
    packet.header.redDot = true;
    return frameOf(this.proto.encode(packet));
  }
}

function pair(
  options: { serverVersion?: number; announceVersion?: boolean; hooks?: MessagingSessionHooks } = {},
) {
  const app = new AppSide();
  const received: ReceivedMessage[] = [];
  // The session writes straight into `app.feed`, so its replies are queued by the time
  // `session.receive` returns and the tests can take them without waiting. Hooks passed in are
  // spread last: an `onMessage` among them replaces the collector, and `received` then stays
  // empty.
  const session = new MessagingSession({
    ...options,
    write: (bytes) => app.feed(bytes),
    hooks: { onMessage: (message) => void received.push(message), ...options.hooks },
  });
  return { app, session, received };
}

/**
 * Must run before `sendFrame` or `verify` is expected to succeed, as it gives both sides their key
 * and version.
 */
function handshake(app: AppSide, session: MessagingSession): ConnackPacket {
  session.receive(app.connectFrame());
  const connack = app.take(ConnackPacket);
  app.accept(connack);
  return connack;
}

/**
 * The default message id is the largest unsigned 64-bit value, which a plain number could not hold
 * exactly, and the payload has characters outside Latin-1. Both must survive the trip unchanged.
 */
function message(overrides: Partial<OutgoingMessage> = {}): OutgoingMessage {
  return {
    fromUid: 'u2',
    channelId: 'u2',
    channelType: 1,
    payload: '{"type":1,"content":"你好 😀"}',
    clientMsgNo: 'srv-1',
    messageId: 2n ** 64n - 1n,
    messageSeq: 42,
    timestamp: 1700000000,
    ...overrides,
  };
}

function captureLogs(): string[] {
  const lines: string[] = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
  return lines;
}

let logs: string[];

beforeEach(() => {
  logs = captureLogs();
  installPlatform({ random: nodeRandom, cipher: nodeCipher });
  CryptoUtils.init();
});

afterEach(() => {
  jest.restoreAllMocks();
  resetPlatform();
});

describe('the app codec against the server codec', () => {
  // The columns are the server's version, whether it announces it, the version the app asks for
  // and the one both must end on. Announced 2 against asked 4 gives 2; unannounced, the asked 4
  // stands although the server was given 2.
  it.each([
    ['server 4 announced', 4, true, 4, 4],
    ['server 3 announced', 3, true, 4, 3],
    ['server 2 announced', 2, true, 4, 2],
    ['no announcement: the asked 4', 2, false, 4, 4],
    ['no announcement: the asked 3', 4, false, 3, 3],
  ])(
    '%s: same key text and agreed version, sends and receipts both ways',
    (_, server, announce, asked, agreed) => {
      const { app, session, received } = pair({ serverVersion: server, announceVersion: announce });
      // Set before the handshake, because the CONNECT carries this version and decoding the
      // CONNACK compares against it.
      app.options.protoVersion = asked;
      const connack = handshake(app, session);
      expect(connack.serverVersion).toBe(agreed);
      expect(session.version).toBe(agreed);
      expect(CryptoUtils.keyText).toMatch(/^[0-9a-f]{16}$/);
      expect(CryptoUtils.keyText).toBe(session.cipher?.keyText);

      // The stream bit adds a string before the channel id and the topic bit adds one after the
      // message key, so a misread setting would shift the fields behind it.
      for (const [clientSeq, setting] of [
        [1, {}],
        [2, { stream: 1 }],
        [3, { topic: 1 }],
      ] as const) {
        session.receive(app.sendFrame(clientSeq, `{"type":1,"content":"第${clientSeq}条"}`, setting));
        const ack = app.take(SendAckPacket);
        const stored = received.at(-1) as ReceivedMessage;
        expect(stored).toMatchObject({
          fromUid: 'u1',
          clientSeq,
          payload: `{"type":1,"content":"第${clientSeq}条"}`,
        });
        expect(stored.topic).toBe(setting.topic ? 'topic-1' : '');
        expect(ack).toMatchObject({ clientSeq, messageSeq: stored.messageSeq, reasonCode: 1 });
        // The app keeps the id of a SENDACK as text, while the session holds a bigint.
        expect(ack.messageId).toBe(stored.messageId.toString());
      }

      // The second message also carries stream fields, which `decodeRecv` reads and drops. A
      // correct topic and payload show that it skipped exactly those bytes.
      for (const extra of [{}, { stream: { no: 's1', seq: 9, flag: 1 }, topic: 't1', expire: 60 }]) {
        session.pushRecv(message(extra));
        const recv = app.take(RecvPacket);
        // Runs before the payload is compared, since the payload is still encrypted until `verify`
        // accepts the message.
        expect(recv.verify()).toBe(true);
        expect(recv).toMatchObject({
          payload: message().payload,
          messageId: 2n ** 64n - 1n,
          topic: extra.topic ?? '',
        });
        // At version 2 the field is not on the wire, so the 60 that was pushed arrives as 0; at 3
        // and 4 it arrives as 60.
        expect(recv.expire).toBe(agreed >= 3 ? (extra.expire ?? 0) : 0);
      }
    },
  );

  it('rejects a RECV with a wrong key, leaving its payload encrypted', () => {
    const { app, session } = pair();
    handshake(app, session);
    const forged = 'f'.repeat(32);
    session.pushRecv(message({ forgedMsgKey: forged }));
    const recv = app.take(RecvPacket);
    const encrypted = recv.payload;
    expect(recv.verify()).toBe(false);
    expect(recv.payload).toBe(encrypted);
    expect(logs).toContain(`error:非法消息-->期望msgKey：${recv.expectedMsgKey()}，实际msgKey：${forged}`);
  });

  it('rejects a RECV of an earlier connection after a reconnection', () => {
    const { app, session } = pair();
    handshake(app, session);
    session.pushRecv(message());
    const stale = app.take(RecvPacket);
    const next = pair();
    // The app's key lives in `CryptoUtils`, shared by both app sides, so this handshake replaces
    // the key under which `stale` was encrypted.
    handshake(next.app, next.session);
    expect(stale.verify()).toBe(false);
  });

  it('acknowledges a SEND whose key was altered with the refusal code, without handing it on', () => {
    const { app, session, received } = pair();
    handshake(app, session);
    const frame = app.sendFrame(5, '{"type":1}');
    // The message key's first character: header, length, setting, client sequence, client message number,
    // channel id, channel type and expire come before its count.
    const keyStart = 2 + 1 + 4 + 4 + 4 + 1 + 4 + 2;
    // The offset comes to 22. It holds while the number `m5` and the channel `u2` take 4 bytes
    // each, the version includes expire and the body stays under 128 bytes, so its length fits one
    // byte. The swap always changes the character and leaves it a hex digit.
    frame[keyStart] = frame[keyStart] === 0x30 ? 0x31 : 0x30;
    session.receive(frame);
    expect(app.take(SendAckPacket)).toMatchObject({ clientSeq: 5, reasonCode: reasonCodes.refused });
    expect(received).toEqual([]);
  });

  it('takes RECVACKs, pings and frames split into single bytes', () => {
    const acks: bigint[] = [];
    const { app, session, received } = pair({ hooks: { onRecvAck: (ack) => void acks.push(ack.messageId) } });
    const bytes = [...app.connectFrame()];
    for (const byte of bytes) session.receive(Uint8Array.of(byte));
    app.accept(app.take(ConnackPacket));
    const ack = new RecvAckPacket();
    ack.messageId = 2n ** 64n - 2n;
    ack.messageSeq = 3;
    // Three frames run together with no gap, and the ping is a single byte without a length, so
    // the session has to find the boundaries itself. The receipt gets no reply, so the pong is the
    // first packet the app receives.
    const stream = [
      ...frameOf(app.proto.encode(ack)),
      ...frameOf(app.proto.encode(new PingPacket())),
      ...app.sendFrame(8, '{"type":1}'),
    ];
    for (const byte of stream) session.receive(Uint8Array.of(byte));
    expect(acks).toEqual([2n ** 64n - 2n]);
    app.take(PongPacket);
    expect(app.take(SendAckPacket).clientSeq).toBe(8);
    expect(received).toHaveLength(1);
  });

  it('refuses a CONNECT that the server does not accept', () => {
    // The app sends `tok-1`, so this hook returns false.
    const { app, session } = pair({ hooks: { authenticate: (request) => request.token === 'other' } });
    session.receive(app.connectFrame());
    expect(app.take(ConnackPacket).reasonCode).toBe(reasonCodes.refused);
    expect(session.cipher).toBeUndefined();
  });
});

describe('over a real TCP socket', () => {
  let server: ReturnType<typeof createServer>;
  let sessions: MessagingSession[];

  beforeEach(async () => {
    sessions = [];
    server = createServer((socket) => sessions.push(attachMessagingSession(socket)));
    // Port 0 lets the system pick a free port, which the test reads back from `server.address()`.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  });

  afterEach(async () => {
    // `server.close` calls back only once its connections have ended, so the sessions are closed
    // first.
    for (const session of sessions) session.close();
    await new Promise((resolve) => server.close(resolve));
  });

  it('shakes hands, sends and delivers', async () => {
    const app = new AppSide();
    const socket: Socket = tcpConnect((server.address() as AddressInfo).port, '127.0.0.1');
    // Looks at the queue before it waits, as one chunk may bring several packets. Nothing is
    // awaited between the look and the listener, so no chunk can slip through unnoticed.
    const waitFor = async <T extends Packet>(kind: new (...args: never[]) => T): Promise<T> => {
      while (!app.packets.some((packet) => packet instanceof kind)) {
        await new Promise((resolve) => socket.once('data', resolve));
      }
      return app.take(kind);
    };
    // Registered before the listeners of `waitFor`. Node calls listeners in the order they were
    // added, so a chunk is already decoded when the wait wakes up.
    socket.on('data', (chunk) => app.feed(chunk));
    await new Promise((resolve) => socket.once('connect', resolve));
    socket.write(app.connectFrame());
    app.accept(await waitFor(ConnackPacket));
    socket.write(app.sendFrame(1, '{"type":1,"content":"tcp"}'));
    expect((await waitFor(SendAckPacket)).reasonCode).toBe(1);
    // The session exists by now, because the CONNACK and SENDACK came from it.
    sessions[0].pushRecv(message());
    const recv = await waitFor(RecvPacket);
    expect(recv.verify()).toBe(true);
    expect(recv.payload).toBe(message().payload);
    socket.destroy();
  });
});
