import { bytesToLatin1, latin1ToBytes } from '../common/latin1';
import { Logs } from '../common/logs';
import { Setting } from '../entity/setting';
import {
  ConnackPacket,
  ConnectPacket,
  DisconnectPacket,
  type Packet,
  PacketHeader,
  PacketType,
  packetTypeText,
  PingPacket,
  PongPacket,
  RecvAckPacket,
  RecvPacket,
  SendAckPacket,
  SendPacket,
} from './packet';
import {
  EncodeError,
  ReadData,
  ShortFrameError,
  WriteData,
  encodeVariableLength,
  readVariableLength,
} from './write_read';

/** The link refuses frames whose body is longer than this. */
export const maxBodyLength = 2097152;

/** Where the codec reads the protocol version that shapes SEND, RECV and CONNACK: the client's options. */
export interface ProtoVersionSource {
  readonly protoVersion: number;
}

/** What encoding one packet gave. */
export type EncodeResult =
  /** The whole frame, ready to be written. */
  | { kind: 'frame'; frame: Uint8Array }
  /** No connection key yet: the same packet encodes after the next accepted connection. */
  | { kind: 'noKey' }
  /** The packet can never be encoded as it is (logged): a value the wire cannot carry, or a type never sent. */
  | { kind: 'refused' };

const noKey = { kind: 'noKey' } as const;
const refused = { kind: 'refused' } as const;

/** What the front of a byte buffer holds. */
export type FrameResult =
  /** Not a whole frame yet: keep the bytes and wait for more. */
  | { kind: 'more' }
  /** One whole frame of `size` bytes, with its packet or undefined when it was skipped (logged). */
  | { kind: 'frame'; size: number; packet: Packet | undefined }
  /** The stream is out of step (`type`: a packet type of 10 or more; `length`: a bad or too long length). */
  | { kind: 'invalid'; reason: 'type' | 'length' };

const firstUnknownType = 10;
const settingTopicBit = 0x08;
const settingStreamBit = 0x04;
const expireFromVersion = 3;
const nodeIdAboveVersion = 3;

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The header byte: type in the high four bits, sync-once 4, red dot 2, no-persist 1. */
export function encodeHeader(header: PacketHeader): number {
  return (
    (header.packetType << 4) |
    (header.syncOnce ? 4 : 0) |
    (header.redDot ? 2 : 0) |
    (header.noPersist ? 1 : 0)
  );
}

export function decodeHeader(byte: number): PacketHeader {
  const header = new PacketHeader(byte >> 4);
  header.noPersist = (byte & 1) !== 0;
  header.redDot = (byte & 2) !== 0;
  header.syncOnce = (byte & 4) !== 0;
  if (header.packetType === PacketType.connack) header.hasServerVersion = (byte & 1) !== 0;
  return header;
}

/**
 * The packet codec of the messaging link. Encoding refuses values the wire cannot carry (logged, no
 * bytes); decoding never throws: it yields a packet, skips a frame or asks for more bytes.
 */
export class Proto {
  constructor(private readonly options: ProtoVersionSource) {}

  /**
   * The whole frame of a packet. A send waits for its connection key (`noKey`), which tells it from
   * a packet that will never encode (`refused`), so only the first stays pending.
   */
  encode(packet: Packet): EncodeResult {
    const type = packet.header.packetType;
    if (packet instanceof PingPacket || packet instanceof PongPacket) {
      return { kind: 'frame', frame: Uint8Array.of(encodeHeader(packet.header)) };
    }
    try {
      const body = this.encodeBody(packet);
      if (!(body instanceof Uint8Array)) return body;
      const length = encodeVariableLength(body.length);
      const frame = new Uint8Array(1 + length.length + body.length);
      frame[0] = encodeHeader(packet.header);
      frame.set(length, 1);
      frame.set(body, 1 + length.length);
      return { kind: 'frame', frame };
    } catch (error) {
      if (!(error instanceof EncodeError)) throw error;
      Logs.error(`协议包无法编码->${packetTypeText(type)}：${error.message}`);
      return refused;
    }
  }

  private encodeBody(packet: Packet): Uint8Array | typeof noKey | typeof refused {
    if (packet instanceof ConnectPacket) return this.encodeConnect(packet);
    if (packet instanceof SendPacket) return this.encodeSend(packet) ?? noKey;
    if (packet instanceof RecvAckPacket) return this.encodeRecvAck(packet);
    Logs.error(`不支持的协议包->${packetTypeText(packet.header.packetType)}`);
    return refused;
  }

  encodeConnect(packet: ConnectPacket): Uint8Array {
    const writer = new WriteData();
    writer.writeByte(packet.version);
    writer.writeByte(packet.deviceFlag);
    writer.writeString(packet.deviceId);
    writer.writeString(packet.uid);
    writer.writeString(packet.token);
    writer.writeUint64(packet.clientTimestamp);
    writer.writeString(packet.clientKey);
    return writer.toUint8List();
  }

  /**
   * Undefined while no connection key exists: the send waits for the next accepted connection. The
   * plain fields are written first, so one the wire cannot carry refuses the send with or without a key.
   */
  encodeSend(packet: SendPacket): Uint8Array | undefined {
    // The byte decides the optional fields, so they always agree with what it announces.
    const setting = packet.setting.encode();
    const writer = new WriteData();
    writer.writeByte(setting);
    writer.writeUint32(packet.clientSeq);
    writer.writeString(packet.clientMsgNo);
    if (setting & settingStreamBit) writer.writeString('');
    writer.writeString(packet.channelId);
    writer.writeByte(packet.channelType);
    if (this.options.protoVersion >= expireFromVersion) writer.writeUint32(packet.expire);
    const topic = new WriteData();
    if (setting & settingTopicBit) topic.writeString(packet.topic);
    const content = packet.encodeMsgContent();
    const msgKey = packet.encodeMsgKey(content);
    if (content === undefined || msgKey === undefined) {
      Logs.info(`没有连接密钥，消息暂不发送：clientSeq=${packet.clientSeq}`);
      return undefined;
    }
    writer.writeString(msgKey);
    writer.writeBytes(topic.toUint8List());
    // Base64 is ASCII.
    writer.writeBytes(latin1ToBytes(content) as Uint8Array);
    return writer.toUint8List();
  }

  encodeRecvAck(packet: RecvAckPacket): Uint8Array {
    const writer = new WriteData();
    writer.writeUint64(packet.messageId);
    writer.writeUint32(packet.messageSeq);
    return writer.toUint8List();
  }

  /** The packet of one whole frame; undefined when the bytes are not exactly a frame that decodes. */
  decode(frame: Uint8Array): Packet | undefined {
    const result = this.decodeFrame(frame);
    if (result.kind !== 'frame') {
      Logs.error(`协议帧不完整或无效：${frame.length}字节`);
      return undefined;
    }
    if (result.size !== frame.length) {
      Logs.error(`协议帧长度不符：声明${result.size}字节，实际${frame.length}字节`);
      return undefined;
    }
    return result.packet;
  }

  /**
   * Reads the frame at the front of `bytes` (from `offset`). Every result either consumes at least one
   * byte or asks the caller to wait or to drop the buffer, so a loop over it always ends.
   */
  decodeFrame(bytes: Uint8Array, offset = 0): FrameResult {
    if (offset >= bytes.length) return { kind: 'more' };
    const header = decodeHeader(bytes[offset]);
    const type = header.packetType;
    if (type >= firstUnknownType) return { kind: 'invalid', reason: 'type' };
    if (type === PacketType.ping) return { kind: 'frame', size: 1, packet: new PingPacket() };
    if (type === PacketType.pong) return { kind: 'frame', size: 1, packet: new PongPacket() };

    const length = readVariableLength(bytes, offset + 1);
    if (length.kind === 'more') return { kind: 'more' };
    if (length.kind === 'invalid' || length.value > maxBodyLength)
      return { kind: 'invalid', reason: 'length' };
    const bodyStart = offset + 1 + length.size;
    const bodyEnd = bodyStart + length.value;
    if (bodyEnd > bytes.length) return { kind: 'more' };
    const size = bodyEnd - offset;
    return { kind: 'frame', size, packet: this.decodeBody(header, new ReadData(bytes, bodyStart, bodyEnd)) };
  }

  private decodeBody(header: PacketHeader, reader: ReadData): Packet | undefined {
    try {
      switch (header.packetType) {
        case PacketType.connack:
          return this.decodeConnack(header, reader);
        case PacketType.recv:
          return this.decodeRecv(header, reader);
        case PacketType.sendack:
          return this.decodeSendAck(header, reader);
        case PacketType.disconnect:
          return this.decodeDisconnect(reader);
        default:
          Logs.error(`不支持的协议包->${packetTypeText(header.packetType)}`);
          return undefined;
      }
    } catch (error) {
      const cause = error instanceof ShortFrameError ? error.message : `unexpected ${errorText(error)}`;
      Logs.error(`协议包解码失败->${packetTypeText(header.packetType)}：${cause}`);
      return undefined;
    }
  }

  decodeConnack(header: PacketHeader, reader: ReadData): ConnackPacket {
    const asked = this.options.protoVersion;
    const packet = new ConnackPacket(asked);
    packet.header = header;
    if (header.hasServerVersion) {
      const serverVersion = reader.readByte();
      packet.serverVersion = Math.min(serverVersion, asked);
      Logs.debug(`server protocol version: ${serverVersion}`);
    }
    reader.readUint64();
    packet.reasonCode = reader.readByte();
    packet.serverKey = reader.readString();
    packet.salt = reader.readString();
    if (packet.serverVersion > nodeIdAboveVersion) packet.nodeId = reader.readUint64();
    return packet;
  }

  decodeSendAck(header: PacketHeader, reader: ReadData): SendAckPacket {
    const packet = new SendAckPacket();
    packet.header = header;
    packet.messageId = reader.readUint64().toString();
    packet.clientSeq = reader.readUint32();
    packet.messageSeq = reader.readUint32();
    packet.reasonCode = reader.readByte();
    return packet;
  }

  decodeRecv(header: PacketHeader, reader: ReadData): RecvPacket {
    const packet = new RecvPacket();
    packet.header = header;
    packet.setting = Setting.decode(reader.readByte());
    packet.msgKey = reader.readString();
    packet.fromUid = reader.readString();
    packet.channelId = reader.readString();
    packet.channelType = reader.readByte();
    if (this.options.protoVersion >= expireFromVersion) packet.expire = reader.readUint32();
    packet.clientMsgNo = reader.readString();
    if (packet.setting.stream === 1) {
      reader.readString();
      reader.readUint32();
      reader.readByte();
    }
    packet.messageId = reader.readUint64();
    packet.messageSeq = reader.readUint32();
    packet.timestamp = reader.readUint32();
    if (packet.setting.topic === 1) packet.topic = reader.readString();
    packet.payload = bytesToLatin1(reader.readRemaining());
    return packet;
  }

  /** The reason code and text are read to check the body and not kept. */
  decodeDisconnect(reader: ReadData): DisconnectPacket {
    reader.readByte();
    reader.readString();
    return new DisconnectPacket();
  }
}
