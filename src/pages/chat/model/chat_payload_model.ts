import { base64 } from '@scure/base';

import { bytesToUtf8, utf8ToBytes } from '../../../tavikim/common/utf8';
import { readInt, readString } from '../../../tavikim/model/json_read';
import {
  isJsonObject,
  parseJsonText,
  stringifyJson,
  type JsonObject,
} from '../../../tavikim/model/json_value';

/** The content of a merged-record message: its title, type and text, or the messages it merges in turn. */
export class ChatPayloadRecord {
  title = '';
  type = 0;
  content: string | ChatPayloadModel[] = '';

  static fromJson(json: JsonObject): ChatPayloadRecord {
    const record = new ChatPayloadRecord();
    record.title = readString(json, 'title');
    record.type = readInt(json, 'type');
    const content = json.content;
    record.content = Array.isArray(content)
      ? content.filter(isJsonObject).map((entry) => ChatPayloadModel.fromJson(entry))
      : readString(json, 'content');
    return record;
  }

  toJson(): JsonObject {
    return {
      title: this.title,
      type: this.type,
      content: typeof this.content === 'string' ? this.content : this.content.map((entry) => entry.toJson()),
    };
  }
}

/** Base64 of the UTF-8 JSON text; an empty or unreadable one gives the empty record. */
function decodePayload(value: string): ChatPayloadRecord {
  if (value === '') return new ChatPayloadRecord();
  try {
    const json = parseJsonText(bytesToUtf8(base64.decode(value)));
    return isJsonObject(json) ? ChatPayloadRecord.fromJson(json) : new ChatPayloadRecord();
  } catch {
    return new ChatPayloadRecord();
  }
}

/** One message inside a merged chat record. */
export class ChatPayloadModel {
  channelId = '';
  clientMsgNo = '';
  fromName = '';
  fromUid = '';
  header = '';
  channelType = 0;
  /** Decimal text: message ids are 64-bit; "0" when absent. */
  messageId = '0';
  messageSeq = 0;
  setting = 0;
  /** Seconds. */
  timestamp = 0;
  payload = new ChatPayloadRecord();

  static fromJson(json: JsonObject): ChatPayloadModel {
    const model = new ChatPayloadModel();
    model.channelId = readString(json, 'channel_id');
    model.clientMsgNo = readString(json, 'client_msg_no');
    model.fromName = readString(json, 'from_name');
    model.fromUid = readString(json, 'from_uid');
    model.header = readString(json, 'header');
    model.channelType = readInt(json, 'channel_type');
    model.messageId = readString(json, 'message_id') || '0';
    model.messageSeq = readInt(json, 'message_seq');
    model.setting = readInt(json, 'setting');
    model.timestamp = readInt(json, 'timestamp');
    model.payload = decodePayload(readString(json, 'payload'));
    return model;
  }

  toJson(): JsonObject {
    return {
      channel_id: this.channelId,
      client_msg_no: this.clientMsgNo,
      from_name: this.fromName,
      from_uid: this.fromUid,
      header: this.header,
      channel_type: this.channelType,
      // Written back as the number it came as, with every digit.
      message_id: /^\d+$/.test(this.messageId) ? BigInt(this.messageId) : 0,
      message_seq: this.messageSeq,
      setting: this.setting,
      timestamp: this.timestamp,
      payload: base64.encode(utf8ToBytes(stringifyJson(this.payload.toJson()))),
    };
  }
}
