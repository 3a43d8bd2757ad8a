import { noInitial } from '../../gen/pinyin_initial_runs';
import { pinyinInitialRuns } from '../../gen/pinyin_initials';

/** The run that may hold the code point: the last one starting at or before it. */
function runAt(codePoint: number): (typeof pinyinInitialRuns)[number] | undefined {
  let low = 0;
  let high = pinyinInitialRuns.length - 1;
  let found: (typeof pinyinInitialRuns)[number] | undefined;
  while (low <= high) {
    const middle = (low + high) >> 1;
    const run = pinyinInitialRuns[middle];
    if (run[0] <= codePoint) {
      found = run;
      low = middle + 1;
    } else {
      high = middle - 1;
    }
  }
  return found;
}

/** The pinyin initial (a-z) of a one-character text; a character without one stands for itself. */
export function pinyinInitial(character: string): string {
  const codePoint = character.codePointAt(0);
  if (codePoint === undefined) return character;
  const run = runAt(codePoint);
  const initial = run?.[1][codePoint - run[0]];
  return initial === undefined || initial === noInitial ? character : initial;
}
