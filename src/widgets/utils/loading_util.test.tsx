/*
 * Exercises the delayed loading overlay and the look it draws, with fake timers in place of the
 * real wait. The delay tests start a caller through startLoading, move the clock, then read the
 * screen and overlay.isLoading. The overlay is shared state, so the kit is reset after each test.
 * The last group skips the delay and calls overlay.showLoading directly.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { advanceTimers, pressBack, renderOnePage, resetKit, run } from '../../../test/render';
import { overlay } from '../../kit';
import { customLoadingBuilder } from '../toast/custom_loading';
import { type DelayedLoading, LoadingUtil } from './loading_util';

const startLoading = async (onDismiss = jest.fn()) => {
  let loading: DelayedLoading | undefined;
  await run(() => (loading = LoadingUtil.showAfterDelay({ message: '加载中…', onDismiss })));
  return loading as DelayedLoading;
};

beforeEach(async () => {
  jest.useFakeTimers();
  await renderOnePage();
  await run(() => overlay.installLoadingBuilder(customLoadingBuilder));
});

afterEach(() => {
  resetKit();
  jest.useRealTimers();
});

describe('LoadingUtil.showAfterDelay', () => {
  it('shows the loading overlay only once 500 ms have passed, and a mask tap leaves it', async () => {
    const loading = await startLoading();
    // 499 ms and then 1 ms reach the default delay of 500 exactly, so the two checks pin the
    // border from both sides.
    await advanceTimers(499);
    expect(screen.queryByTestId('custom-loading')).toBeNull();
    await advanceTimers(1);
    expect(screen.getByText('加载中…')).toBeTruthy();
    expect(loading.isShown).toBe(true);
    await fireEvent.press(screen.getByTestId('loading-mask'));
    expect(screen.getByText('加载中…')).toBeTruthy();
    await run(() => loading.close());
    expect(overlay.isLoading).toBe(false);
  });

  it('never shows for a caller done within the delay', async () => {
    const loading = await startLoading();
    // Closing at 300 ms clears the pending timer. The clock then runs to 1300 ms, where a timer
    // left alive would have shown the overlay.
    await advanceTimers(300);
    await run(() => loading.close());
    await advanceTimers(1000);
    expect(overlay.isLoading).toBe(false);
  });

  it('closes on back and tells the caller, whose own close then does nothing', async () => {
    const onDismiss = jest.fn();
    const loading = await startLoading(onDismiss);
    await advanceTimers(500);
    await pressBack();
    expect(overlay.isLoading).toBe(false);
    expect(onDismiss).toHaveBeenCalledWith('back');
    // Another caller's loading is now up. Closing the dismissed handle may release only its own
    // claim, so this text has to stay.
    await run(() => overlay.showLoading({ message: '别人的' }));
    await run(() => loading.close());
    expect(screen.getByText('别人的')).toBeTruthy();
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('keeps the overlay, and the other caller uncancelled, until the last caller showing it is done', async () => {
    const first = jest.fn();
    const second = jest.fn();
    const a = await startLoading(first);
    const b = await startLoading(second);
    await advanceTimers(500);
    // Both timers have fired, so there are two claims and this gives back one. Neither onDismiss
    // runs, because close sets the state to done before it releases the claim.
    await run(() => a.close());
    expect(overlay.isLoading).toBe(true);
    await run(() => b.close());
    expect(overlay.isLoading).toBe(false);
    expect(first).not.toHaveBeenCalled();
    expect(second).not.toHaveBeenCalled();
  });
});

describe('CustomLoading', () => {
  it('shows "loading..." when asked without a message, and keeps a message to one cut line', async () => {
    await run(() => overlay.showLoading());
    expect(screen.getByText('loading...')).toBeTruthy();
    const long = '正在上传附件，文件较大，请耐心等待，不要离开当前页面';
    await run(() => overlay.showLoading({ message: long }));
    const line = screen.getByText(long);
    expect(line.props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'tail' });
  });
});
