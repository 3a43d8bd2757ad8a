/*
 * Opens the titled dialog on a rendered page and checks its texts, its buttons and what each way
 * of closing does. The locale is English throughout, while the texts passed in are Chinese, so a
 * translated label can be told from one kept as written. Overlay and locale are shared state and
 * are reset after each test.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { pressBack, renderOnePage, resetKit, run } from '../../../test/render';
import { installTranslations, overlay, setLocale } from '../../kit';
import { KVMessage } from '../../translate/kv_message';
import { DialogUtil, type TitledDialogOptions } from './dialog_util';

/**
 * The title and content are fixed here; tests vary only the confirm action and the options.
 */
const open = (onConfirm: () => void, options?: TitledDialogOptions) =>
  run(() => DialogUtil.show('请在设置中打开相机权限', onConfirm, '权限申请', options));

const tapMask = async () => {
  const masks = screen.getAllByTestId('overlay-mask');
  await fireEvent.press(masks[masks.length - 1]);
};

beforeAll(() => installTranslations(KVMessage.keys));

beforeEach(async () => {
  await renderOnePage();
  await run(() => setLocale({ languageCode: 'en', countryCode: 'US' }));
});

afterEach(() => {
  resetKit();
  setLocale(undefined);
});

describe('DialogUtil.show', () => {
  it('draws the title and content as passed, with one translated confirm button without cancel', async () => {
    await open(jest.fn());
    expect(screen.getByText('权限申请')).toBeTruthy();
    expect(screen.getByText('请在设置中打开相机权限')).toBeTruthy();
    expect(screen.getAllByRole('button')).toHaveLength(1);
    // Without a cancel button the default confirm text goes through `tr`, so English shows
    // "Confirm".
    expect(screen.getByText('Confirm')).toBeTruthy();
  });

  it('keeps the default confirm text as written beside a cancel button', async () => {
    await open(jest.fn(), { cancel: '以后再说' });
    expect(screen.getByText('以后再说')).toBeTruthy();
    // The same default beside a cancel button is the literal text, so it stays Chinese although
    // the locale is English.
    expect(screen.getByText('确定')).toBeTruthy();
    expect(screen.getByTestId('dialog-button-divider')).toBeTruthy();
  });

  it('closes before onConfirm runs', async () => {
    const openWhenRun: boolean[] = [];
    await open(() => openWhenRun.push(overlay.isDialogOpen), { confirm: '去设置' });
    await fireEvent.press(screen.getByText('去设置'));
    // One entry, and it is false: the action ran once, after the overlay had already closed the
    // dialog.
    expect(openWhenRun).toEqual([false]);
    expect(screen.queryByText('权限申请')).toBeNull();
  });

  it.each([
    ['cancel', () => fireEvent.press(screen.getByText('以后再说'))],
    ['a mask tap', tapMask],
    ['back', pressBack],
  ])('closes on %s without running onConfirm', async (_way, close) => {
    const onConfirm = jest.fn();
    await open(onConfirm, { cancel: '以后再说' });
    await close();
    expect(screen.queryByText('权限申请')).toBeNull();
    // Only the confirm button calls `onConfirm`; the other ways merely close the dialog.
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
