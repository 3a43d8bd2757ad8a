import { base64 } from '@scure/base';

import { StringExt } from '../../../extensions/string_ext';
import { bytesToUtf8, utf8ToBytes } from '../../../tavikim/common/utf8';
import { isJsonObject, parseJsonText, type JsonObject } from '../../../tavikim/model/json_value';
import { int64TextOrNone, intOrNone, objectListOrNone, textOrNone } from './payload_fields';

/** UTF-8 that must be well formed: a malformed sequence would not survive the way back to bytes. */
function strictUtf8(bytes: Uint8Array): string {
  const text = bytesToUtf8(bytes);
  const again = utf8ToBytes(text);
  if (again.length !== bytes.length || again.some((byte, i) => byte !== bytes[i])) {
    throw new TypeError('a merged message payload is not UTF-8');
  }
  return text;
}

/** The decoded payload of one message of a merged chat record. */
export class PayloadRecordModel {
  // All four are none only in a record made from a payload text that holds nothing.
  title: string | undefined = '';
  /** The content type of the merged message. */
  type: number | undefined = 0;
  /** The messages of a nested merged record. */
  content: ChatPayloadModel[] | undefined = [];
  /** The words of a text message. */
  contentText: string | undefined = '';

  /** Base64 of the UTF-8 JSON object; a text that is not valid gives the record of nones. */
  static fromRawJson(text: string | null | undefined): PayloadRecordModel {
    if (text == null || !StringExt.isValid(text)) {
      const none = new PayloadRecordModel();
      none.title = undefined;
      none.type = undefined;
      none.content = undefined;
      none.contentText = undefined;
      return none;
    }
    const json = parseJsonText(strictUtf8(base64.decode(text)));
    if (!isJsonObject(json)) throw new TypeError('a merged message payload must be a JSON object');
    return PayloadRecordModel.fromJson(json);
  }

  static fromJson(json: JsonObject): PayloadRecordModel {
    const record = new PayloadRecordModel();
    record.title = textOrNone(json, 'title') ?? '';
    record.type = intOrNone(json, 'type') ?? 0;
    // A text message carries its words under "content", a nested record its list of messages.
    const content = json.content;
    if (typeof content === 'string') record.contentText = content;
    else if (Array.isArray(content))
      record.content = objectListOrNone(json, 'content', ChatPayloadModel.fromJson);
    return record;
  }

  toJson(): JsonObject {
    return {
      title: this.title ?? null,
      type: this.type ?? null,
      content: this.content?.map((entry) => entry.toJson()) ?? null,
      contentStr: this.contentText ?? null,
    };
  }
}

/** One message inside a merged chat record, as the messaging server stores it. */
export class ChatPayloadModel {
  channelId = '';
  channelType = 0;
  clientMsgNo = '';
  fromName = '';
  fromUid = '';
  header = '';
  /** Exact decimal digits: message ids are 64-bit, beyond what a double holds. */
  messageId = '0';
  messageSeq = 0;
  payload = PayloadRecordModel.fromRawJson('');
  setting = 0;
  /** Seconds. */
  timestamp = 0;

  static fromJson(json: JsonObject): ChatPayloadModel {
    const model = new ChatPayloadModel();
    model.channelId = textOrNone(json, 'channel_id') ?? '';
    model.channelType = intOrNone(json, 'channel_type') ?? 0;
    model.clientMsgNo = textOrNone(json, 'client_msg_no') ?? '';
    model.fromName = textOrNone(json, 'from_name') ?? '';
    model.fromUid = textOrNone(json, 'from_uid') ?? '';
    model.header = textOrNone(json, 'header') ?? '';
    model.messageId = int64TextOrNone(json, 'message_id') ?? '0';
    model.messageSeq = intOrNone(json, 'message_seq') ?? 0;
    model.payload = PayloadRecordModel.fromRawJson(textOrNone(json, 'payload') ?? '');
    model.setting = intOrNone(json, 'setting') ?? 0;
    model.timestamp = intOrNone(json, 'timestamp') ?? 0;
    return model;
  }

  /** The payload is written as its record object, not as Base64, so this is not the form read. */
  toJson(): JsonObject {
    return {
      channel_id: this.channelId,
      channel_type: this.channelType,
      client_msg_no: this.clientMsgNo,
      from_name: this.fromName,
      from_uid: this.fromUid,
      header: this.header,
      // A bigint, so the encoder writes every digit.
      message_id: BigInt(this.messageId),
      message_seq: this.messageSeq,
      payload: this.payload.toJson(),
      setting: this.setting,
      timestamp: this.timestamp,
    };
  }
}
