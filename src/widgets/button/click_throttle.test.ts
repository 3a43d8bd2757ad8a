/** @jest-environment node */
import { forgetTap, guardedTap, resetTapGuard } from './click_throttle';

beforeEach(() => {
  jest.useFakeTimers();
  // The guard and the throttle entries live in the module and would carry over from the test
  // before.
  resetTapGuard();
});

afterEach(() => jest.useRealTimers());

// Each tap: when it comes (ms from the first), which row, and whether that row was rebuilt (a new
// callback object) just before it.
type Tap = readonly [at: number, row: 'a' | 'b', rebuilt?: boolean];

/**
 * Plays the taps on one fake clock and returns which callbacks ran and when; the taps must be
 * listed in rising time order.
 */
function play(taps: readonly Tap[]): string[] {
  const ran: string[] = [];
  const callbacks = {
    a: () => ran.push(`a@${Date.now() - start}`),
    b: () => ran.push(`b@${Date.now() - start}`),
  };
  // Set after the callbacks that read it, which works because they run only once the loop taps
  // them.
  const start = Date.now();
  for (const [at, row, rebuilt] of taps) {
    // Tap times count from the start, so only the difference to the present moment is advanced.
    jest.advanceTimersByTime(at - (Date.now() - start));
    // The throttle is keyed by the function object, so a new function for the same row has no
    // entry yet.
    if (rebuilt) callbacks[row] = () => ran.push(`${row}@${Date.now() - start}`);
    guardedTap(callbacks[row]);
  }
  return ran;
}

// In the last case the tap at 999 passes the guard, is throttled, and sets the guard until 1499.
// The tap at 1498 is therefore dropped although the throttle ended at 1000, and the one at 1499
// runs.
it.each<[string, readonly Tap[], string[]]>([
  [
    'two rows 200 ms apart: the guard drops the second',
    [
      [0, 'a'],
      [200, 'b'],
    ],
    ['a@0'],
  ],
  [
    'another row once the guard has cleared',
    [
      [0, 'a'],
      [500, 'b'],
    ],
    ['a@0', 'b@500'],
  ],
  [
    'the same row at 700 ms is throttled, yet sets the guard again until 1200 ms',
    [
      [0, 'a'],
      [700, 'a'],
      [1100, 'a'],
      [1300, 'a'],
    ],
    ['a@0', 'a@1300'],
  ],
  [
    'a rebuilt row is a new callback and runs at 700 ms',
    [
      [0, 'a'],
      [700, 'a', true],
    ],
    ['a@0', 'a@700'],
  ],
  [
    'the throttle ends at 1000 ms; the guard 500 ms after the last tap that passed it',
    [
      [0, 'a'],
      [999, 'a'],
      [1498, 'a'],
      [1499, 'a'],
    ],
    ['a@0', 'a@1499'],
  ],
])('%s', (_case, taps, expected) => {
  expect(play(taps)).toEqual(expected);
});

it('forgets the throttle entry of a control that goes away', () => {
  const callback = jest.fn();
  guardedTap(callback);
  // Past the guard's 500 ms but inside the throttle's 1000, so only forgetTap can let the second
  // tap run.
  jest.advanceTimersByTime(600);
  forgetTap(callback);
  guardedTap(callback);
  expect(callback).toHaveBeenCalledTimes(2);
});
