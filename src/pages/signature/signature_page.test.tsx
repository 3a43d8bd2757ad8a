/*
 * Opens the signature page from a home route on an in-memory platform and watches the result its
 * route hands back. Each case draws or clears on the scripted pad, presses a button by its text
 * and then looks at the shared outcome.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';

import { renderRoutes, resetKit } from '../../../test/render';
import { router, type RouteTable } from '../../kit';
import type { RouteArgs } from '../../kit/route_args';
import { createMemoryPlatform } from '../../platform/memory_platform';
import { installPlatform, resetPlatform } from '../../platform/platform';
import { SignaturePage } from './signature_page';

let platform: ReturnType<typeof createMemoryPlatform>;
/**
 * A cancelled page also yields undefined, so the separate flag tells "closed with nothing" from
 * "still open".
 */
let outcome: { value?: unknown; settled: boolean };

const routes = {
  '/home': { page: () => <Text>home</Text> },
  '/signaturePad': { page: SignaturePage },
} as unknown as RouteTable<RouteArgs>;

beforeEach(async () => {
  resetKit();
  resetPlatform();
  platform = createMemoryPlatform();
  installPlatform(platform);
  // Set before rendering, since the page takes the export size from the window width.
  Dimensions.set({ window: { width: 360, height: 640, scale: 2, fontScale: 1 } });
  await renderRoutes({ routes, initialRoute: '/home', router });
  outcome = { settled: false };
  await act(async () => {
    // Not awaited: the promise settles when the pad closes, so waiting here would block the setup.
    void router.toNamed('/signaturePad').then((value) => (outcome = { value, settled: true }));
  });
});

const press = (text: string) => act(async () => fireEvent.press(screen.getByText(text)));

describe('SignaturePage', () => {
  it('stays open on an empty pad, also after a rewrite', async () => {
    await press('完成');
    platform.signature.draw();
    await press('重写');
    await press('完成');
    expect(outcome.settled).toBe(false);
    expect(screen.getByTestId('signature-page')).toBeTruthy();
  });

  it('closes with the picture at the screen width by 0.55 of it', async () => {
    platform.signature.draw();
    await press('完成');
    // 360 × 0.55 = 198.
    expect(platform.signature.exports).toEqual([{ width: 360, height: 198 }]);
    expect(platform.signature.setup).toMatchObject({
      threshold: 3,
      smoothRatio: 0.65,
      minWidth: 1,
      maxWidth: 10,
    });
    // The memory pad exports 2560 bytes of value 7, so the size is 2560 / 1024 = 2.5 kilobytes.
    // The creation time comes from the clock, so just its type is checked.
    expect(outcome).toEqual({
      settled: true,
      value: {
        path: '',
        name: '签名',
        size: 2.5,
        base64: Buffer.from(new Uint8Array(2560).fill(7)).toString('base64'),
        width: 360,
        height: 198,
        createTime: expect.any(Number),
      },
    });
  });

  it('closes with nothing when cancelled', async () => {
    platform.signature.draw();
    await press('取消');
    expect(outcome).toEqual({ settled: true, value: undefined });
  });
});
