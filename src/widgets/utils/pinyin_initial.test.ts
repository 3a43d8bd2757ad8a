/*
 * Compares the lookup with pinyin-pro itself over the whole Unicode range, so tables that no
 * longer match the library fail with a list of the differing code points.
 */
import { pinyin } from 'pinyin-pro';

import { pinyinInitial } from './pinyin_initial';

describe('pinyinInitial', () => {
  it('gives the initial pinyin-pro gives for every code point, and any other character itself', () => {
    const differing: string[] = [];
    for (let codePoint = 0; codePoint <= 0x10ffff; codePoint++) {
      // Surrogates are halves of a pair, not characters of their own.
      if (codePoint >= 0xd800 && codePoint <= 0xdfff) continue;
      const character = String.fromCodePoint(codePoint);
      const expected = pinyin(character, { pattern: 'first', toneType: 'none' });
      if (pinyinInitial(character) !== expected) differing.push(`U+${codePoint.toString(16)}`);
    }
    expect(differing).toEqual([]);
    expect(['张', '〇', 'A', '1', '', '😀'].map(pinyinInitial)).toEqual(['z', 'l', 'A', '1', '', '😀']);
  });
});
