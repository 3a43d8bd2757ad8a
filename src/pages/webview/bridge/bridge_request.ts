/** The page's request: a map with text keys. */
export type BridgeRequest = Readonly<Record<string, unknown>>;

export const isBridgeRequest = (value: unknown): value is BridgeRequest =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** A key that must hold a text; an absent one reads as empty, another JSON type fails the call. */
export function textKey(request: BridgeRequest, key: string): string {
  const value = request[key];
  if (value === undefined) return '';
  if (typeof value !== 'string') throw new TypeError(`"${key}" must be a text`);
  return value;
}

/** A key read in its text form whatever its JSON type; absent (or null) reads as empty. */
export function textFormKey(request: BridgeRequest, key: string): string {
  const value = request[key];
  if (value == null) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}
