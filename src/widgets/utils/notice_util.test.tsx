/*
 * Checks on one rendered page, with fake timers, what replaces a notice, what closes it and what
 * passes it by. NoticeUtil keeps one current notice and its timer between calls, so the kit is
 * reset after each test.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { advanceTimers, pressBack, renderOnePage, resetKit, run } from '../../../test/render';
import { overlay } from '../../kit';
import { NOTICE_DURATION_MS, NoticeUtil } from './notice_util';

beforeEach(async () => {
  jest.useFakeTimers();
  await renderOnePage();
});

afterEach(() => {
  resetKit();
  jest.useRealTimers();
});

describe('NoticeUtil', () => {
  it.each([
    ['error', NoticeUtil.showError],
    ['success', NoticeUtil.showSuccess],
    ['warning', NoticeUtil.showWarning],
  ])('shows the %s banner, replaced at once by the next notice', async (kind, show) => {
    await run(() => show('系统异常'));
    expect(screen.getByTestId(`notice-${kind}`)).toBeTruthy();
    // In the error row this replaces a banner of the same kind, so replacement does not depend on
    // the kind changing.
    await run(() => NoticeUtil.showError('请求已取消'));
    expect(screen.queryByText('系统异常')).toBeNull();
    expect(screen.getAllByText('请求已取消')).toHaveLength(1);
  });

  it('closes on a tap, or by itself once its time is up counted from its own call', async () => {
    await run(() => NoticeUtil.showError('系统异常'));
    await fireEvent.press(screen.getByText('系统异常'));
    expect(screen.queryByText('系统异常')).toBeNull();

    await run(() => NoticeUtil.showWarning('请输入验证码'));
    // The second notice comes 2000 ms after the first. If the first timer were not cleared, it
    // would close the second after only 1000 ms.
    await advanceTimers(NOTICE_DURATION_MS - 1000);
    await run(() => NoticeUtil.showWarning('请确认新密码'));
    await advanceTimers(NOTICE_DURATION_MS - 1);
    expect(screen.getByText('请确认新密码')).toBeTruthy();
    await advanceTimers(1);
    expect(screen.queryByText('请确认新密码')).toBeNull();
  });

  it('drops an invalid text and lets back reach the dialog under the banner', async () => {
    // The string "null" is not a null value, so it is StringExt.isValid that turns it away.
    await run(() => NoticeUtil.showError('null'));
    expect(screen.queryByTestId('notice-error')).toBeNull();
    await run(() => {
      overlay.showDialog(() => <Text>dialog</Text>);
      NoticeUtil.showSuccess('注册成功');
    });
    await pressBack();
    expect(screen.queryByText('dialog')).toBeNull();
    expect(screen.getByText('注册成功')).toBeTruthy();
  });
});
