import { parse, stringify } from 'lossless-json';

export type JsonMap = Record<string, unknown>;

/** The content type of a merged chat record. */
export const recordType = 11;

export const isMap = (value: unknown): value is JsonMap =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export const toBase64 = (text: string): string => Buffer.from(text, 'utf8').toString('base64');
export const fromBase64 = (text: string): string => Buffer.from(text, 'base64').toString('utf8');

/** Exact JSON: 64-bit ids stay numbers with all their digits. */
const exactText = (value: unknown): string => stringify(value) ?? 'null';

export function exactParse(text: string | undefined): unknown {
  if (text === undefined) return undefined;
  try {
    return parse(text);
  } catch {
    return undefined;
  }
}

export function isRecordPayload(value: unknown): value is JsonMap & { content: unknown[] } {
  return isMap(value) && Number(value.type) === recordType && Array.isArray(value.content);
}

/**
 * A record as clients read it. Entries may be written readably (an id as text, the payload as an
 * object, a nested record the same way): each id becomes an exact number and each payload Base64 of
 * its JSON text. Entries already in that form stay as they are.
 */
export function wireRecord(record: JsonMap & { content: unknown[] }): JsonMap {
  return {
    ...record,
    content: record.content.map((entry) => {
      if (!isMap(entry)) return entry;
      const payload = entry.payload;
      const inner = isRecordPayload(payload) ? wireRecord(payload) : payload;
      return {
        ...entry,
        message_id: BigInt(String(entry.message_id)),
        payload: typeof inner === 'string' ? inner : toBase64(exactText(inner)),
      };
    }),
  };
}

/** The payload text of a stored record in the clients' form. */
export function wireRecordText(record: JsonMap & { content: unknown[] }): string {
  return exactText(wireRecord(record));
}
