import { MMKV } from 'react-native-mmkv';

import type { KvStore, KvStorePort } from '../ports';

/** The encryption key of a container (MMKV takes at most 16 bytes). */
export type KvKeyProvider = (name: string) => string;

/** One MMKV instance per container, its id the container's name, encrypted under its own key. */
export function mmkvKvStore(encryptionKeyFor: KvKeyProvider) {
  const opened = new Map<string, KvStore>();
  return {
    open(name: string): KvStore {
      const known = opened.get(name);
      if (known) return known;
      const mmkv = new MMKV({ id: name, encryptionKey: encryptionKeyFor(name) });
      const store: KvStore = {
        getString: (key) => mmkv.getString(key),
        set: (key, value) => mmkv.set(key, value),
        delete: (key) => mmkv.delete(key),
        contains: (key) => mmkv.contains(key),
        keys: () => mmkv.getAllKeys(),
      };
      opened.set(name, store);
      return store;
    },
  } satisfies KvStorePort;
}
