import { dateField, flagField, intField, listField, textField, type Json } from './record_fields';
import type { IsoDateTime } from '../utils/iso_date_time';

// The feed records fail as a whole on a required key that is missing, null or of another type.

function required<T>(key: string, value: T | undefined): T {
  if (value === undefined) throw new TypeError(`"${key}" is required`);
  return value;
}

export const requiredText = (json: Json, key: string): string => required(key, textField(json, key));
export const requiredInt = (json: Json, key: string): number => required(key, intField(json, key));
export const requiredFlag = (json: Json, key: string): boolean => required(key, flagField(json, key));
export const requiredDate = (json: Json, key: string): IsoDateTime => required(key, dateField(json, key));

export function requiredObject(json: Json, key: string): Json {
  const value = json[key];
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new TypeError(`"${key}" must be an object`);
  return value as Json;
}

export function requiredList<T>(json: Json, key: string, decode: (entry: Json) => T): T[] {
  return required(key, listField(json, key, decode));
}

/** A list that may be missing (an empty list then); a present value must still be a list of objects. */
export function optionalList<T>(json: Json, key: string, decode: (entry: Json) => T): T[] {
  return listField(json, key, decode) ?? [];
}

/** The map form of a record: absent values are left out, as the server leaves them out. */
export function definedEntries(entries: object): Record<string, unknown> {
  return Object.fromEntries(Object.entries(entries).filter(([, value]) => value !== undefined));
}
