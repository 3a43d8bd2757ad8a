import type { KvStore, KvStorePort } from '../ports';
import { siteStorage } from '../web_site_storage';

/**
 * The browser's localStorage. Each container owns the prefix "kv/<encoded name>/"; the encoding keeps
 * "/" out of the name, so no two containers can see each other's keys.
 */
export function webKvStore(storage: () => Storage = siteStorage) {
  const opened = new Map<string, KvStore>();

  function containerKeys(prefix: string): string[] {
    const found: string[] = [];
    for (let index = 0; index < storage().length; index++) {
      const stored = storage().key(index);
      if (stored !== null && stored.startsWith(prefix)) found.push(stored.slice(prefix.length));
    }
    return found;
  }

  return {
    open(name: string): KvStore {
      const known = opened.get(name);
      if (known) return known;
      const prefix = `kv/${encodeURIComponent(name)}/`;
      const store: KvStore = {
        getString: (key) => storage().getItem(prefix + key) ?? undefined,
        set: (key, value) => storage().setItem(prefix + key, value),
        delete: (key) => storage().removeItem(prefix + key),
        contains: (key) => storage().getItem(prefix + key) !== null,
        keys: () => containerKeys(prefix),
      };
      opened.set(name, store);
      return store;
    },
  } satisfies KvStorePort;
}
