/*
 * Wraps a key-value container so that callers read and write typed values while the container
 * itself holds strings. Construction unseals the secret keys once into a memory map; from then on
 * their reads are answered from that map, and their writes update both the map and the container.
 * Other keys go through JSON on every access. The typed getters build on read and refuse a value
 * of the wrong type instead of converting it.
 */
import type { KvStore } from '../platform/ports';
import type { SecretBox } from './secret_box';

export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

/**
 * Typed values over a text container: each value is kept as JSON so that its type survives, and the
 * credential keys are sealed by the secret box before they reach the container.
 */
export class StoredValues {
  private readonly secrets = new Map<string, string>();

  constructor(
    private readonly container: KvStore,
    private readonly box: SecretBox,
    private readonly secretKeys: ReadonlySet<string>,
  ) {
    for (const key of secretKeys) {
      const stored = container.getString(key);
      const clear = stored === undefined ? undefined : box.open(stored);
      // An empty secret is kept, because the test is against undefined and not truthiness.
      // Deleting an unreadable one also takes it out of keys().
      if (clear !== undefined) this.secrets.set(key, clear);
      else if (stored !== undefined) container.delete(key); // sealed under a lost key: unreadable
    }
  }

  read(key: string): JsonValue | undefined {
    if (this.secretKeys.has(key)) return this.secrets.get(key);
    const stored = this.container.getString(key);
    // Malformed JSON throws a SyntaxError here; undefined means that the key is absent.
    return stored === undefined ? undefined : (JSON.parse(stored) as JsonValue);
  }

  write(key: string, value: JsonValue): void {
    if (this.secretKeys.has(key)) {
      if (typeof value !== 'string') throw new TypeError(`"${key}" holds text only`);
      this.secrets.set(key, value);
      this.container.set(key, this.box.seal(value));
      return;
    }
    this.container.set(key, JSON.stringify(value));
  }

  remove(key: string): void {
    this.secrets.delete(key);
    this.container.delete(key);
  }

  keys(): string[] {
    return this.container.keys();
  }

  text(key: string): string {
    return expectType(key, this.read(key), 'string', '');
  }

  flag(key: string, fallback = false): boolean {
    return expectType(key, this.read(key), 'boolean', fallback);
  }

  integer(key: string): number | undefined {
    const value = this.read(key);
    if (value === undefined) return undefined;
    // Lets 3 and -3 pass and refuses 1.5, a stored null and the text "3".
    if (typeof value !== 'number' || !Number.isInteger(value))
      throw new TypeError(`"${key}" is not an integer`);
    return value;
  }
}

function expectType<T extends 'string' | 'boolean'>(
  key: string,
  value: JsonValue | undefined,
  type: T,
  fallback: T extends 'string' ? string : boolean,
): T extends 'string' ? string : boolean {
  // Only an absent key yields the fallback: a stored null has typeof 'object' and throws below.
  if (value === undefined) return fallback;
  if (typeof value !== type) throw new TypeError(`"${key}" is not a ${type}`);
  return value as T extends 'string' ? string : boolean;
}
