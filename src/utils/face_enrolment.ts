import { base64, base64urlnopad } from '@scure/base';

/** Where a picture answer may hold its Base64 text, in the order they are tried. */
const pictureKeys = ['pictureBase64', 'data', 'picture', 'image', 'base64', 'content'] as const;

const isNumberList = (value: unknown): value is number[] =>
  Array.isArray(value) && value.every((item) => typeof item === 'number');

function parseJsonText(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/**
 * Finds the Base64 text of a face picture in the HR service's "data": the text itself, a data URL,
 * JSON in a text, or an object holding any of these under one of the picture keys.
 */
export function parseFacePictureBase64(value: unknown): string | undefined {
  if (value == null || isNumberList(value)) return undefined;
  if (typeof value === 'string') {
    const text = value.trim();
    if (text === '') return undefined;
    if (text.startsWith('{') || text.startsWith('[')) {
      const parsed = parseJsonText(text);
      return parsed === undefined ? undefined : parseFacePictureBase64(parsed);
    }
    // A data URL's "data:image/jpeg;base64," prefix is dropped.
    const payload = text.includes(',') ? text.slice(text.lastIndexOf(',') + 1) : text;
    return payload.replace(/\s/g, '');
  }
  if (typeof value === 'object' && !Array.isArray(value)) {
    const map = value as Record<string, unknown>;
    for (const key of pictureKeys) {
      const found = parseFacePictureBase64(map[key]);
      if (found !== undefined && found !== '') return found;
    }
  }
  return undefined;
}

/** The picture's bytes: a list of byte values as they are, else the Base64 text found in the data. */
export function decodeFacePictureBytes(data: unknown): Uint8Array {
  if (isNumberList(data)) return Uint8Array.from(data, (value) => Math.trunc(value) & 0xff);
  const text = parseFacePictureBase64(data);
  if (text === undefined || text === '') throw new Error('empty face picture data');
  try {
    return base64.decode(text);
  } catch {
    return base64urlnopad.decode(text.replace(/=+$/, ''));
  }
}
