/** @jest-environment node */
import type { KvStorePort } from '../ports';
import { memoryKvStore } from './memory_kv_store';
import { webKvStore } from './web_kv_store';

/** The browser's Storage, reduced to a Map (Node has none). */
class MapStorage implements Storage {
  private readonly items = new Map<string, string>();
  get length(): number {
    return this.items.size;
  }
  clear(): void {
    this.items.clear();
  }
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null;
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }
}

describe.each<[string, () => KvStorePort]>([
  ['memoryKvStore', () => memoryKvStore()],
  [
    'webKvStore',
    () => {
      const storage = new MapStorage();
      return webKvStore(() => storage);
    },
  ],
])('%s', (_name, create) => {
  it('keeps containers apart, even when names and keys could run together', async () => {
    const kv = create();
    const plain = kv.open('a');
    const tricky = kv.open('a/b');
    plain.set('b/c', 'one');
    tricky.set('c', 'two');
    expect(plain.getString('b/c')).toBe('one');
    expect(tricky.getString('c')).toBe('two');
    expect(plain.keys()).toEqual(['b/c']);
    expect(tricky.keys()).toEqual(['c']);
    expect(kv.open('a')).toBe(plain);

    plain.delete('b/c');
    expect(plain.contains('b/c')).toBe(false);
    expect(plain.getString('b/c')).toBeUndefined();
    expect(tricky.contains('c')).toBe(true);
  });
});

describe('memoryKvStore', () => {
  it('shows the raw stored texts of a container', () => {
    const kv = memoryKvStore();
    kv.open('default').set('userInfo', '{"uid":"100001"}');
    expect([...kv.open('default').entries()]).toEqual([['userInfo', '{"uid":"100001"}']]);
    expect([...kv.open('settings').entries()]).toEqual([]);
  });
});
