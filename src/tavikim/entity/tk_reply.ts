import type { TKContentDecoder } from '../model/content_registry';
import { TKContentType } from '../model/content_type';
import { integerOf, readInt, readString } from '../model/json_read';
import { isJsonObject, type JsonObject } from '../model/json_value';
import type { TKMessageContent } from '../model/tk_message_content';

/** The reference to a quoted message inside a payload's "reply". */
export class TKReply {
  rootMid = '';
  messageId = '';
  messageSeq = 0;
  fromUid = '';
  fromName = '';
  /** The quoted content. */
  payload: TKMessageContent | null = null;
  contentEdit = '';
  editAt = 0;
  revoke = 0;

  encode(): JsonObject {
    const json: JsonObject = {
      root_mid: this.rootMid,
      message_id: this.messageId,
      message_seq: this.messageSeq,
      from_uid: this.fromUid,
      from_name: this.fromName,
      revoke: this.revoke,
      content_edit: this.contentEdit,
      edit_at: this.editAt,
    };
    if (this.payload) json.payload = { ...this.payload.encodeJson(), type: this.payload.contentType };
    return json;
  }

  /** Fills the reply from a "reply" object; the quoted payload decodes through the content registry. */
  decode(json: JsonObject, contents: TKContentDecoder): this {
    this.rootMid = readString(json, 'root_mid');
    this.messageId = readString(json, 'message_id');
    this.messageSeq = readInt(json, 'message_seq');
    this.fromUid = readString(json, 'from_uid');
    this.fromName = readString(json, 'from_name');
    this.revoke = readInt(json, 'revoke');
    this.contentEdit = readString(json, 'content_edit');
    this.editAt = readInt(json, 'edit_at');
    const payload = json.payload;
    if (payload !== undefined && payload !== null) {
      // A quote whose type cannot be read is shown as an unknown content; the message still decodes.
      const type = isJsonObject(payload) ? integerOf(payload.type) : undefined;
      this.payload = contents.getMessageModel(type ?? TKContentType.unknown, payload);
    }
    return this;
  }
}
