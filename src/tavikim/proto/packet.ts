import { CryptoUtils } from '../common/crypto_utils';
import { Logs } from '../common/logs';
import { Setting } from '../entity/setting';

/** Packet types by their number on the wire. */
export enum PacketType {
  reserved = 0,
  connect = 1,
  connack = 2,
  send = 3,
  sendack = 4,
  recv = 5,
  recvack = 6,
  ping = 7,
  pong = 8,
  disconnect = 9,
}

/** "PacketType." and the type's name, as log lines show it. */
export function packetTypeText(type: PacketType): string {
  return `PacketType.${PacketType[type] ?? type}`;
}

export class PacketHeader {
  redDot = false;
  noPersist = false;
  syncOnce = false;
  /** Only in a CONNACK: the body starts with the server's protocol version. */
  hasServerVersion = false;

  constructor(public packetType: PacketType = PacketType.reserved) {}
}

// toString gives the class name literally: minified release builds rename classes.

export class ConnectPacket {
  readonly header = new PacketHeader(PacketType.connect);
  version = 0;
  /** Base64 of the client's X25519 public key. */
  clientKey = '';
  deviceId = '';
  deviceFlag = 0;
  /** Milliseconds. */
  clientTimestamp = 0;
  uid = '';
  token = '';

  toString(): string {
    return 'ConnectPacket';
  }
}

export class ConnackPacket {
  header = new PacketHeader(PacketType.connack);
  serverKey = '';
  salt = '';
  /** 1 accepted; any other value refused. */
  reasonCode = 0;
  nodeId = 0n;

  /** The agreed protocol version: the asked one until a CONNACK announces the server's. */
  constructor(public serverVersion: number) {}

  toString(): string {
    return 'ConnackPacket';
  }
}

export class SendPacket {
  readonly header = new PacketHeader(PacketType.send);
  setting = new Setting();
  clientSeq = 0;
  clientMsgNo = '';
  channelId = '';
  channelType = 1;
  topic = '';
  /** The plain payload JSON; it travels encrypted. */
  payload = '';
  expire = 0;

  /** The payload as it travels: the Base64 cipher text; undefined while no connection key exists. */
  encodeMsgContent(): string | undefined {
    return CryptoUtils.aesEncrypt(this.payload);
  }

  /** The key that binds the fields to the encrypted payload; undefined while no connection key exists. */
  encodeMsgKey(content: string | undefined = this.encodeMsgContent()): string | undefined {
    if (content === undefined) return undefined;
    return CryptoUtils.messageKeyOf(
      `${this.clientSeq}${this.clientMsgNo}${this.channelId}${this.channelType}${content}`,
    );
  }

  toString(): string {
    return 'SendPacket';
  }
}

export class SendAckPacket {
  header = new PacketHeader(PacketType.sendack);
  /** The 64-bit id in decimal. */
  messageId = '';
  clientSeq = 0;
  messageSeq = 0;
  /** 1 sent. */
  reasonCode = 0;

  toString(): string {
    return 'SendAckPacket';
  }
}

export class RecvPacket {
  header = new PacketHeader(PacketType.recv);
  setting = new Setting();
  msgKey = '';
  fromUid = '';
  channelId = '';
  channelType = 0;
  clientMsgNo = '';
  messageId = 0n;
  messageSeq = 0;
  /** Seconds. */
  timestamp = 0;
  topic = '';
  /** The Base64 cipher text as received; the plain JSON once `verify` succeeded. */
  payload = '';
  expire = 0;

  /** The key the server must have sent for these fields and payload; undefined without a connection key. */
  expectedMsgKey(): string | undefined {
    return CryptoUtils.messageKeyOf(
      `${this.messageId}${this.messageSeq}${this.clientMsgNo}${this.timestamp}` +
        `${this.fromUid}${this.channelId}${this.channelType}${this.payload}`,
    );
  }

  /**
   * Checks the message key and, when it matches, replaces the payload with its plain text. A message
   * whose key differs or whose payload cannot be decrypted is logged and goes no further.
   */
  verify(): boolean {
    const expected = this.expectedMsgKey() ?? '';
    if (expected !== this.msgKey) {
      Logs.error(`非法消息-->期望msgKey：${expected}，实际msgKey：${this.msgKey}`);
      return false;
    }
    const plain = CryptoUtils.aesDecrypt(this.payload);
    if (plain === undefined) {
      Logs.error(`消息解密失败-->messageID：${this.messageId}，payload长度：${this.payload.length}`);
      return false;
    }
    this.payload = plain;
    return true;
  }

  toString(): string {
    return (
      `msgkey：${this.msgKey}，chanenlID：${this.channelId}，channelType：${this.channelType}` +
      `，fromUID：${this.fromUid}，clientMsgNO：${this.clientMsgNo}，messageID：${this.messageId}` +
      `，messageSeq：${this.messageSeq}，messageTime：${this.timestamp}，payload：${this.payload}`
    );
  }
}

export class RecvAckPacket {
  /** Carries the red-dot, no-persist and sync-once flags of the RECV it acknowledges. */
  readonly header = new PacketHeader(PacketType.recvack);
  messageId = 0n;
  messageSeq = 0;

  toString(): string {
    return 'RecvAckPacket';
  }
}

export class DisconnectPacket {
  readonly header = new PacketHeader(PacketType.disconnect);

  toString(): string {
    return 'DisconnectPacket';
  }
}

export class PingPacket {
  readonly header = new PacketHeader(PacketType.ping);

  toString(): string {
    return 'PingPacket';
  }
}

export class PongPacket {
  readonly header = new PacketHeader(PacketType.pong);

  toString(): string {
    return 'PongPacket';
  }
}

export type Packet =
  | ConnectPacket
  | ConnackPacket
  | SendPacket
  | SendAckPacket
  | RecvPacket
  | RecvAckPacket
  | DisconnectPacket
  | PingPacket
  | PongPacket;
