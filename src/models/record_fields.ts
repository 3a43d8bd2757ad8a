import { isLosslessNumber } from 'lossless-json';

import { integerOf, textOf } from '../tavikim/model/json_read';
import { IsoDateTime } from '../utils/iso_date_time';

/** A decoded JSON object as the records read it. */
export type Json = Readonly<Record<string, unknown>>;

// Strict readers of nullable record fields: null and an absent key both give undefined, a value of
// another JSON type throws a TypeError, so a wrong answer fails its whole record.

function typeError(key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`"${key}" must be ${expected}, found ${typeof value} ${textOf(value)}`);
}

export function textField(json: Json, key: string): string | undefined {
  const value = json[key];
  if (value == null) return undefined;
  if (typeof value !== 'string') throw typeError(key, 'a text', value);
  return value;
}

export function intField(json: Json, key: string): number | undefined {
  const value = json[key];
  if (value == null) return undefined;
  const integer = integerOf(value);
  if (integer === undefined) throw typeError(key, 'an integer', value);
  return integer;
}

/** An integer or a decimal. */
export function numberField(json: Json, key: string): number | undefined {
  const value = json[key];
  if (value == null) return undefined;
  if (typeof value === 'number') return value;
  if (typeof value === 'bigint' || isLosslessNumber(value)) return Number(value.toString());
  throw typeError(key, 'a number', value);
}

export function flagField(json: Json, key: string): boolean | undefined {
  const value = json[key];
  if (value == null) return undefined;
  if (typeof value !== 'boolean') throw typeError(key, 'a truth value', value);
  return value;
}

/** An ISO-8601 date-time text; any other text throws. */
export function dateField(json: Json, key: string): IsoDateTime | undefined {
  const text = textField(json, key);
  if (text === undefined) return undefined;
  const date = IsoDateTime.parse(text);
  if (date === undefined) throw new TypeError(`"${key}" is not an ISO-8601 date-time: ${text}`);
  return date;
}

/** A list of objects, each decoded by `decode`; undefined when the key is absent or null. */
export function listField<T>(json: Json, key: string, decode: (entry: Json) => T): T[] | undefined {
  const value = json[key];
  if (value == null) return undefined;
  if (!Array.isArray(value)) throw typeError(key, 'a list', value);
  return value.map((entry: unknown) => {
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry) || isLosslessNumber(entry)) {
      throw typeError(key, 'a list of objects', entry);
    }
    return decode(entry as Json);
  });
}
