import { StringExt } from '../../../extensions/string_ext';
import type { TKMsg } from '../../../tavikim/entity/tk_msg';
import { isJsonObject, parseJsonText, type JsonObject } from '../../../tavikim/model/json_value';

/** The message's payload as a JSON object; undefined when it holds none. Throws on a text that is not JSON. */
export function payloadObject(msg: TKMsg): JsonObject | undefined {
  if (!StringExt.isValid(msg.content)) return undefined;
  const json = parseJsonText(msg.content);
  return isJsonObject(json) ? json : undefined;
}

/** The client message number a revoke notice names; undefined when it names none. */
export function revokedClientMsgNo(notice: TKMsg): string | undefined {
  const target = payloadObject(notice)?.ClientMsgNo;
  return typeof target === 'string' && target !== '' ? target : undefined;
}
