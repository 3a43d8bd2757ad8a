import type { KvStore, KvStorePort } from '../ports';

/** A container in a Map; `entries()` shows the raw stored texts, so a test can see what would be on disk. */
export class MemoryKvStore implements KvStore {
  private readonly values = new Map<string, string>();

  getString(key: string): string | undefined {
    return this.values.get(key);
  }

  set(key: string, value: string): void {
    this.values.set(key, value);
  }

  delete(key: string): void {
    this.values.delete(key);
  }

  contains(key: string): boolean {
    return this.values.has(key);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  entries(): MapIterator<[string, string]> {
    return this.values.entries();
  }
}

export function memoryKvStore() {
  const opened = new Map<string, MemoryKvStore>();
  return {
    open(name: string): MemoryKvStore {
      let store = opened.get(name);
      if (!store) {
        store = new MemoryKvStore();
        opened.set(name, store);
      }
      return store;
    },
  } satisfies KvStorePort;
}
