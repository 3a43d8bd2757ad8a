import type { Socket } from 'node:net';

import { ServerKeyPair, SessionCipher } from '../devserver/messaging/server_crypto';
import { BodyWriter, buildFrame, frameTypes, headerFlags } from '../devserver/messaging/wire_format';
import {
  ConnackPacket,
  ConnectPacket,
  type Packet,
  PongPacket,
  RecvAckPacket,
  RecvPacket,
} from '../src/tavikim/proto/packet';
import { Proto } from '../src/tavikim/proto/proto';

/** What the client made of the bytes: a packet, a whole frame its codec skipped, or bytes out of step. */
export type Seen =
  { kind: 'packet'; packet: Packet } | { kind: 'skipped' } | { kind: 'invalid'; reason: 'type' | 'length' };

export interface Send {
  clientSeq: number;
  clientMsgNo: string;
  channelId: string;
  channelType?: number;
  payload: string;
  flags?: number;
}

/** A CONNECT as the app's codec writes it. */
export function connectFrame(
  uid: string,
  token: string,
  deviceId = 'device-a',
  clientKey = ServerKeyPair.generate().publicKey.toString('base64'),
): Uint8Array {
  const packet = new ConnectPacket();
  Object.assign(packet, { version: 4, clientKey, deviceId, clientTimestamp: Date.now(), uid, token });
  const encoded = new Proto({ protoVersion: 4 }).encode(packet);
  if (encoded.kind !== 'frame') throw new Error('CONNECT did not encode');
  return encoded.frame;
}

export function packetOf<T extends Packet>(seen: Seen, kind: new (...args: never[]) => T): T {
  const packet = seen.kind === 'packet' ? seen.packet : undefined;
  if (!(packet instanceof kind)) {
    const got = packet === undefined ? JSON.stringify(seen) : packet.constructor.name;
    throw new Error(`expected a ${kind.name}, got ${got}`);
  }
  return packet;
}

/**
 * A bare client of the link: the app's codec cuts and decodes what the server writes, the server's
 * wire primitives and a cipher of its own (with this client's key pair) write what the client sends.
 */
export class RawClient {
  /** The size of every data event. */
  readonly chunks: number[] = [];
  readonly seen: Seen[] = [];
  readonly ended: Promise<void>;
  cipher: SessionCipher | undefined;
  private closed = false;
  private wake: (() => void) | undefined;
  private bytes = new Uint8Array(0);
  private readonly proto = new Proto({ protoVersion: 4 });
  private readonly keys = ServerKeyPair.generate();

  constructor(private readonly socket: Socket) {
    socket.on('data', (chunk: Buffer) => this.feed(chunk));
    this.ended = new Promise((resolve) =>
      socket.on('close', () => {
        this.closed = true;
        this.wake?.();
        resolve();
      }),
    );
  }

  private feed(chunk: Buffer): void {
    this.chunks.push(chunk.length);
    const bytes = new Uint8Array(this.bytes.length + chunk.length);
    bytes.set(this.bytes);
    bytes.set(chunk, this.bytes.length);
    let offset = 0;
    for (;;) {
      const result = this.proto.decodeFrame(bytes, offset);
      if (result.kind === 'more') break;
      if (result.kind === 'invalid') {
        this.seen.push({ kind: 'invalid', reason: result.reason });
        offset = bytes.length;
        break;
      }
      this.seen.push(result.packet ? { kind: 'packet', packet: result.packet } : { kind: 'skipped' });
      offset += result.size;
    }
    this.bytes = bytes.slice(offset);
    this.wake?.();
  }

  async next(): Promise<Seen> {
    while (this.seen.length === 0) {
      if (this.closed) throw new Error('the link closed');
      await new Promise<void>((resolve) => (this.wake = resolve));
    }
    return this.seen.shift() as Seen;
  }

  async take<T extends Packet>(kind: new (...args: never[]) => T): Promise<T> {
    return packetOf(await this.next(), kind);
  }

  write(bytes: Uint8Array): void {
    this.socket.write(bytes);
  }

  /** Sends a CONNECT and takes its CONNACK; an accepted one gives the client its cipher. */
  async signIn(uid: string, token: string, deviceId = 'device-a'): Promise<ConnackPacket> {
    this.write(connectFrame(uid, token, deviceId, this.keys.publicKey.toString('base64')));
    const connack = await this.take(ConnackPacket);
    if (connack.reasonCode === 1)
      this.cipher = SessionCipher.agree(this.keys, connack.serverKey, connack.salt);
    return connack;
  }

  send(send: Send): void {
    this.write(this.sendFrame(send));
  }

  sendFrame(send: Send): Buffer {
    const cipher = this.cipher as SessionCipher;
    const channelType = send.channelType ?? 1;
    const content = cipher.encrypt(send.payload);
    const body = new BodyWriter()
      .u8(0)
      .u32(send.clientSeq)
      .str(send.clientMsgNo)
      .str(send.channelId)
      .u8(channelType)
      .u32(0)
      .str(cipher.messageKey(`${send.clientSeq}${send.clientMsgNo}${send.channelId}${channelType}${content}`))
      .rest(content)
      .build();
    return buildFrame(frameTypes.send, send.flags ?? headerFlags.redDot, body);
  }

  ping(): void {
    this.write(buildFrame(frameTypes.ping, 0));
  }

  recvAck(recv: RecvPacket): void {
    const ack = new RecvAckPacket();
    ack.messageId = recv.messageId;
    ack.messageSeq = recv.messageSeq;
    const encoded = this.proto.encode(ack);
    if (encoded.kind !== 'frame') throw new Error('RECVACK did not encode');
    this.write(encoded.frame);
  }

  /** The expected key of a RECV under this link's cipher. */
  keyOf(recv: RecvPacket): string {
    return (this.cipher as SessionCipher).messageKey(
      `${recv.messageId}${recv.messageSeq}${recv.clientMsgNo}${recv.timestamp}` +
        `${recv.fromUid}${recv.channelId}${recv.channelType}${recv.payload}`,
    );
  }

  /** The plain payload of a genuine RECV; a RECV whose key does not match throws. */
  open(recv: RecvPacket): string | undefined {
    const expected = this.keyOf(recv);
    if (recv.msgKey !== expected) throw new Error(`RECV key ${recv.msgKey}, expected ${expected}`);
    return this.cipher?.decrypt(recv.payload);
  }

  /** Proves the server has read everything sent before: the next thing to arrive must be this pong. */
  async roundTrip(): Promise<void> {
    this.ping();
    await this.take(PongPacket);
  }

  /** The local port: the server's socket of this link has it as its remote port. */
  get port(): number | undefined {
    return this.socket.localPort;
  }

  destroy(): void {
    this.socket.destroy();
  }
}
