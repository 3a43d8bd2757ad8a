/** @jest-environment node */
import { Countdown } from './countdown';

// The countdown chains one-second timeouts, so the tests move a fake clock by hand, and real
// timers come back after each test so the faked clock does not outlive it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Countdown', () => {
  it('steps down once a second to 0 and rests again one second after showing 0', () => {
    const shown: number[] = [];
    const countdown = new Countdown(
      3,
      () => false,
      () => shown.push(countdown.remainingSeconds),
    );
    expect(countdown.isIdle).toBe(true);
    countdown.start();
    // start() takes its first step synchronously, so 3 has become 2 and been reported before any
    // timer fires.
    expect(shown).toEqual([2]);
    expect(countdown.isCounting).toBe(true);
    jest.advanceTimersByTime(2000);
    expect(shown).toEqual([2, 1, 0]);
    // Showing 0: no longer counting, yet not idle, so no new request is taken.
    expect(countdown.isCounting).toBe(false);
    expect(countdown.isIdle).toBe(false);
    jest.advanceTimersByTime(999);
    expect(countdown.isIdle).toBe(false);
    jest.advanceTimersByTime(1);
    expect(countdown.isIdle).toBe(true);
    // The step that finds 0 restores 3 and returns before onStep, so the reset is not reported and
    // no further timer is set.
    expect(shown).toEqual([2, 1, 0]);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('runs one chain however often it is started', () => {
    const shown: number[] = [];
    const countdown = new Countdown(
      3,
      () => false,
      () => shown.push(countdown.remainingSeconds),
    );
    countdown.start();
    countdown.start();
    jest.advanceTimersByTime(1000);
    // The countdown shows 1 here, which is not the idle value, so this call is ignored.
    countdown.start();
    jest.advanceTimersByTime(3000);
    expect(shown).toEqual([2, 1, 0]);
    expect(countdown.isIdle).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('stops at its next step once its owner has closed', () => {
    let closed = false;
    const steps = jest.fn();
    const countdown = new Countdown(300, () => closed, steps);
    countdown.start();
    closed = true;
    jest.advanceTimersByTime(5000);
    // The one report comes from start(), 300 to 299; the pending timer then sees the closed owner
    // and returns, leaving 299 instead of resetting.
    expect(steps).toHaveBeenCalledTimes(1);
    expect(countdown.remainingSeconds).toBe(299);
    expect(jest.getTimerCount()).toBe(0);
  });
});
