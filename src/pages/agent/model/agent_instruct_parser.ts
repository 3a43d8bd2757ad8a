/*
 * Reads a reply's raw text in two passes that the caller runs in order: splitThinking separates
 * the reasoning, then parse works on the remaining content. parse decodes each closed instruction
 * block and routes it by its action to the leave or the make-up builder, and both get their
 * entries through payloadList and their values through textOf. Input that cannot be read gives
 * undefined or stays raw text instead of throwing, because the same growing text is read again as
 * fragments arrive. No result is kept between calls.
 */
import {
  type AgentInstructParseResult,
  type AgentThinkingSplit,
  LeaveFormCardData,
  MakeupFormCardData,
  type MakeupFormItem,
} from './agent_records';
import { defaultMakeupReason } from './leave_types';

type JsonObject = Record<string, unknown>;

/**
 * The back-reference makes a block close with the tag name that opened it, and the lazy body stops
 * at the first such closer, so neighbouring blocks stay separate.
 */
const thinkingBlock = /<(think|thinking)>([\s\S]*?)<\/\1>/gi;
/**
 * Openers carry no g flag because exec on a global pattern remembers its last position and could
 * start the next call partway through the text.
 */
const thinkingOpener = /<(think|thinking)>/i;
const instructBlock = /<<JSON_INSTRUCT>>([\s\S]*?)<<\/JSON_INSTRUCT>>/gi;
const instructOpener = /<<JSON_INSTRUCT>>/i;

// ISO 8601 date or date-time; without a zone designator the value is local time.
const isoDateTime =
  /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * typeof reports 'object' for null and for arrays too, so both are ruled out before fields are
 * read.
 */
function isObject(value: unknown): value is JsonObject {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A JSON value in its text form: texts as they are, other values as written in JSON. */
function textOf(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

function cutAtOpener(text: string): string {
  const match = instructOpener.exec(text);
  return match === null ? text : text.slice(0, match.index);
}

function parseDateTime(raw: string | undefined): Date | undefined {
  const text = (raw ?? '').trim();
  if (text === '') return undefined;
  // Only the first blank becomes a T, which turns '2024-05-06 09:30' into the ISO form the pattern
  // accepts.
  const match = isoDateTime.exec(text.replace(' ', 'T'));
  if (match === null) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const hour = Number(match[4] ?? 0);
  const minute = Number(match[5] ?? 0);
  const second = Number(match[6] ?? 0);
  const millis = Math.floor(Number(`0.${match[7] ?? '0'}`) * 1000);
  // Date would silently roll hour 24 or month 13 over, so those are rejected here. The upper limit
  // of the day depends on the month and is checked at the end.
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return undefined;
  const zone = match[8];
  let date: Date;
  if (zone === undefined) {
    date = new Date(year, month - 1, day, hour, minute, second, millis);
  } else {
    let offsetMinutes = 0;
    if (zone.toUpperCase() !== 'Z') {
      const digits = zone.slice(1).replace(':', '');
      // '+08:00' becomes the digits 0800 and gives 480 minutes; '+08' has no minute digits and
      // gives the same 480.
      offsetMinutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0);
      if (zone.startsWith('-')) offsetMinutes = -offsetMinutes;
    }
    date = new Date(Date.UTC(year, month - 1, day, hour, minute, second, millis) - offsetMinutes * 60_000);
  }
  // A day past the month's end rolls over; such a text is not a date.
  const local = zone === undefined;
  // With a zone, the day is checked before the offset is applied, since the offset may rightly
  // move it: 2024-05-06T01:00+08:00 is 17:00 UTC on 5 May and still valid.
  const dayOf = local ? date.getDate() : new Date(Date.UTC(year, month - 1, day)).getUTCDate();
  return dayOf === day ? date : undefined;
}

function decode(json: string): JsonObject | undefined {
  const text = json.trim();
  if (text === '') return undefined;
  // The text is tried unchanged first, so apostrophes inside valid JSON survive. Valid JSON that
  // is not an object ends the search at once.
  for (const candidate of [text, text.replaceAll("'", '"')]) {
    try {
      const value: unknown = JSON.parse(candidate);
      return isObject(value) ? value : undefined;
    } catch {
      // The assistant sometimes writes single quotes; the second try reads those.
    }
  }
  return undefined;
}

/**
 * Accepts a list, an object with an items list, or a single object standing for one entry.
 * Elements that are not objects are dropped, so later indexes count only the objects.
 */
function payloadList(payload: unknown): JsonObject[] {
  if (Array.isArray(payload)) return payload.filter(isObject);
  if (isObject(payload)) return Array.isArray(payload.items) ? payload.items.filter(isObject) : [payload];
  return [];
}

/**
 * Only the first entry is used, and a leave type is required; unreadable times merely stay
 * undefined.
 */
function leaveFromJson(block: JsonObject): LeaveFormCardData | undefined {
  const entry = payloadList(block.payload)[0];
  if (entry === undefined) return undefined;
  const leaveType = (textOf(entry.leave_type) ?? '').trim();
  if (leaveType === '') return undefined;
  return new LeaveFormCardData(
    leaveType,
    parseDateTime(textOf(entry.start_time)),
    parseDateTime(textOf(entry.end_time)),
    textOf(entry.remark) ?? '',
  );
}

function monthLabel(dateText: string): string {
  const date = parseDateTime(dateText);
  return date === undefined ? dateText : `${date.getMonth() + 1}月${date.getDate()}日`;
}

/**
 * An hour that cannot be read counts as 0 and therefore falls in the morning.
 */
function period(timeText: string): string {
  const colon = timeText.indexOf(':');
  const hour = Number.parseInt(colon < 0 ? timeText : timeText.slice(0, colon), 10);
  return (Number.isNaN(hour) ? 0 : hour) > 11 ? '下午' : '上午';
}

function hourMinute(timeText: string): string {
  const colon = timeText.indexOf(':');
  if (colon < 0) return timeText;
  const rest = timeText.slice(colon + 1);
  const next = rest.indexOf(':');
  return `${timeText.slice(0, colon).padStart(2, '0')}:${next < 0 ? rest : rest.slice(0, next)}`;
}

function titleOf(dateText: string, timeText: string): string {
  const date = parseDateTime(dateText);
  if (date !== undefined) return `${date.getMonth() + 1}月${date.getDate()}日${period(timeText)}缺卡`;
  return [dateText, hourMinute(timeText), '缺卡'].filter((part) => part !== '').join('');
}

function makeupFromJson(block: JsonObject): MakeupFormCardData | undefined {
  const entries = payloadList(block.payload);
  if (entries.length === 0) return undefined;
  const items: MakeupFormItem[] = [];
  // The index keeps ids distinct when two entries share date and time, and skipped entries still
  // use up theirs.
  entries.forEach((entry, index) => {
    const repairDate = textOf(entry.repair_date) ?? '';
    const repairTime = textOf(entry.repair_time) ?? '';
    if (repairDate === '' && repairTime === '') return;
    const reason = (textOf(entry.reason_text) ?? '').trim();
    items.push({
      slot: {
        id: `${repairDate}_${repairTime}_${index}`,
        title: titleOf(repairDate, repairTime),
        selected: false,
      },
      reasonText: reason === '' ? defaultMakeupReason : reason,
      reasonCode: textOf(entry.reason_code),
      repairDate,
      repairTime,
    });
  });
  if (items.length === 0) return undefined;
  // The card is titled by the first payload entry, even if that entry was skipped above.
  return new MakeupFormCardData(items, monthLabel(textOf(entries[0].repair_date) ?? ''));
}

/**
 * Turns an assistant reply, as far as it has streamed, into what the screen shows: the reasoning,
 * the text around the instruction blocks and the cards those blocks describe. Pure.
 */
export const AgentInstructParser = {
  // While a reply is still inside its first reasoning tag, everything after the opener counts as
  // reasoning, so unfinished thoughts do not appear as the answer.
  splitThinking(text: string): AgentThinkingSplit {
    const blocks = [...text.matchAll(thinkingBlock)];
    if (blocks.length > 0) {
      return {
        thinking: blocks
          .map((block) => block[2].trim())
          .filter((inner) => inner !== '')
          .join('\n'),
        content: text.replace(thinkingBlock, '').trim(),
      };
    }
    const opener = thinkingOpener.exec(text);
    if (opener !== null) {
      return {
        thinking: text.slice(opener.index + opener[0].length).trim(),
        content: text.slice(0, opener.index).trim(),
      };
    }
    return { thinking: '', content: text };
  },

  parse(text: string): AgentInstructParseResult {
    const blocks = [...text.matchAll(instructBlock)];
    if (blocks.length === 0) return { text: cutAtOpener(text).trim(), afterText: '' };
    let leaveCard: LeaveFormCardData | undefined;
    let makeupCard: MakeupFormCardData | undefined;
    for (const block of blocks) {
      const json = decode(block[1]);
      if (json === undefined) continue;
      // Every other action goes to the make-up builder, which returns nothing unless an entry has
      // a repair date or time.
      if ((textOf(json.action) ?? '') === 'leave_confirm') {
        // The first block that yields a card wins; one that yields none leaves the slot free for a
        // later block.
        leaveCard ??= leaveFromJson(json);
      } else {
        makeupCard ??= makeupFromJson(json);
      }
    }
    const first = blocks[0];
    const last = blocks[blocks.length - 1];
    return {
      text: text.slice(0, first.index).trim(),
      afterText: cutAtOpener(text.slice(last.index + last[0].length)).trim(),
      leaveCard,
      makeupCard,
    };
  },

  parseDateTime,
};
