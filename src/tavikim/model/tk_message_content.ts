import type { TKMentionInfo } from '../entity/tk_mention_info';
import type { TKMsgEntity } from '../entity/tk_msg_entity';
import type { TKReply } from '../entity/tk_reply';
import { readInt, readString } from './json_read';
import type { JsonObject } from './json_value';
import { networkAddressOr } from './media_address';

/** The base of every message content: what a payload decodes to, and encodes back from. */
export class TKMessageContent {
  contentType: number;
  text = '';
  // Read from and written to the payload's "reply", "entities" and "mention" around every content.
  reply: TKReply | null = null;
  entities: TKMsgEntity[] | null = null;
  mentionInfo: TKMentionInfo | null = null;

  constructor(contentType: number) {
    this.contentType = contentType;
  }

  /** The content's own payload keys, without "type". */
  encodeJson(): JsonObject {
    return {};
  }

  /** Fills the content from a payload; missing keys and values of another type never fail. */
  decodeJson(_json: JsonObject): this {
    return this;
  }

  /** The digest shown in lists, quotes and notices. */
  displayText(): string {
    return this.text;
  }

  /** The text stored with the message for keyword search. */
  searchableWord(): string {
    return this.text;
  }

  static readString(json: JsonObject, key: string): string {
    return readString(json, key);
  }

  /** A media address: a network address, or the empty text for anything else. */
  static readAddress(json: JsonObject, key: string): string {
    return networkAddressOr(readString(json, key));
  }

  static readInt(json: JsonObject, key: string): number {
    return readInt(json, key);
  }
}
