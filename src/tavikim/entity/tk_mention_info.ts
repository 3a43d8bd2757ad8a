import { isLosslessNumber } from 'lossless-json';

import { integerOf, textOf } from '../model/json_read';
import { isJsonObject, type JsonObject } from '../model/json_value';

const isIdValue = (value: unknown): boolean =>
  typeof value === 'string' ||
  typeof value === 'number' ||
  typeof value === 'bigint' ||
  isLosslessNumber(value);

/** The mentions of one content: the payload's "mention" object. */
export class TKMentionInfo {
  /** The signed-in user is mentioned, by id or by a mention of all. */
  isMentionMe = false;
  mentionAll = false;
  uids: string[] | null = null;

  /** {"all": 1} only when all are mentioned, "uids" only when the list is not empty. */
  encode(): JsonObject {
    const json: JsonObject = {};
    if (this.mentionAll) json.all = 1;
    if (this.uids && this.uids.length > 0) json.uids = [...this.uids];
    return json;
  }

  /** Reads a "mention" value; ownUid is the signed-in user's id. A value that is not an object mentions no one. */
  static decode(value: unknown, ownUid: string): TKMentionInfo {
    const info = new TKMentionInfo();
    if (!isJsonObject(value)) return info;
    if (integerOf(value.all) === 1) {
      info.mentionAll = true;
      info.isMentionMe = true;
    }
    if (Array.isArray(value.uids)) {
      // Ids are texts; a numeric id keeps its digits, anything else names no one.
      info.uids = value.uids
        .filter(isIdValue)
        .map(textOf)
        .filter((uid) => uid !== '');
      if (ownUid !== '' && info.uids.includes(ownUid)) info.isMentionMe = true;
    }
    return info;
  }
}
