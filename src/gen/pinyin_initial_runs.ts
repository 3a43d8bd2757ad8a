/**
 * Consecutive code points from the first: each character of the text is the pinyin initial
 * (a-z) of one code point, or `noInitial` where that code point has none.
 */
export type PinyinInitialRun = readonly [first: number, initials: string];

export const noInitial = '_';
