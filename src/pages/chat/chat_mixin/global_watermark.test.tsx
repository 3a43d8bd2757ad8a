/*
 * Checks that addGlobalWatermark shows the user's text only under a stored policy of '1', and not
 * before the next frame. Each test starts from a reset kit, no watermark, and a saved name and job
 * number, with OverlayHost rendered so that the overlay can be queried.
 */
import { render, screen } from '@testing-library/react-native';
import { act } from 'react';

import { installNodeTestPlatform } from '../../../../test/platform';
import { resetKit } from '../../../../test/render';
import { BusinessCache } from '../../../cache/business_cache';
import { Shared } from '../../../cache/shared';
import { OverlayHost } from '../../../kit/overlay_host';
import { WaterMarkUtil } from '../../../widgets/utils/watermark_util';
import { addGlobalWatermark } from './global_watermark';

beforeEach(async () => {
  resetKit();
  WaterMarkUtil.removeWatermark();
  await installNodeTestPlatform();
  BusinessCache.saveUserName('刘洋');
  BusinessCache.saveJobNumber('KV0004');
  await render(<OverlayHost />);
});

/** Lets the next frame pass and the policy be read. */
async function nextFrame(): Promise<void> {
  // This callback is queued after the one from addGlobalWatermark, so that one has already run
  // when the promise resolves.
  await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
  // The policy read settles in promise callbacks after the frame; this second act lets them run
  // and render.
  await act(async () => undefined);
}

describe('the global watermark', () => {
  it.each<[string, string, number]>([
    ['the policy asks for it', '1', 6],
    ['the policy is off', '0', 0],
    ['no policy is stored', '', 0],
  ])('after the next frame, when %s', async (_case, policy, shown) => {
    if (policy !== '') await Shared.setString('securityWatermark', policy);
    addGlobalWatermark();
    // Still empty here because all the work waits for requestAnimationFrame.
    expect(screen.queryByTestId('watermark')).toBeNull();
    await nextFrame();
    expect(screen.queryAllByText('刘洋@KV0004')).toHaveLength(shown);
  });

  it('replaces the watermark shown', async () => {
    await Shared.setString('securityWatermark', '1');
    addGlobalWatermark();
    await nextFrame();
    // The text is built anew on each call, so the second watermark must carry KV0009 and the first
    // one's text must vanish.
    BusinessCache.saveJobNumber('KV0009');
    addGlobalWatermark();
    await nextFrame();
    expect(screen.getAllByTestId('watermark')).toHaveLength(1);
    expect(screen.queryAllByText('刘洋@KV0004')).toHaveLength(0);
  });
});
