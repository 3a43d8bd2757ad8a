import { port } from '../platform/platform';
import { SecretBox } from './secret_box';
import { StoredValues, type JsonValue } from './stored_values';

const container = 'settings';
const credentialKeys = new Set(['random_3_2']);
const objectPrefix = 'object_';
const selectedMenusName = 'workbenchSelectedMenus';

let preferences: Promise<StoredValues> | undefined;

/** The one preferences instance, opened on first use. */
function getPreferences(): Promise<StoredValues> {
  preferences ??= SecretBox.open().then(
    (box) => new StoredValues(port('kv').open(container), box, credentialKeys),
  );
  return preferences;
}

async function write(key: string, value: JsonValue): Promise<boolean> {
  (await getPreferences()).write(key, value);
  return true;
}

function decodeJson(text: string): JsonValue | undefined {
  return text === '' ? undefined : (JSON.parse(text) as JsonValue);
}

/** The settings store: language, session key, security policy, one-time flags and the page caches. */
export const Shared = {
  getPreferences,

  getString: async (key: string): Promise<string> => (await getPreferences()).text(key),
  setString: (key: string, value: string): Promise<boolean> => write(key, value),
  getBool: async (key: string): Promise<boolean> => (await getPreferences()).flag(key),
  getBoolDefaultTrue: async (key: string): Promise<boolean> => (await getPreferences()).flag(key, true),
  setBool: (key: string, value: boolean): Promise<boolean> => write(key, value),
  getInt: async (key: string): Promise<number | undefined> => (await getPreferences()).integer(key),
  setInt: (key: string, value: number): Promise<boolean> => write(key, value),

  /** A page cache: the last good answer of a list, as a JSON object (empty when none). */
  async getObject(name: string): Promise<Record<string, JsonValue>> {
    const key = objectPrefix + name;
    const value = decodeJson(await Shared.getString(key));
    if (value === undefined) return {};
    if (value === null || typeof value !== 'object' || Array.isArray(value)) {
      throw new TypeError(`"${key}" does not hold a JSON object`);
    }
    return value;
  },
  setObject: (name: string, value: Record<string, JsonValue>): Promise<boolean> =>
    write(objectPrefix + name, JSON.stringify(value)),

  async getObjectList(): Promise<JsonValue[]> {
    const key = objectPrefix + selectedMenusName;
    const value = decodeJson(await Shared.getString(key));
    if (value === undefined) return [];
    if (!Array.isArray(value)) throw new TypeError(`"${key}" does not hold a JSON list`);
    return value;
  },
  setObjectList: (list: JsonValue[]): Promise<boolean> =>
    write(objectPrefix + selectedMenusName, JSON.stringify(list)),
};

/** Forgets the opened instance so a test can reopen over a fresh platform. */
export function resetSharedForTests(): void {
  preferences = undefined;
}
