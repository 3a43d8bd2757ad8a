import { StringExt } from '../../../extensions/string_ext';
import type { TKMsg } from '../../../tavikim/entity/tk_msg';
import { TKContentType } from '../../../tavikim/model/content_type';
import { isJsonObject, parseJsonText, type JsonObject } from '../../../tavikim/model/json_value';
import { ChatPayloadModel } from '../model/chat_payload_model';

/** What the card of a merged chat record shows. */
export interface RecordCard {
  readonly title: string;
  /** One line per carried message, oldest first, at most `maxEntryLines`. */
  readonly lines: readonly string[];
  /** In design units, before scaling. */
  readonly height: number;
}

/** The title line and the four oldest messages: the card previews, it does not list. */
const maxEntryLines = 4;

const labels: Readonly<Record<number, string>> = {
  [TKContentType.image]: '[图片]',
  3: '[图片]',
  [TKContentType.voice]: '[语音]',
  [TKContentType.video]: '[视频]',
  [TKContentType.file]: '[文件]',
  [TKContentType.record]: '[聊天记录]',
  [TKContentType.officeDoc]: '[文档]',
};

function entryText(entry: ChatPayloadModel): string {
  const { type, contentText } = entry.payload;
  if (type === TKContentType.text) return contentText ?? '';
  return (type !== undefined ? labels[type] : undefined) ?? '[未知消息]';
}

/** A carried message; one whose payload cannot be read still shows its sender. */
function entryOf(json: unknown): ChatPayloadModel | undefined {
  if (!isJsonObject(json)) return undefined;
  try {
    return ChatPayloadModel.fromJson(json);
  } catch {
    const { payload: _unreadable, ...rest } = json;
    try {
      return ChatPayloadModel.fromJson(rest);
    } catch {
      return undefined;
    }
  }
}

function objectOf(contentText: string): JsonObject {
  try {
    const json = parseJsonText(contentText);
    return isJsonObject(json) ? json : {};
  } catch {
    return {};
  }
}

/** 20 per line plus 20, kept between 60 and 120. */
export function recordCardHeight(lineCount: number): number {
  return Math.min(120, Math.max(60, 20 * lineCount + 20));
}

/**
 * The card of a record message's content JSON text: its "title" and a line per entry of "content",
 * oldest first. A content that is not what a record holds still gives a card, empty where unreadable.
 */
export function recordCardOf(contentText: string): RecordCard {
  const json = objectOf(contentText);
  const title = typeof json.title === 'string' ? json.title : '';
  const list: unknown[] = Array.isArray(json.content) ? json.content : [];
  const entries = list.map(entryOf).filter((entry) => entry !== undefined);
  // Array sort is stable: entries of one second keep their order in the record.
  entries.sort((a, b) => a.timestamp - b.timestamp);
  const lines = entries.slice(0, maxEntryLines).map((entry) => `${entry.fromName}:${entryText(entry)}`);
  return { title, lines, height: recordCardHeight(lines.length + 1) };
}

/**
 * The registry tag of a record's screen: its message id, or, before the server acknowledged it,
 * its client message number, so two unacknowledged records never share one controller.
 */
export function recordTag(msg: TKMsg): string {
  return StringExt.isValid(msg.messageId) ? msg.messageId : msg.clientMsgNo;
}
