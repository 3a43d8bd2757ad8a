import { LogUtil } from '../../../debugger/log_util';
import { StringExt } from '../../../extensions/string_ext';
import type { TKMsg } from '../../../tavikim/entity/tk_msg';
import { TKContentType } from '../../../tavikim/model/content_type';
import { isJsonObject, parseJsonText } from '../../../tavikim/model/json_value';

/** A robot text's links stand in it as {N}, the N-th entry of its "hyperlink" list. */
const linkPlaceholder = /\{(\d+)\}/g;

function robotText(payload: Record<string, unknown>): string {
  const content = payload.content;
  if (typeof content !== 'string') return '';
  const links = Array.isArray(payload.hyperlink) ? payload.hyperlink : [];
  return content.replace(linkPlaceholder, (_, n: string) => {
    const link: unknown = links[Number(n)];
    // A number without its link leaves nothing in its place rather than a brace a reader cannot use.
    return isJsonObject(link) && typeof link.href === 'string' ? link.href : '';
  });
}

/** What "复制" puts on the clipboard for a text or robot message; undefined copies nothing. */
export function copiedText(msg: TKMsg): string | undefined {
  if (!StringExt.isValid(msg.content)) return undefined;
  let payload: unknown;
  try {
    payload = parseJsonText(msg.content);
  } catch (error) {
    LogUtil.e(`复制的消息内容无法解析: ${error instanceof Error ? error.message : String(error)}`);
    return undefined;
  }
  if (!isJsonObject(payload)) return undefined;
  if (msg.contentType === TKContentType.text) {
    return typeof payload.content === 'string' ? payload.content : undefined;
  }
  if (msg.contentType === TKContentType.robot) return robotText(payload);
  return undefined;
}
