import { act, render, screen } from '@testing-library/react-native';

import { resetKit } from '../test/render';
import { App } from './app';
import { AppState } from './app_state';
import { resetSharedForTests, Shared } from './cache/shared';
import { installTranslations, router, tr } from './kit';
import { defaultPlatform } from './platform/default_platform';
import { memoryLocale } from './platform/locale/memory_locale';
import { createMemoryPlatform } from './platform/memory_platform';
import { installPlatform, resetPlatform } from './platform/platform';
import { TKIM } from './tavikim/tkim';
import { KVMessage, type KVLocale } from './translate/kv_message';
import { main, runDelayMs } from './main';

jest.mock('./platform/default_platform', () => ({
  // The device adapters need native modules; the process entry gets the in-memory set instead.
  defaultPlatform: jest.requireActual('./platform/memory_platform').createMemoryPlatform(),
}));

type MemoryPlatform = ReturnType<typeof createMemoryPlatform>;

describe('the process entry', () => {
  const platform = defaultPlatform as unknown as MemoryPlatform;

  // Real timers come back only after the last test: the renderer's own clean-up still runs on the fake ones.
  beforeAll(() => jest.useFakeTimers());
  afterAll(() => jest.useRealTimers());

  afterEach(() => {
    router.detach();
    resetKit();
    TKIM.instance.connectionManager = null;
  });

  it('opens the user store, resets the sign-in flag, then shows the spinner and the splash route', async () => {
    platform.kv.open('default').set('isLogin', 'true');
    await render(<App />);
    await act(() => main());
    expect(platform.kv.open('default').getString('isLogin')).toBe('false');

    // The settings store waits on the key store until the test lets it go.
    let release: () => void = () => undefined;
    const opened = new Promise<void>((resolve) => (release = resolve));
    const getItem = platform.secureKeys.getItem.bind(platform.secureKeys);
    platform.secureKeys.getItem = async (name) => opened.then(() => getItem(name));

    await act(async () => jest.advanceTimersByTime(runDelayMs - 1));
    expect(screen.queryByTestId('app-spinner')).toBeNull();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('app-spinner')).toBeTruthy();
    expect(screen.queryByTestId('route-/splash')).toBeNull();

    await act(async () => release());
    expect(screen.getByTestId('route-/splash')).toBeTruthy();
    expect(screen.queryByTestId('app-spinner')).toBeNull();
    expect(router.currentRoute).toBe('/splash');
  });

  it("hands the platform's lifecycle to the messaging link once the root view shows", async () => {
    const link: boolean[] = [];
    TKIM.instance.connectionManager = { connect: () => undefined, disconnect: (out) => link.push(out) };
    await render(<App />);
    await act(() => main());
    await act(async () => jest.advanceTimersByTime(runDelayMs));
    await act(() => platform.lifecycle.enter('paused'));
    expect(link).toEqual([false]);
  });
});

describe('the display language', () => {
  beforeAll(() => installTranslations(KVMessage.keys));

  afterAll(() => resetPlatform());

  it.each<[number | undefined, string, KVLocale]>([
    [2, 'en', 'th_TH'],
    [1, 'fr', 'en_US'],
    [0, 'en', 'zh_CN'],
    [3, 'en', 'zh_CN'],
    [-1, 'en', 'zh_CN'],
    [undefined, 'en', 'en_US'],
    [undefined, 'fr', 'zh_CN'],
  ])('stored %p on a device in %s shows the %s texts', async (stored, device, shown) => {
    resetPlatform();
    installPlatform({
      ...createMemoryPlatform(),
      locale: memoryLocale([{ languageCode: device, countryCode: device === 'en' ? 'US' : 'FR' }]),
    });
    resetSharedForTests();
    if (stored !== undefined) await Shared.setInt('language', stored);
    const state = new AppState();
    await state.initLocale();
    expect(state.localeReady).toBe(true);
    expect(tr('当前已是最新版本')).toBe(KVMessage.keys[shown]['当前已是最新版本']);
  });
});
