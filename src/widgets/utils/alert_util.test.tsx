/*
 * Drives the alert through the overlay on a rendered page. `openAlert` calls `AlertUtil.show` and
 * records when its promise settles; a test then presses a button, the mask or back and checks what
 * is left on screen. The overlay and the locale are shared between tests, so a fresh page is
 * rendered before each one and both are reset after it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { pressBack, renderOnePage, resetKit, run } from '../../../test/render';
import { installTranslations, overlay, setLocale } from '../../kit';
import { KVMessage } from '../../translate/kv_message';
import { AlertUtil } from './alert_util';

/**
 * Presses the last mask in tree order, so with several masks on screen the most recently rendered
 * one is hit.
 */
const tapMask = async () => {
  const masks = screen.getAllByTestId('overlay-mask');
  await fireEvent.press(masks[masks.length - 1]);
};

/** Opens the alert and records when it completes. */
async function openAlert(options: Parameters<typeof AlertUtil.show>[1] = {}) {
  const completion = { done: false };
  // The promise settles only when the dialog closes, long after this helper has returned. The flag
  // therefore lives in an object the caller can read later; a returned boolean would stay false.
  await run(() => AlertUtil.show('删除这条消息?', options).then(() => (completion.done = true)));
  return completion;
}

beforeAll(() => installTranslations(KVMessage.keys));

beforeEach(() => renderOnePage());

afterEach(() => {
  resetKit();
  setLocale(undefined);
});

describe('AlertUtil.show', () => {
  it.each([
    ['zh', 'CN', '取消', '确定'],
    ['en', 'US', 'Cancel', 'Confirm'],
  ])(
    'shows the default buttons in the current language (%s)',
    async (languageCode, countryCode, cancel, ok) => {
      // Set before opening, because `show` looks up the default texts once, at the call.
      await run(() => setLocale({ languageCode, countryCode }));
      await openAlert();
      expect(screen.getByText('删除这条消息?')).toBeTruthy();
      expect(screen.getByText(cancel)).toBeTruthy();
      expect(screen.getByText(ok)).toBeTruthy();
    },
  );

  it('shows the confirm button alone when the cancel text is empty', async () => {
    // An empty string is not nullish, so `??` keeps it instead of falling back to the default
    // cancel text.
    await openAlert({ cancelTit: '', confirmTit: '知道了' });
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(screen.getByText('知道了')).toBeTruthy();
    expect(screen.queryByTestId('dialog-button-divider')).toBeNull();
  });

  it('closes before the confirm action runs, then completes', async () => {
    const openWhenRun: boolean[] = [];
    // Records the overlay state at the moment the action runs. `[false]` then proves two things:
    // the dialog was already closed, and the action ran exactly once.
    const completion = await openAlert({ confirmCallback: () => openWhenRun.push(overlay.isDialogOpen) });
    await fireEvent.press(screen.getByText('确定'));
    expect(openWhenRun).toEqual([false]);
    expect(screen.queryByText('删除这条消息?')).toBeNull();
    expect(completion.done).toBe(true);
  });

  it('only closes on confirm without an action', async () => {
    const completion = await openAlert({ cancelTit: '' });
    await fireEvent.press(screen.getByText('确定'));
    expect(overlay.isDialogOpen).toBe(false);
    expect(completion.done).toBe(true);
  });

  it.each([
    ['cancel', () => fireEvent.press(screen.getByText('取消'))],
    ['a mask tap', tapMask],
    ['back', pressBack],
  ])('closes on %s without running the action, and completes', async (_way, close) => {
    const confirmCallback = jest.fn();
    const completion = await openAlert({ confirmCallback });
    await close();
    // Gives pending promise callbacks a turn, since `done` is set in a `then` that runs after the
    // close itself.
    await act(async () => {});
    expect(screen.queryByText('删除这条消息?')).toBeNull();
    expect(confirmCallback).not.toHaveBeenCalled();
    expect(completion.done).toBe(true);
  });
});
