import { isLosslessNumber } from 'lossless-json';

import { integerOf, textOf } from '../../../tavikim/model/json_read';
import { isJsonObject, type JsonObject } from '../../../tavikim/model/json_value';

// Strict readers for the payload records: absent or null give none, a value of another type throws,
// so a payload the server got wrong fails where it is read instead of showing made-up values.

function typeError(key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`"${key}" must be ${expected}, found ${typeof value} ${textOf(value)}`);
}

const absent = (value: unknown): value is undefined | null => value === undefined || value === null;

/** A text, or none when absent or null. */
export function textOrNone(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (absent(value)) return undefined;
  if (typeof value !== 'string') throw typeError(key, 'a text', value);
  return value;
}

/** An integer a double holds exactly, or none when absent or null. */
export function intOrNone(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (absent(value)) return undefined;
  const integer = integerOf(value);
  if (integer === undefined) throw typeError(key, 'an integer', value);
  return integer;
}

/**
 * A 64-bit integer as its exact decimal digits, or none when absent or null. The decoder hands large
 * integers over as bigints or lossless numbers, which keep every digit; a double would round them.
 */
export function int64TextOrNone(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (absent(value)) return undefined;
  const isNumber = typeof value === 'number' || typeof value === 'bigint' || isLosslessNumber(value);
  const digits = isNumber ? textOf(value) : '';
  if (!/^-?\d+$/.test(digits)) throw typeError(key, 'an integer', value);
  return digits;
}

/** A list of objects, each read by `read`; none when absent or null. */
export function objectListOrNone<T>(
  json: JsonObject,
  key: string,
  read: (entry: JsonObject) => T,
): T[] | undefined {
  const value = json[key];
  if (absent(value)) return undefined;
  if (!Array.isArray(value)) throw typeError(key, 'a list', value);
  return value.map((entry: unknown) => {
    if (!isJsonObject(entry)) throw typeError(key, 'a list of objects', entry);
    return read(entry);
  });
}
