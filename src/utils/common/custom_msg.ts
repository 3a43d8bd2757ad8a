import { TKContentType } from '../../tavikim/model/content_type';
import type { JsonObject } from '../../tavikim/model/json_value';
import { TKMessageContent } from '../../tavikim/model/tk_message_content';

/** The app's own content: a named custom message. */
export class CustomMsg extends TKMessageContent {
  name = '';

  constructor() {
    super(TKContentType.custom);
  }

  override encodeJson(): JsonObject {
    return { name: this.name };
  }

  /** A "name" that is present but no text is a broken payload: the factory gives the unknown content. */
  override decodeJson(json: JsonObject): this {
    const name = json.name;
    if (name !== undefined && name !== null && typeof name !== 'string') {
      throw new TypeError(`CustomMsg name is ${typeof name}`);
    }
    this.name = name ?? '';
    return this;
  }

  static factory(payload: JsonObject): CustomMsg {
    return new CustomMsg().decodeJson(payload);
  }
}
