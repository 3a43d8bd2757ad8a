/** @jest-environment node */
import { AntishakeUtil } from './antishake_util';

describe('AntishakeUtil.throttleFun', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // The busy flag belongs to the module and outlives a test. Firing the pending timer reopens
    // the window; otherwise the next test's first action would be dropped. It has to happen while
    // the fake timers are still in place.
    jest.runOnlyPendingTimers();
    jest.useRealTimers();
  });

  it('runs once for taps within the 2 s window and again after it', () => {
    const action = jest.fn();
    AntishakeUtil.throttleFun(action);
    jest.advanceTimersByTime(400);
    AntishakeUtil.throttleFun(action);
    jest.advanceTimersByTime(500);
    AntishakeUtil.throttleFun(action);
    expect(action).toHaveBeenCalledTimes(1);

    // 400 + 500 + 1099 puts this call at 1999 ms, one short of the window's end; the next one
    // comes at 2100 ms.
    jest.advanceTimersByTime(1099);
    AntishakeUtil.throttleFun(action);
    expect(action).toHaveBeenCalledTimes(1);

    jest.advanceTimersByTime(101);
    AntishakeUtil.throttleFun(action);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('drops a different action inside the window rather than queueing it', () => {
    const first = jest.fn();
    const second = jest.fn();
    AntishakeUtil.throttleFun(first);
    AntishakeUtil.throttleFun(second);
    jest.advanceTimersByTime(5000);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
  });
});
