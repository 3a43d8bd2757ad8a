import type { Socket } from 'node:net';

import { randomSalt, ServerKeyPair, SessionCipher } from './server_crypto';
import {
  decodeConnect,
  decodeRecvAck,
  decodeSend,
  encodeConnack,
  encodeDisconnect,
  encodePong,
  encodeRecv,
  encodeSendAck,
  recvFlags,
  settingBits,
  type ConnectRequest,
  type RecvAckFrame,
} from './server_packets';
import { cutFrame, frameTypes, headerFlags, WireError, type RawFrame } from './wire_format';

/** Reason codes this server answers with: 1 accepts a CONNECT and confirms a SEND. */
export const reasonCodes = { success: 1, refused: 2 } as const;

export const defaultServerVersion = 4;

/** A SEND whose message key matched, with its payload decrypted. */
export interface VerifiedSend {
  fromUid: string;
  clientSeq: number;
  clientMsgNo: string;
  channelId: string;
  channelType: number;
  setting: number;
  redDot: boolean;
  noPersist: boolean;
  syncOnce: boolean;
  topic: string;
  expire: number;
  /** The plain payload JSON. */
  payload: string;
  /** Seconds. */
  timestamp: number;
}

/** A verified SEND with the id and sequence the session gave it. */
export interface ReceivedMessage extends VerifiedSend {
  messageId: bigint;
  messageSeq: number;
}

/** What a SENDACK carries besides the client sequence. */
export interface SendAnswer {
  messageId: bigint;
  messageSeq: number;
  reasonCode: number;
}

/** A message to deliver to this session's user. */
export interface OutgoingMessage {
  fromUid: string;
  channelId: string;
  channelType: number;
  /** The plain payload JSON. */
  payload: string;
  clientMsgNo: string;
  messageId: bigint;
  messageSeq: number;
  /** Seconds. */
  timestamp: number;
  /** Defaults: red dot on, no-persist and sync-once off. */
  redDot?: boolean;
  noPersist?: boolean;
  syncOnce?: boolean;
  receipt?: boolean;
  /** Sets the topic bit when given. */
  topic?: string;
  /** Sets the stream bit when given. */
  stream?: { no: string; seq: number; flag: number };
  expire?: number;
  /** Sends this key instead of the right one: a forged message, for tests of the client's check. */
  forgedMsgKey?: string;
  /** Travels as the payload instead of the cipher text of `payload` (the key still matches it). */
  rawPayload?: string;
}

export interface MessageIdSource {
  next(channelId: string, channelType: number): { messageId: bigint; messageSeq: number };
}

/** Ids counting up from a value above 2^53 (so clients must keep them exact) and a sequence per channel. */
export class SequentialMessageIds implements MessageIdSource {
  private nextId: bigint;
  private readonly sequences = new Map<string, number>();

  constructor(firstId: bigint = 1n << 60n) {
    this.nextId = firstId;
  }

  next(channelId: string, channelType: number): { messageId: bigint; messageSeq: number } {
    const channel = `${channelType}/${channelId}`;
    const messageSeq = (this.sequences.get(channel) ?? 0) + 1;
    this.sequences.set(channel, messageSeq);
    const messageId = this.nextId;
    this.nextId += 1n;
    return { messageId, messageSeq };
  }
}

export interface MessagingSessionHooks {
  /** Answers a CONNECT: true or 1 accepts; false or another reason code refuses. Default: accept. */
  authenticate?(request: ConnectRequest, session: MessagingSession): boolean | number;
  /** Whether this CONNECT goes unanswered (after `authenticate` has seen it): no CONNACK at all. */
  withholdConnack?(request: ConnectRequest, session: MessagingSession): boolean;
  /** After an accepted CONNECT has been answered. */
  onConnect?(session: MessagingSession): void;
  /**
   * Answers a verified SEND in place of the session's own ids and `onMessage`; undefined writes no
   * SENDACK.
   */
  onSend?(send: VerifiedSend, session: MessagingSession): SendAnswer | undefined;
  /** A verified SEND with the session's own ids; may return the SENDACK reason code (default 1). */
  onMessage?(message: ReceivedMessage, session: MessagingSession): number | void;
  onRecvAck?(ack: RecvAckFrame, session: MessagingSession): void;
  /** Bytes that are not the protocol; the session closes right after. */
  onProtocolError?(reason: string, session: MessagingSession): void;
  onClose?(session: MessagingSession): void;
}

export interface MessagingSessionOptions {
  /** Writes bytes to the client. */
  write(bytes: Buffer): void;
  /** Ends the link (after a protocol error, a kick or `close`). */
  end?(): void;
  hooks?: MessagingSessionHooks;
  serverVersion?: number;
  /** Whether the CONNACK carries the server's version (header 0x21); without it the client's is used. */
  announceVersion?: boolean;
  ids?: MessageIdSource;
  /** Milliseconds. */
  now?(): number;
  /** The server's key pair; a new one per connection by default. */
  keyPair?: ServerKeyPair;
}

/**
 * The messaging server's side of one client link: bytes in through `receive`, bytes out through the
 * `write` option. It answers the handshake, checks and acknowledges sends, answers pings, and delivers
 * messages with `pushRecv`.
 */
export class MessagingSession {
  /** The signed-in user after an accepted CONNECT. */
  uid: string | undefined;
  /** The device of the accepted CONNECT. */
  deviceId: string | undefined;
  /** The version agreed at the last accepted CONNECT. */
  version = 0;
  cipher: SessionCipher | undefined;
  closed = false;

  private buffer = Buffer.alloc(0);
  private readonly hooks: MessagingSessionHooks;
  private readonly ids: MessageIdSource;

  constructor(private readonly options: MessagingSessionOptions) {
    this.hooks = options.hooks ?? {};
    this.ids = options.ids ?? new SequentialMessageIds();
  }

  private now(): number {
    return this.options.now?.() ?? Date.now();
  }

  receive(chunk: Uint8Array): void {
    if (this.closed) return;
    this.buffer = this.buffer.length === 0 ? Buffer.from(chunk) : Buffer.concat([this.buffer, chunk]);
    try {
      for (;;) {
        const cut = cutFrame(this.buffer);
        if (cut === 'incomplete') break;
        this.buffer = this.buffer.subarray(cut.size);
        this.dispatch(cut.frame);
        if (this.closed) return;
      }
    } catch (error) {
      if (!(error instanceof WireError)) throw error;
      this.protocolError(error.message);
    }
  }

  private dispatch(frame: RawFrame): void {
    switch (frame.type) {
      case frameTypes.connect:
        // One link serves one sign-in; the server keeps its links by the user and device it accepted.
        if (this.cipher) throw new WireError('a second CONNECT on an accepted link');
        this.handleConnect(decodeConnect(frame.body));
        return;
      case frameTypes.send:
        this.handleSend(frame);
        return;
      case frameTypes.recvack:
        if (!this.cipher) throw new WireError('RECVACK before the handshake');
        this.hooks.onRecvAck?.(decodeRecvAck(frame.flags, frame.body), this);
        return;
      case frameTypes.ping:
        this.options.write(encodePong());
        return;
      default:
        throw new WireError(`a client does not send frame type ${frame.type}`);
    }
  }

  private handleConnect(request: ConnectRequest): void {
    const serverVersion = this.options.serverVersion ?? defaultServerVersion;
    const announce = this.options.announceVersion ?? true;
    const agreedVersion = announce ? Math.min(serverVersion, request.version) : request.version;
    const verdict = this.hooks.authenticate?.(request, this) ?? true;
    if (this.hooks.withholdConnack?.(request, this)) return;
    let reasonCode =
      verdict === true ? reasonCodes.success : verdict === false ? reasonCodes.refused : verdict;
    const keyPair = this.options.keyPair ?? ServerKeyPair.generate();
    const salt = randomSalt();
    let cipher: SessionCipher | undefined;
    if (reasonCode === reasonCodes.success) {
      try {
        cipher = SessionCipher.agree(keyPair, request.clientKey, salt);
      } catch {
        reasonCode = reasonCodes.refused;
      }
    }
    this.options.write(
      encodeConnack({
        serverVersion: announce ? serverVersion : undefined,
        agreedVersion,
        reasonCode,
        serverKey: keyPair.publicKey.toString('base64'),
        salt,
      }),
    );
    if (cipher) {
      this.cipher = cipher;
      this.uid = request.uid;
      this.deviceId = request.deviceId;
      this.version = agreedVersion;
      this.hooks.onConnect?.(this);
    }
  }

  private handleSend(frame: RawFrame): void {
    const cipher = this.cipher;
    if (!cipher || this.uid === undefined) throw new WireError('SEND before the handshake');
    const send = decodeSend(frame.flags, frame.body, this.version);
    const expected = cipher.messageKey(
      `${send.clientSeq}${send.clientMsgNo}${send.channelId}${send.channelType}${send.payload}`,
    );
    const payload = expected === send.msgKey ? cipher.decrypt(send.payload) : undefined;
    if (payload === undefined) {
      this.options.write(encodeSendAck(0n, send.clientSeq, 0, reasonCodes.refused));
      return;
    }
    const verified: VerifiedSend = {
      fromUid: this.uid,
      clientSeq: send.clientSeq,
      clientMsgNo: send.clientMsgNo,
      channelId: send.channelId,
      channelType: send.channelType,
      setting: send.setting,
      redDot: (frame.flags & headerFlags.redDot) !== 0,
      noPersist: (frame.flags & headerFlags.noPersist) !== 0,
      syncOnce: (frame.flags & headerFlags.syncOnce) !== 0,
      topic: send.topic,
      expire: send.expire,
      payload,
      timestamp: Math.floor(this.now() / 1000),
    };
    const answer = this.hooks.onSend ? this.hooks.onSend(verified, this) : this.ownAnswer(verified);
    if (this.closed || answer === undefined) return;
    this.options.write(encodeSendAck(answer.messageId, send.clientSeq, answer.messageSeq, answer.reasonCode));
  }

  private ownAnswer(send: VerifiedSend): SendAnswer {
    const { messageId, messageSeq } = this.ids.next(send.channelId, send.channelType);
    const reasonCode =
      this.hooks.onMessage?.({ ...send, messageId, messageSeq }, this) ?? reasonCodes.success;
    return { messageId, messageSeq, reasonCode };
  }

  /** Delivers a message to the client; the frame written, or undefined before an accepted handshake. */
  pushRecv(message: OutgoingMessage): Buffer | undefined {
    if (this.closed) return undefined;
    const frame = this.recvFrame(message);
    if (frame) this.options.write(frame);
    return frame;
  }

  /** The RECV frame of a message under this link's key; undefined before an accepted handshake. */
  recvFrame(message: OutgoingMessage): Buffer | undefined {
    const cipher = this.cipher;
    if (!cipher) return undefined;
    const payload = message.rawPayload ?? cipher.encrypt(message.payload);
    const msgKey =
      message.forgedMsgKey ??
      cipher.messageKey(
        `${message.messageId}${message.messageSeq}${message.clientMsgNo}${message.timestamp}` +
          `${message.fromUid}${message.channelId}${message.channelType}${payload}`,
      );
    const setting =
      (message.receipt ? settingBits.receipt : 0) |
      (message.topic !== undefined ? settingBits.topic : 0) |
      (message.stream !== undefined ? settingBits.stream : 0);
    return encodeRecv(
      {
        flags: recvFlags(message.redDot ?? true, message.noPersist ?? false, message.syncOnce ?? false),
        setting,
        msgKey,
        fromUid: message.fromUid,
        channelId: message.channelId,
        channelType: message.channelType,
        expire: message.expire ?? 0,
        clientMsgNo: message.clientMsgNo,
        stream: message.stream,
        messageId: message.messageId,
        messageSeq: message.messageSeq,
        timestamp: message.timestamp,
        topic: message.topic ?? '',
        payload,
      },
      this.version,
    );
  }

  /** Writes bytes as they are: frames no well-behaved server sends, for tests of the client. */
  writeRaw(bytes: Buffer): void {
    if (!this.closed) this.options.write(bytes);
  }

  /** Signs the user out of the link (another device signed in), then ends it. */
  kick(reasonCode = 0, reason = ''): void {
    if (this.closed) return;
    this.options.write(encodeDisconnect(reasonCode, reason));
    this.close();
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.buffer = Buffer.alloc(0);
    this.options.end?.();
    this.hooks.onClose?.(this);
  }

  private protocolError(reason: string): void {
    this.hooks.onProtocolError?.(reason, this);
    this.close();
  }
}

/** Serves one accepted TCP socket with a new session. */
export function attachMessagingSession(
  socket: Socket,
  options: Omit<MessagingSessionOptions, 'write' | 'end'> = {},
): MessagingSession {
  const session = new MessagingSession({
    ...options,
    write: (bytes) => {
      if (!socket.destroyed) socket.write(bytes);
    },
    end: () => socket.end(),
  });
  socket.on('data', (chunk: Buffer) => session.receive(chunk));
  // A reset by the peer ends the session like a close; without a listener it would be an uncaught error.
  socket.on('error', () => session.close());
  socket.on('close', () => session.close());
  return session;
}
