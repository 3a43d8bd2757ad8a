/*
 * Describes a file attachment, whose remote address and local path live in the media base class.
 * Encoding and decoding use the same five keys, local path included, and search goes by file name.
 */
import { TKContentType } from './content_type';
import type { JsonObject } from './json_value';
import { TKMediaMessageContent } from './tk_media_message_content';
import { TKMessageContent } from './tk_message_content';

export class TKFileContent extends TKMediaMessageContent {
  /** Bytes. */
  size = 0;
  extension = '';
  fileName = '';
  /** The local copy is encrypted for preview; set by the file bubble, never part of the payload. */
  encrypt = false;

  constructor() {
    super(TKContentType.file);
  }

  override encodeJson(): JsonObject {
    return {
      extension: this.extension,
      url: this.url,
      size: this.size,
      localPath: this.localPath,
      fileName: this.fileName,
    };
  }

  override decodeJson(json: JsonObject): this {
    this.extension = TKMessageContent.readString(json, 'extension');
    // An address that is not http or https becomes empty, while localPath below is taken as it
    // stands.
    this.url = TKMessageContent.readAddress(json, 'url');
    this.size = TKMessageContent.readInt(json, 'size');
    this.localPath = TKMessageContent.readString(json, 'localPath');
    this.fileName = TKMessageContent.readString(json, 'fileName');
    // Cleared here so that decoding into a used instance does not keep the flag of the earlier
    // file.
    this.encrypt = false;
    return this;
  }

  override displayText(): string {
    return '[文件]';
  }

  override searchableWord(): string {
    return this.fileName;
  }
}
