/*
 * Maps the payload key "content" to the inherited text field, so the base class's digest and
 * search word both return the message text unchanged.
 */
import { TKContentType } from './content_type';
import type { JsonObject } from './json_value';
import { TKMessageContent } from './tk_message_content';

export class TKTextContent extends TKMessageContent {
  constructor(text = '') {
    super(TKContentType.text);
    this.text = text;
  }

  override encodeJson(): JsonObject {
    return { content: this.text };
  }

  override decodeJson(json: JsonObject): this {
    this.text = TKMessageContent.readString(json, 'content');
    return this;
  }
}
