/*
 * Holds a shared person as three texts that are written and read under the same payload keys. The
 * digest is a fixed label, while keyword search finds the card by name.
 */
import { TKContentType } from './content_type';
import type { JsonObject } from './json_value';
import { TKMessageContent } from './tk_message_content';

/** A business card: a person shared into a chat. */
export class TKCardContent extends TKMessageContent {
  name = '';
  uid = '';
  vercode = '';

  constructor() {
    super(TKContentType.card);
  }

  override encodeJson(): JsonObject {
    return { name: this.name, uid: this.uid, vercode: this.vercode };
  }

  override decodeJson(json: JsonObject): this {
    // A missing or null key gives the empty text, and a number gives its digits.
    this.name = TKMessageContent.readString(json, 'name');
    this.uid = TKMessageContent.readString(json, 'uid');
    this.vercode = TKMessageContent.readString(json, 'vercode');
    return this;
  }

  override displayText(): string {
    return '[名片]';
  }

  override searchableWord(): string {
    return this.name;
  }
}
