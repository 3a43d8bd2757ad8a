import type { TKMsg } from '../../tavikim/entity/tk_msg';

/** The "content" of a hit's payload as a text; empty when the payload has none. */
export function payloadContentOf(msg: TKMsg): string {
  let payload: unknown;
  try {
    payload = JSON.parse(msg.content);
  } catch {
    return '';
  }
  if (typeof payload !== 'object' || payload === null) return '';
  const value = (payload as Record<string, unknown>).content;
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : JSON.stringify(value);
}
