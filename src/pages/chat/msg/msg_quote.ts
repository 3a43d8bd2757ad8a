import { LogUtil } from '../../../debugger/log_util';
import { TKReply } from '../../../tavikim/entity/tk_reply';
import { isJsonObject, parseJsonText } from '../../../tavikim/model/json_value';
import { TKIM } from '../../../tavikim/tkim';
import { displayRatio } from './media_bounds';

/** The message a text quotes, read from its payload text; undefined when it quotes nothing to show. */
export function quoteOf(content: string): TKReply | undefined {
  if (content === '') return undefined;
  let payload: unknown;
  try {
    payload = parseJsonText(content);
  } catch (error) {
    LogUtil.e(`引用内容无法解析: ${error instanceof Error ? error.message : String(error)}`);
    return undefined;
  }
  if (!isJsonObject(payload) || !isJsonObject(payload.reply)) return undefined;
  const reply = new TKReply().decode(payload.reply, TKIM.instance.contentRegistry);
  return reply.payload === null ? undefined : reply;
}

/** A quoted picture is 20 wide at its own proportions; one without a usable width is drawn square. */
export function quotedImageSize(width: number, height: number): { width: number; height: number } {
  const side = 20;
  return { width: side, height: side * displayRatio(width, height) };
}
