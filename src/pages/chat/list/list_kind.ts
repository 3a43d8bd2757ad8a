/** Which list component draws the messages tab. */
export type ListKind = 'flat' | 'flash';

/** FlashList recycles rows instead of mounting each as it scrolls into view. */
export const keptListKind: ListKind = 'flash';

let benchKind: ListKind | undefined;

/** The bench build measures both lists in one run; every other build folds this away. */
export function setBenchListKind(kind: ListKind): void {
  benchKind = kind;
}

export function listKind(): ListKind {
  return process.env.EXPO_PUBLIC_KORVEL_BENCH === '1' ? (benchKind ?? keptListKind) : keptListKind;
}
