/** A decoded JSON object as the document service sends it. */
export type Json = Readonly<Record<string, unknown>>;

/** A present value of the wrong type fails the whole record; null reads as absent. */
function field<T>(
  json: Json,
  key: string,
  accepts: (value: unknown) => value is T,
  kind: string,
): T | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!accepts(value)) throw new TypeError(`"${key}" is not ${kind}`);
  return value;
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isInteger = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);
const isTruth = (value: unknown): value is boolean => typeof value === 'boolean';

export const text = (json: Json, key: string): string | undefined => field(json, key, isText, 'a text');
export const integer = (json: Json, key: string): number | undefined =>
  field(json, key, isInteger, 'an integer');
export const truth = (json: Json, key: string): boolean | undefined =>
  field(json, key, isTruth, 'a truth value');

export function isJsonMap(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
