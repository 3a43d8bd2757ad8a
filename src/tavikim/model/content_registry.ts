import { Logs } from '../common/logs';
import { TKMentionInfo } from '../entity/tk_mention_info';
import { TKMsgEntity } from '../entity/tk_msg_entity';
import { TKReply } from '../entity/tk_reply';
import { isJsonObject, type JsonObject } from './json_value';
import type { TKMessageContent } from './tk_message_content';
import { TKUnknownContent } from './tk_unknown_content';

/** Makes the content of one type from a payload object; null when it cannot. */
export type TKContentFactory = (payload: JsonObject) => TKMessageContent | null;

/** Turns a payload of a content type into a content. */
export interface TKContentDecoder {
  getMessageModel(contentType: number, payload: unknown): TKMessageContent;
}

/** Content type → factory. A type without a factory decodes as the unknown content. */
export class TKContentRegistry implements TKContentDecoder {
  private readonly factories = new Map<number, TKContentFactory>();

  /** ownUid yields the signed-in user's id, against which mentions are read. */
  constructor(private readonly ownUid: () => string) {}

  /** Registering a type again replaces its factory. */
  registerMsgContent(contentType: number, factory: TKContentFactory): void {
    this.factories.set(contentType, factory);
  }

  /** The payload's content with its reply, entities and mentions; never throws. */
  getMessageModel(contentType: number, payload: unknown): TKMessageContent {
    // A payload that is not an object has no keys to read.
    if (!isJsonObject(payload)) return new TKUnknownContent();
    const content = this.create(contentType, payload);
    if (isJsonObject(payload.reply)) content.reply = new TKReply().decode(payload.reply, this);
    const entities = TKMsgEntity.decodeList(payload.entities);
    if (entities) content.entities = entities;
    if (payload.mention !== undefined && payload.mention !== null) {
      content.mentionInfo = TKMentionInfo.decode(payload.mention, this.ownUid());
    }
    return content;
  }

  private create(contentType: number, payload: JsonObject): TKMessageContent {
    const factory = this.factories.get(contentType);
    if (!factory) return new TKUnknownContent();
    try {
      return factory(payload) ?? new TKUnknownContent();
    } catch (error) {
      // One malformed payload must not stop a receive, a sync or a page of history.
      Logs.error(`消息内容解码失败 type=${contentType}: ${String(error)}`);
      return new TKUnknownContent();
    }
  }
}
