/*
 * Translates between the bodies of the messaging server's frames and typed records: what a client
 * sends is decoded, what the server sends is encoded into a whole frame, header included. The
 * layouts carry no field tags, so position alone gives a byte its meaning and the order of the
 * reads and writes is the protocol. Two things alter a layout: the protocol version the caller
 * passes in, and the setting byte, whose bits say whether the stream and topic fields are present.
 * Values out of range and bodies that end early surface as a `WireError` from `BodyWriter` and
 * `BodyReader`.
 */
import { BodyReader, BodyWriter, buildFrame, frameTypes, headerFlags } from './wire_format';

// Setting byte bits: receipt, topic, stream.
export const settingBits = { receipt: 0x80, topic: 0x08, stream: 0x04 } as const;

/** Versions from which SEND and RECV carry the expire field, and above which CONNACK carries a node id. */
const expireFrom = 3;
const nodeIdAbove = 3;

export interface ConnectRequest {
  version: number;
  deviceFlag: number;
  deviceId: string;
  uid: string;
  token: string;
  /** Milliseconds. */
  clientTimestamp: bigint;
  /** Base64 of the client's X25519 public key. */
  clientKey: string;
}

export interface SendFrame {
  flags: number;
  setting: number;
  clientSeq: number;
  clientMsgNo: string;
  streamNo: string;
  channelId: string;
  channelType: number;
  expire: number;
  msgKey: string;
  topic: string;
  /** The Base64 cipher text, as it travelled. */
  payload: string;
}

export interface RecvAckFrame {
  flags: number;
  messageId: bigint;
  messageSeq: number;
}

export interface ConnackFields {
  /** Announce the server's version (header bit 0) and the byte that carries it. */
  serverVersion?: number;
  /** The version both sides now speak; decides whether the node id follows. */
  agreedVersion: number;
  reasonCode: number;
  serverKey: string;
  salt: string;
  timeDifference?: bigint;
  nodeId?: bigint;
}

export interface RecvFields {
  flags: number;
  setting: number;
  msgKey: string;
  fromUid: string;
  channelId: string;
  channelType: number;
  expire: number;
  clientMsgNo: string;
  stream?: { no: string; seq: number; flag: number };
  messageId: bigint;
  messageSeq: number;
  /** Seconds. */
  timestamp: number;
  topic: string;
  /** The Base64 cipher text. */
  payload: string;
}

export function decodeConnect(body: Buffer): ConnectRequest {
  const reader = new BodyReader(body);
  // Property initialisers run in written order, so the order of this literal is the wire order;
  // sorting the properties would misread the body.
  return {
    version: reader.u8(),
    deviceFlag: reader.u8(),
    deviceId: reader.str(),
    uid: reader.str(),
    token: reader.str(),
    clientTimestamp: reader.u64(),
    clientKey: reader.str(),
  };
}

export function decodeSend(flags: number, body: Buffer, version: number): SendFrame {
  const reader = new BodyReader(body);
  const setting = reader.u8();
  const clientSeq = reader.u32();
  const clientMsgNo = reader.str();
  // The setting byte decides whether this text is on the wire; reading it with the bit clear would
  // swallow the channel id. With setting 0x08 the stream number stays '' and only the topic is
  // read.
  const streamNo = setting & settingBits.stream ? reader.str() : '';
  const channelId = reader.str();
  const channelType = reader.u8();
  const expire = version >= expireFrom ? reader.u32() : 0;
  const msgKey = reader.str();
  const topic = setting & settingBits.topic ? reader.str() : '';
  // Carries no count and takes all bytes left, so it has to be read last.
  const payload = reader.rest();
  return {
    flags,
    setting,
    clientSeq,
    clientMsgNo,
    streamNo,
    channelId,
    channelType,
    expire,
    msgKey,
    topic,
    payload,
  };
}

export function decodeRecvAck(flags: number, body: Buffer): RecvAckFrame {
  const reader = new BodyReader(body);
  return { flags, messageId: reader.u64(), messageSeq: reader.u32() };
}

export function encodeConnack(fields: ConnackFields): Buffer {
  const writer = new BodyWriter();
  // Decides both the extra leading byte and header bit 0, which must agree or the client misplaces
  // every later field. Testing for undefined lets a version of 0 still be announced.
  const announce = fields.serverVersion !== undefined;
  if (announce) writer.u8(fields.serverVersion as number);
  writer
    .u64(fields.timeDifference ?? 0n)
    .u8(fields.reasonCode)
    .str(fields.serverKey)
    .str(fields.salt);
  if (fields.agreedVersion > nodeIdAbove) writer.u64(fields.nodeId ?? 0n);
  return buildFrame(frameTypes.connack, announce ? 0x01 : 0, writer.build());
}

export function encodeSendAck(
  messageId: bigint,
  clientSeq: number,
  messageSeq: number,
  reasonCode: number,
): Buffer {
  const body = new BodyWriter().u64(messageId).u32(clientSeq).u32(messageSeq).u8(reasonCode).build();
  return buildFrame(frameTypes.sendack, 0, body);
}

export function encodeRecv(fields: RecvFields, version: number): Buffer {
  const writer = new BodyWriter()
    .u8(fields.setting)
    .str(fields.msgKey)
    .str(fields.fromUid)
    .str(fields.channelId)
    .u8(fields.channelType);
  if (version >= expireFrom) writer.u32(fields.expire);
  writer.str(fields.clientMsgNo);
  if (fields.setting & settingBits.stream) {
    // The setting bit has already promised these three fields, so a message without stream data
    // writes empty ones; leaving them out would shift the message id.
    const stream = fields.stream ?? { no: '', seq: 0, flag: 0 };
    writer.str(stream.no).u32(stream.seq).u8(stream.flag);
  }
  writer.u64(fields.messageId).u32(fields.messageSeq).u32(fields.timestamp);
  if (fields.setting & settingBits.topic) writer.str(fields.topic);
  writer.rest(fields.payload);
  return buildFrame(frameTypes.recv, fields.flags, writer.build());
}

export function encodePong(): Buffer {
  return buildFrame(frameTypes.pong, 0);
}

export function encodeDisconnect(reasonCode: number, reason: string): Buffer {
  return buildFrame(frameTypes.disconnect, 0, new BodyWriter().u8(reasonCode).str(reason).build());
}

/** The header flags of a RECV from the message's three flags. */
export function recvFlags(redDot: boolean, noPersist: boolean, syncOnce: boolean): number {
  // Red dot with sync once gives 0x02 | 0x04 = 0x06, which `buildFrame` places below type 5 as
  // header byte 0x56.
  return (
    (redDot ? headerFlags.redDot : 0) |
    (noPersist ? headerFlags.noPersist : 0) |
    (syncOnce ? headerFlags.syncOnce : 0)
  );
}
