/** @jest-environment node */
import { showTimeAt } from './chat_time_rule';

/**
 * Each number becomes one row, so the arguments are given in list order, newest first.
 */
const at = (...seconds: number[]) => seconds.map((timestamp) => ({ timestamp }));
const rows = (list: readonly { timestamp: number }[]) => list.map((_, index) => showTimeAt(list, index));

describe('the time line above a row (newest first)', () => {
  // In the third case 1200 − 1181 = 19 hides the newest row, while the 181 s gap counts twice, for
  // the middle row and for the oldest.
  it.each([
    ['two 180 s apart', at(1180, 1000), [false, false]],
    ['two 181 s apart: both, the oldest sharing the newer one’s line', at(1181, 1000), [true, true]],
    ['three, the middle 181 s after the oldest', at(1200, 1181, 1000), [false, true, true]],
    ['three, the newest 181 s after the middle', at(1362, 1181, 1100), [true, false, false]],
    ['a single message', at(1000), [false]],
  ])('%s', (_, list, expected) => {
    expect(rows(list)).toEqual(expected);
  });

  // Two rows have the indexes 0 and 1, so −1 and 2 test the first step beyond either end.
  it('an index outside the list (a row not listed) shows no time', () => {
    expect(showTimeAt(at(2000, 1000), -1)).toBe(false);
    expect(showTimeAt(at(2000, 1000), 2)).toBe(false);
  });
});
