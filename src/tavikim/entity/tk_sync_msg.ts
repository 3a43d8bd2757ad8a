import { base64 } from '@scure/base';

import { bytesToUtf8 } from '../common/utf8';
import { TKContentType } from '../model/content_type';
import { integerOf, optionalInt, optionalText, requireInt, requireText, textOf } from '../model/json_read';
import { isJsonObject, parseJsonText, stringifyJson, type JsonObject } from '../model/json_value';
import { checkPayload, fileUnderPeer } from '../model/payload_check';
import { TKIM } from '../tkim';
import { TKMsg, TKMsgStatus } from './tk_msg';
import { TKMsgExtra } from './tk_msg_extra';

/** A text payload is Base64 of UTF-8 JSON; one that fails any step is dropped. */
function decodePayload(value: unknown): unknown {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') return value;
  try {
    return parseJsonText(bytesToUtf8(base64.decode(value)));
  } catch {
    return null;
  }
}

/** One message of a sync answer. */
export class TKSyncMsg {
  /** Decimal text of the unsigned 64-bit id. */
  messageId = '';
  messageSeq = 0;
  clientMsgNo = '';
  fromUid = '';
  fromName = '';
  channelId = '';
  channelType = 0;
  /** Seconds. */
  timestamp = 0;
  readedCount = 0;
  readed = 0;
  /** The decoded payload, or null when there is none. */
  payload: unknown = null;

  /**
   * Reads one message of the messaging REST interface. The id may come as a text, a number, a bigint
   * or a lossless number and keeps its digits; a missing required key or a value of the wrong type
   * throws a TypeError.
   */
  static fromJson(json: JsonObject): TKSyncMsg {
    const msg = new TKSyncMsg();
    msg.channelId = requireText(json, 'channel_id');
    msg.messageId = textOf(json.message_id);
    msg.channelType = requireInt(json, 'channel_type');
    msg.clientMsgNo = requireText(json, 'client_msg_no');
    msg.messageSeq = requireInt(json, 'message_seq');
    msg.fromUid = requireText(json, 'from_uid');
    msg.fromName = optionalText(json, 'from_name');
    msg.timestamp = requireInt(json, 'timestamp');
    msg.readed = optionalInt(json, 'readed');
    msg.readedCount = optionalInt(json, 'readed_count');
    msg.payload = decodePayload(json.payload);
    return msg;
  }

  /** The message as the client stores it: sent, ordered by its sequence, its payload checked and decoded. */
  getTKMsg(): TKMsg {
    const im = TKIM.instance;
    const ownUid = im.options.uid;
    const msg = new TKMsg();
    msg.channelId = this.channelId;
    msg.channelType = this.channelType;
    msg.messageId = this.messageId;
    msg.messageSeq = this.messageSeq;
    msg.clientMsgNo = this.clientMsgNo;
    msg.fromUid = this.fromUid;
    msg.fromName = this.fromName;
    msg.timestamp = this.timestamp;
    msg.orderSeq = this.messageSeq * 1000;
    msg.voiceStatus = 0;
    msg.isDeleted = 0;
    msg.status = TKMsgStatus.sent;
    const extra = new TKMsgExtra();
    extra.readedCount = this.readedCount;
    extra.readed = this.readed;
    msg.extra = extra;
    fileUnderPeer(msg, ownUid);
    if (this.payload !== null) {
      msg.content = stringifyJson(this.payload);
      msg.contentType = (isJsonObject(this.payload) ? integerOf(this.payload.type) : undefined) ?? 0;
    }
    checkPayload(msg, {
      ownUid,
      contents: im.contentRegistry,
      onCommand: (payload) => im.cmdManager?.handleCMD(payload),
    });
    if (msg.contentType !== TKContentType.noContent) {
      msg.messageContent = im.contentRegistry.getMessageModel(msg.contentType, this.payload);
    }
    return msg;
  }
}
