/*
 * Describes a picture by its size and the two locations inherited from the media base class. Its
 * digest is a fixed label, and it adds no text to keyword search.
 */
import { TKContentType } from './content_type';
import type { JsonObject } from './json_value';
import { TKMediaMessageContent } from './tk_media_message_content';
import { TKMessageContent } from './tk_message_content';

export class TKImageContent extends TKMediaMessageContent {
  width = 0;
  height = 0;

  constructor() {
    super(TKContentType.image);
  }

  override encodeJson(): JsonObject {
    return { width: this.width, height: this.height, url: this.url, localPath: this.localPath };
  }

  /**
   * Width and height become 0 when missing, decimal or sent as text, so 0 stands for an unknown
   * size.
   */
  override decodeJson(json: JsonObject): this {
    this.width = TKMessageContent.readInt(json, 'width');
    this.height = TKMessageContent.readInt(json, 'height');
    this.url = TKMessageContent.readAddress(json, 'url');
    this.localPath = TKMessageContent.readString(json, 'localPath');
    return this;
  }

  override displayText(): string {
    return '[图片]';
  }

  override searchableWord(): string {
    return '';
  }
}
