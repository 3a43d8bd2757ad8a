/*
 * Describes a video and its cover picture, each with a remote address and a local path. The
 * video's own pair comes from the media base class, the cover's pair is declared here. The digest
 * is a fixed label, and search gets no text.
 */
import { TKContentType } from './content_type';
import type { JsonObject } from './json_value';
import { TKMediaMessageContent } from './tk_media_message_content';
import { TKMessageContent } from './tk_message_content';

export class TKVideoContent extends TKMediaMessageContent {
  cover = '';
  coverLocalPath = '';
  /** Duration in seconds. */
  second = 0;
  size = 0;
  width = 0;
  height = 0;

  constructor() {
    super(TKContentType.video);
  }

  override encodeJson(): JsonObject {
    return {
      cover: this.cover,
      coverLocalPath: this.coverLocalPath,
      localPath: this.localPath,
      size: this.size,
      width: this.width,
      height: this.height,
      second: this.second,
      url: this.url,
    };
  }

  override decodeJson(json: JsonObject): this {
    // The cover passes the same http or https check as the video's url, since both come from the
    // sender's payload. The two local paths are read as plain texts.
    this.cover = TKMessageContent.readAddress(json, 'cover');
    this.coverLocalPath = TKMessageContent.readString(json, 'coverLocalPath');
    this.localPath = TKMessageContent.readString(json, 'localPath');
    this.size = TKMessageContent.readInt(json, 'size');
    this.width = TKMessageContent.readInt(json, 'width');
    this.height = TKMessageContent.readInt(json, 'height');
    // Whole seconds only: a duration such as 3.5 is not an integer and reads as 0.
    this.second = TKMessageContent.readInt(json, 'second');
    this.url = TKMessageContent.readAddress(json, 'url');
    return this;
  }

  override displayText(): string {
    return '[视频]';
  }

  override searchableWord(): string {
    return '';
  }
}
