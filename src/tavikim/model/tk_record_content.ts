import { TKContentType } from './content_type';
import { isJsonObject, type JsonObject } from './json_value';
import { TKMessageContent } from './tk_message_content';

/**
 * A merged chat record, built from a favourite's stored content. Received records have no factory:
 * they decode as the unknown content and their bubble reads the payload itself.
 */
export class TKRecordContent extends TKMessageContent {
  /** The merged messages, each a record message map. */
  records: JsonObject[] = [];
  title = '';

  constructor() {
    super(TKContentType.record);
  }

  override encodeJson(): JsonObject {
    return { content: this.records, title: this.title };
  }

  override decodeJson(json: JsonObject): this {
    this.records = Array.isArray(json.content) ? json.content.filter(isJsonObject) : [];
    this.title = TKMessageContent.readString(json, 'title');
    return this;
  }

  override displayText(): string {
    return '[聊天记录]';
  }

  override searchableWord(): string {
    return this.title;
  }
}
