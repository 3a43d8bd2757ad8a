import { port } from '../platform/platform';
import { isJsonObject, parseJsonText, stringifyJson, type JsonObject } from '../tavikim/model/json_value';
import { SecretBox } from './secret_box';
import { StoredValues, type JsonValue } from './stored_values';

const container = 'settings';
const credentialKeys = new Set(['random_3_2']);
const objectPrefix = 'object_';
const selectedMenusName = 'workbenchSelectedMenus';
const reeditPrefix = 'reedit_status_';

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

// Page caches hold server answers, whose 64-bit ids a double would round: they are read and
// written with the same lossless JSON that KVHttp decodes the answers with.
function decodeJson(text: string): unknown {
  return text === '' ? undefined : parseJsonText(text);
}

async function writeJson(key: string, value: unknown): Promise<boolean> {
  return write(key, stringifyJson(value));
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

  /**
   * A page cache: the last good answer of a list, as a JSON object (empty when none). Integers
   * beyond 2^53 come back as bigints, other inexact numbers as lossless-json numbers.
   */
  async getObject(name: string): Promise<JsonObject> {
    const key = objectPrefix + name;
    const value = decodeJson(await Shared.getString(key));
    if (value === undefined) return {};
    if (!isJsonObject(value)) throw new TypeError(`"${key}" does not hold a JSON object`);
    return value;
  },
  setObject: (name: string, value: JsonObject): Promise<boolean> => writeJson(objectPrefix + name, value),

  async getObjectList(): Promise<unknown[]> {
    const key = objectPrefix + selectedMenusName;
    const value = decodeJson(await Shared.getString(key));
    if (value === undefined) return [];
    if (!Array.isArray(value)) throw new TypeError(`"${key}" does not hold a JSON list`);
    return value;
  },
  setObjectList: (list: readonly unknown[]): Promise<boolean> =>
    writeJson(objectPrefix + selectedMenusName, list),

  /** The saved decisions whether a revoked message may be re-edited, by its client message number. */
  async getReeditStatuses(): Promise<Map<string, boolean>> {
    const values = await getPreferences();
    const statuses = new Map<string, boolean>();
    for (const key of values.keys()) {
      if (key.startsWith(reeditPrefix))
        statuses.set(key.slice(reeditPrefix.length), values.read(key) === true);
    }
    return statuses;
  },
  setReeditStatus: (clientMsgNo: string, reeditable: boolean): Promise<boolean> =>
    write(reeditPrefix + clientMsgNo, reeditable),
};

/** Forgets the opened instance so a test can reopen over a fresh platform. */
export function resetSharedForTests(): void {
  preferences = undefined;
}
