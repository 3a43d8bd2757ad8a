/*
 * Connects error notices to the banner, mounts the overlay host and raises two notices in a row.
 * The banner must be installed before the first notice, since installing it is what routes notices
 * to the overlay.
 */
import { render, screen } from '@testing-library/react-native';

import { run } from '../../../test/render';
import { overlay } from '../../kit/overlay';
import { OverlayHost } from '../../kit/overlay_host';
import { installErrorBanner } from './error_banner';
import { ErrorNotice } from '../../request/error_notice';

// The banner's own dismissal timer must not outlive the test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  overlay.reset();
  jest.useRealTimers();
});

it('shows an error notice as the error banner, the next one replacing it', async () => {
  installErrorBanner();
  await render(<OverlayHost />);
  await run(() => ErrorNotice.show('登录信息过期,请重新登录'));
  expect(screen.getByText('登录信息过期,请重新登录')).toBeTruthy();
  await run(() => ErrorNotice.show('系统异常'));
  // The test advances no timer itself, so the first text is gone because the second notice
  // replaced it.
  expect(screen.queryByText('登录信息过期,请重新登录')).toBeNull();
  expect(screen.getByText('系统异常')).toBeTruthy();
});
