/*
 * Describes a voice message by its duration, waveform text and the two locations inherited from
 * the media base class. It shows a fixed label and adds nothing to search.
 */
import { TKContentType } from './content_type';
import type { JsonObject } from './json_value';
import { TKMediaMessageContent } from './tk_media_message_content';
import { TKMessageContent } from './tk_message_content';

export class TKVoiceContent extends TKMediaMessageContent {
  /** Duration in seconds. */
  timeTrad = 0;
  waveform = '';

  constructor() {
    super(TKContentType.voice);
  }

  override encodeJson(): JsonObject {
    return { timeTrad: this.timeTrad, url: this.url, waveform: this.waveform, localPath: this.localPath };
  }

  override decodeJson(json: JsonObject): this {
    // A decimal or textual duration reads as 0 instead of being rounded.
    this.timeTrad = TKMessageContent.readInt(json, 'timeTrad');
    this.url = TKMessageContent.readAddress(json, 'url');
    // The waveform stays an uninterpreted text here and is encoded again as it was read.
    this.waveform = TKMessageContent.readString(json, 'waveform');
    this.localPath = TKMessageContent.readString(json, 'localPath');
    return this;
  }

  override displayText(): string {
    return '[语音]';
  }

  override searchableWord(): string {
    return '';
  }
}
