import { isInteger, isLosslessNumber, isSafeNumber, LosslessNumber, parse, stringify } from 'lossless-json';

/** A decoded JSON object; its values are whatever the decoder produced (see parseJsonText). */
export type JsonObject = Record<string, unknown>;

/** Whether the value is a JSON object (not null, not a list, not a lossless number). */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value);
}

// Message ids are unsigned 64-bit numbers: an integer that a double cannot hold becomes a bigint,
// any other inexact number a LosslessNumber, so no digit is lost on the way back to text.
function parseNumber(digits: string): unknown {
  if (isSafeNumber(digits)) return Number(digits);
  return isInteger(digits) ? BigInt(digits) : new LosslessNumber(digits);
}

/** Decodes a JSON text without losing digits; a text that is not JSON throws a SyntaxError. */
export function parseJsonText(text: string): unknown {
  return parse(text, null, parseNumber);
}

/** Encodes a JSON value, writing bigints and lossless numbers with their exact digits. */
export function stringifyJson(value: unknown): string {
  return stringify(value) ?? 'null';
}
