/** Raised when a list changes while it is being searched. */
export class ConcurrentModificationError extends Error {
  constructor() {
    super('the list was modified while it was searched');
    this.name = 'ConcurrentModificationError';
  }
}

export const MapExt = {
  /** The map holds at least one entry. */
  isValid(map: ReadonlyMap<unknown, unknown> | Readonly<Record<string, unknown>>): boolean {
    return map instanceof Map ? map.size > 0 : Object.keys(map).length > 0;
  },
};

export const ListExt = {
  /** The first element, from the front, that passes the test; undefined when none does. */
  find<T>(list: readonly T[], test: (element: T) => boolean): T | undefined {
    const length = list.length;
    for (let i = 0; i < length; i++) {
      const element = list[i];
      const found = test(element);
      if (list.length !== length) throw new ConcurrentModificationError();
      if (found) return element;
    }
    return undefined;
  },

  /** A new list of the elements that pass the test, in their order. */
  filter<T>(list: readonly T[], test: (element: T) => boolean): T[] {
    return list.filter((element) => test(element));
  },
};

export const SetExt = {
  size: (set: ReadonlySet<unknown>): number => set.size,
};
