import { isInteger, isLosslessNumber, isSafeNumber } from 'lossless-json';

import { isJsonObject, stringifyJson, type JsonObject } from './json_value';

// Readers of decoded JSON. Numbers may arrive as numbers, bigints or lossless-json numbers (the
// REST answers are parsed losslessly), and every reader keeps their digits exactly.

/** The text form of a value: empty for absent or null, a number's exact decimal digits. */
export function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number') {
    // An integral double is written in full, never in exponent form.
    return Number.isInteger(value) ? BigInt(value).toString() : String(value);
  }
  if (typeof value === 'bigint' || typeof value === 'boolean') return value.toString();
  if (isLosslessNumber(value)) return value.toString();
  return stringifyJson(value);
}

/** The value as an integer, or undefined when it is not an integer that a double holds exactly. */
export function integerOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  if (typeof value === 'bigint') {
    const number = Number(value);
    return Number.isSafeInteger(number) ? number : undefined;
  }
  if (isLosslessNumber(value)) {
    const digits = value.toString();
    return isInteger(digits) && isSafeNumber(digits) ? Number(digits) : undefined;
  }
  return undefined;
}

/** Lenient text reader: the text form of the value under the key, empty when absent or null. */
export function readString(json: JsonObject, key: string): string {
  return textOf(json[key]);
}

/** Lenient integer reader: the value when it is an integer, else 0 (texts and decimals included). */
export function readInt(json: JsonObject, key: string): number {
  return integerOf(json[key]) ?? 0;
}

function typeError(key: string, expected: string, value: unknown): TypeError {
  const found = value === undefined || value === null ? 'nothing' : `${typeof value} ${textOf(value)}`;
  return new TypeError(`"${key}" must be ${expected}, found ${found}`);
}

/** Strict text reader: absent or null give the empty text, a value of another type throws. */
export function optionalText(json: JsonObject, key: string): string {
  const value = json[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw typeError(key, 'a text', value);
  return value;
}

/** Strict integer reader: absent or null give 0, anything but an exact integer throws. */
export function optionalInt(json: JsonObject, key: string): number {
  const value = json[key];
  if (value === undefined || value === null) return 0;
  const integer = integerOf(value);
  if (integer === undefined) throw typeError(key, 'an integer', value);
  return integer;
}

/** Strict text reader for a key that must be present. */
export function requireText(json: JsonObject, key: string): string {
  if (json[key] === undefined || json[key] === null) throw typeError(key, 'a text', json[key]);
  return optionalText(json, key);
}

/** Strict integer reader for a key that must be present. */
export function requireInt(json: JsonObject, key: string): number {
  if (json[key] === undefined || json[key] === null) throw typeError(key, 'an integer', json[key]);
  return optionalInt(json, key);
}

/** Strict object reader for a key that must hold a JSON object. */
export function requireObject(json: JsonObject, key: string): JsonObject {
  const value = json[key];
  if (!isJsonObject(value)) throw typeError(key, 'an object', value);
  return value;
}

/** Strict list reader for a key that must hold a list of JSON objects. */
export function requireObjectList(json: JsonObject, key: string): JsonObject[] {
  const value = json[key];
  if (!Array.isArray(value)) throw typeError(key, 'a list', value);
  return value.map((entry) => {
    if (!isJsonObject(entry)) throw typeError(key, 'a list of objects', entry);
    return entry;
  });
}
