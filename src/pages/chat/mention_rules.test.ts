/** @jest-environment node */
import { mentionResult, opensMentionPicker } from './mention_rules';

describe('the mention trigger', () => {
  it.each<[string, number, boolean, boolean]>([
    ['@', 2, false, true],
    ['你好 @', 2, false, true],
    ['@', 1, false, false],
    ['@', 2, true, false],
    ['@你好', 2, false, false],
    ['', 2, false, false],
  ])('%j in a chat of type %d, a sheet open %s: %s', (text, type, sheetOpen, opens) => {
    expect(opensMentionPicker(text, type, sheetOpen)).toBe(opens);
  });
});

describe('the mention result', () => {
  const a = { name: 'A' };
  const b = { name: 'B' };
  it.each<[string, { name?: string }[] | null | undefined, number, string | undefined]>([
    ['说@', null, 4, undefined],
    ['说@', [], 4, undefined],
    ['说@', [a, b, { name: 'C' }, { name: 'D' }], 4, '说@所有人 '],
    ['说@', [a, b], 4, '说@A @B '],
    ['@', [b], 4, '@B '],
    // A group of one member: the one picked is everyone.
    ['@', [a], 1, '@所有人 '],
    ['@', [{}], 3, '@ '],
  ])('%j with %j of %d members', (text, picked, count, result) => {
    expect(mentionResult(text, picked, count)).toBe(result);
  });
});
