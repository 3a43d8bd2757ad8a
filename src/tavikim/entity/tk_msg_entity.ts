import { readInt, readString } from '../model/json_read';
import { isJsonObject, type JsonObject } from '../model/json_value';

/** One span of a message text: an entry of the payload's "entities". */
export class TKMsgEntity {
  offset = 0;
  length = 0;
  type = '';
  value = '';

  encode(): JsonObject {
    return { offset: this.offset, length: this.length, type: this.type, value: this.value };
  }

  static decode(json: JsonObject): TKMsgEntity {
    const entity = new TKMsgEntity();
    entity.offset = readInt(json, 'offset');
    entity.length = readInt(json, 'length');
    entity.type = readString(json, 'type');
    entity.value = readString(json, 'value');
    return entity;
  }

  /** The spans of an "entities" value; anything but a list gives none, entries that are not objects are skipped. */
  static decodeList(value: unknown): TKMsgEntity[] | null {
    if (!Array.isArray(value)) return null;
    return value.filter(isJsonObject).map((entry) => TKMsgEntity.decode(entry));
  }
}
