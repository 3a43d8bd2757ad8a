import { act, cleanup, render, screen } from '@testing-library/react-native';

import { resetKit } from '../test/render';
import { App, resetRootViewForTests } from './app';
import { AppState } from './app_state';
import { resetSharedForTests } from './cache/shared';
import { eventBus } from './event/event_bus';
import { SessionExpiredEvent } from './event/session_expired_event';
import { installTranslations, router, tr } from './kit';
import { defaultPlatform } from './platform/default_platform';
import { memoryLocale } from './platform/locale/memory_locale';
import { createMemoryPlatform } from './platform/memory_platform';
import { installPlatform, resetPlatform } from './platform/platform';
import { TKIM, type TKConnectionManagerApi } from './tavikim/tkim';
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

  afterEach(async () => {
    jest.restoreAllMocks();
    // Unmounted first, so resetting the root view and the kit re-renders nothing.
    await cleanup();
    resetRootViewForTests();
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

  it.each<[string, () => void, string]>([
    [
      'a key store that fails',
      () => jest.spyOn(platform.secureKeys, 'getItem').mockRejectedValue(new Error('密钥库不可用')),
      '密钥库不可用',
    ],
    [
      'a settings store that cannot open',
      () => {
        const open = platform.kv.open.bind(platform.kv);
        jest.spyOn(platform.kv, 'open').mockImplementation((name) => {
          if (name === 'settings') throw new Error('设置存储损坏');
          return open(name);
        });
      },
      '设置存储损坏',
    ],
  ])('shows why it cannot start with %s, not a blank page or a spinner', async (_case, fail, reason) => {
    resetSharedForTests();
    fail();
    await render(<App />);
    await act(() => main());
    await act(async () => jest.advanceTimersByTime(runDelayMs));
    expect(screen.getByText('应用启动失败')).toBeTruthy();
    expect(screen.getByText(reason)).toBeTruthy();
    expect(screen.queryByTestId('app-spinner')).toBeNull();
  });

  it("hands the platform's lifecycle to the messaging link once the root view shows", async () => {
    const link: boolean[] = [];
    TKIM.instance.connectionManager = {
      connect: () => undefined,
      disconnect: (out: boolean) => link.push(out),
    } as Partial<TKConnectionManagerApi> as TKConnectionManagerApi;
    await render(<App />);
    await act(() => main());
    await act(async () => jest.advanceTimersByTime(runDelayMs));
    await act(() => platform.lifecycle.enter('paused'));
    expect(link).toEqual([false]);
  });

  it('signs out when the HTTP layer reports an expired session', async () => {
    resetSharedForTests();
    await render(<App />);
    await act(() => main());
    await act(async () => jest.advanceTimersByTime(runDelayMs));
    expect(screen.getByTestId('route-/splash')).toBeTruthy();
    await act(async () => {
      eventBus.fire(new SessionExpiredEvent('test'));
      // The bus delivers in a microtask, which the fake timers hold.
      jest.runAllTicks();
    });
    expect(router.history.map((route) => route.name)).toEqual(['/login']);
  });
});

describe('the display language', () => {
  beforeAll(() => installTranslations(KVMessage.keys));

  afterAll(() => resetPlatform());

  // Raw texts as the settings store holds them: JSON of the value, or text that is not JSON at all.
  it.each<[string | undefined, string, KVLocale]>([
    ['2', 'en', 'th_TH'],
    ['1', 'fr', 'en_US'],
    ['0', 'en', 'zh_CN'],
    ['3', 'en', 'zh_CN'],
    ['-1', 'en', 'zh_CN'],
    [undefined, 'en', 'en_US'],
    [undefined, 'fr', 'zh_CN'],
    ['{', 'en', 'en_US'],
    ['"1"', 'en', 'en_US'],
    ['1.5', 'en', 'en_US'],
  ])('stored %p on a device in %s shows the %s texts', async (stored, device, shown) => {
    resetPlatform();
    const memory = createMemoryPlatform();
    installPlatform({
      ...memory,
      locale: memoryLocale([{ languageCode: device, countryCode: device === 'en' ? 'US' : 'FR' }]),
    });
    resetSharedForTests();
    if (stored !== undefined) memory.kv.open('settings').set('language', stored);
    const state = new AppState();
    await state.initLocale();
    expect(state.localeReady).toBe(true);
    expect(tr('当前已是最新版本')).toBe(KVMessage.keys[shown]['当前已是最新版本']);
  });
});
