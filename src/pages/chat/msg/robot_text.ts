import { LogUtil } from '../../../debugger/log_util';
import { isJsonObject, parseJsonText } from '../../../tavikim/model/json_value';
import { type Hyperlink, MsgPayload } from '../model/msg_payload';

/** One occurrence of a link's address in a robot message's text. */
export interface MsgMatchInfo {
  readonly start: number;
  /** The start plus the length of the address. */
  readonly end: number;
  readonly href: string;
  /** The words shown in place of the address. */
  readonly text: string;
}

/** A piece of a robot message's text: plain words, or a link shown by its words. */
export type RobotRun =
  | { readonly kind: 'plain'; readonly text: string }
  | { readonly kind: 'link'; readonly text: string; readonly href: string };

/** The text with each "{N}" replaced by the address of link N; and the links themselves. */
export interface RobotText {
  readonly text: string;
  readonly links: Hyperlink[];
}

const placeholder = /\{(\d+)\}/g;

/**
 * Reads a robot message's payload text. Content that is empty or not a readable payload shows as an
 * empty text, and a "{N}" naming no link stays as it stands, so the row is always drawn.
 */
export function robotText(content: string): RobotText {
  if (content === '') return { text: '', links: [] };
  let payload: MsgPayload;
  try {
    const json = parseJsonText(content);
    if (!isJsonObject(json)) return { text: '', links: [] };
    payload = MsgPayload.fromJson(json);
  } catch (error) {
    LogUtil.e(`机器人消息无法解析: ${error instanceof Error ? error.message : String(error)}`);
    return { text: '', links: [] };
  }
  const links = payload.hyperlink;
  const text = (payload.content ?? '').replace(placeholder, (whole, digits: string) => {
    const link = links[Number(digits)];
    return link === undefined ? whole : link.href;
  });
  return { text, links };
}

/** Every occurrence of every link's address, in text order; two links of one address give the first's words. */
function occurrences(text: string, links: readonly Hyperlink[]): MsgMatchInfo[] {
  const found: MsgMatchInfo[] = [];
  for (const link of links) {
    // An empty address would match everywhere without moving on.
    if (link.href === '') continue;
    for (let hit = text.indexOf(link.href); hit >= 0; hit = text.indexOf(link.href, hit + link.href.length)) {
      found.push({ start: hit, end: hit + link.href.length, href: link.href, text: link.text });
    }
  }
  // A stable sort: equal starts keep the order in which they were found.
  found.sort((a, b) => a.start - b.start);
  const kept: MsgMatchInfo[] = [];
  for (const match of found) {
    if (!kept.some((other) => other.start === match.start && other.end === match.end)) kept.push(match);
  }
  return kept;
}

/**
 * The text as plain and link runs, each link shown by its words. Overlapping occurrences each become
 * a link; the text already covered is never shown twice.
 */
export function buildHighlightText(text: string, links: readonly Hyperlink[]): RobotRun[] {
  const runs: RobotRun[] = [];
  let position = 0;
  for (const match of occurrences(text, links)) {
    if (position < match.start) runs.push({ kind: 'plain', text: text.slice(position, match.start) });
    runs.push({ kind: 'link', text: match.text, href: match.href });
    position = Math.max(position, match.end);
  }
  if (position < text.length) runs.push({ kind: 'plain', text: text.slice(position) });
  return runs;
}
