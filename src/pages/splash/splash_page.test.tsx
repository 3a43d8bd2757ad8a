/*
 * Runs the splash route with its real binding and controller on an in-memory platform, under a
 * fake clock. A case describes what an earlier run left in the cache; openSplash stores that,
 * renders the route and lets the first frame's work run. The tests then move the clock or press a
 * dialog button and check the current route, the history and the recorded calls. Between them they
 * cover the route choice with consent, the privacy dialog without it, and the picture or slogan on
 * the screen.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { advanceTimers, renderRoutes, resetKit } from '../../../test/render';
import { BusinessCache } from '../../cache/business_cache';
import { router, type RouteTable } from '../../kit';
import { createMemoryPlatform } from '../../platform/memory_platform';
import { installPlatform, resetPlatform } from '../../platform/platform';
import { KorvelClient } from '../../request/korvel_client';
import { BaseUtil } from '../../utils/base_util';
import { IMUtil } from '../../utils/common/im_util';
import { SplashBinding } from './splash_binding';
import { splashDelayMs } from './splash_logic';
import { SplashPage } from './splash_page';

type Routes = { '/splash': undefined; '/tab': undefined; '/login': undefined };
const routes: RouteTable<Routes> = {
  '/splash': { page: SplashPage, binding: SplashBinding },
  '/tab': { page: () => <Text testID="route-/tab">tab</Text> },
  '/login': { page: () => <Text testID="route-/login">login</Text> },
};

let platform: ReturnType<typeof createMemoryPlatform>;
let initIM: jest.SpyInstance;

beforeEach(async () => {
  // Fake timers come first, so the splash delay is scheduled on the clock the tests control. The
  // cache is opened last, after the new memory platform is installed.
  jest.useFakeTimers();
  resetPlatform();
  platform = createMemoryPlatform();
  installPlatform(platform);
  await BusinessCache.open();
  // The messaging client has its own tests; here only its start is observed.
  initIM = jest.spyOn(IMUtil, 'initIM').mockResolvedValue(true);
});

afterEach(() => {
  // Real timers return last. A splash delay still waiting on the fake clock is left behind there
  // and cannot navigate during a later test.
  jest.restoreAllMocks();
  router.detach();
  resetKit();
  jest.useRealTimers();
});

interface Stored {
  agreed?: boolean;
  token?: string;
  record?: boolean;
  userId?: string;
}

/**
 * Writes the stored values before rendering, because the controller reads the splash address when
 * it is created and the consent flag as soon as it is ready.
 */
async function openSplash({ agreed = false, token, record = false, userId }: Stored) {
  if (agreed) BusinessCache.saveIsPrivacyAgreed();
  // Compared with undefined, not tested for truth, so that the empty token is really stored in the
  // case that needs it.
  if (token !== undefined) BusinessCache.saveAccessToken(token);
  if (record) BusinessCache.saveUserInfo({ uid: '100001', name: '张伟' });
  if (userId !== undefined) BusinessCache.saveUserId(userId);
  await renderRoutes({
    routes: routes as RouteTable<Routes>,
    initialRoute: '/splash',
    router: router as never,
  });
  // Advancing by zero runs the work that is due now without using up any of the 1500 ms.
  await advanceTimers(0);
}

const currentRoute = () => router.currentRoute;

describe('with consent', () => {
  // '/tab' needs both a usable token and a stored record; each other case breaks one of the two.
  // The token 'NULL' counts as missing, just like an empty or blank one.
  it.each<[string, string, Stored]>([
    ['a valid token and a record', '/tab', { token: 'tk-1', record: true }],
    ['a valid token without a record', '/login', { token: 'tk-1' }],
    ['a record and an empty token', '/login', { token: '', record: true }],
    ['a record and the token "null"', '/login', { token: 'NULL', record: true }],
    ['a record and a blank token', '/login', { token: '  ', record: true }],
  ])('%s: %s after 1500 ms, replacing the splash', async (_case, target, stored) => {
    await openSplash({ agreed: true, ...stored });
    // Stops at 1499 ms with the splash still showing; the single millisecond after it must bring
    // the change, which pins the delay from both sides.
    await advanceTimers(splashDelayMs - 1);
    expect(currentRoute()).toBe('/splash');
    await advanceTimers(1);
    expect(currentRoute()).toBe(target);
    // One entry means the splash was replaced, so a back step cannot return to it.
    expect(router.history.map((route) => route.name)).toEqual([target]);
    expect(screen.queryByText('用户隐私声明')).toBeNull();
  });

  it('starts the messaging client at the first frame for a stored user, not waiting for it', async () => {
    // A promise that does not settle: if the route choice waited for the messaging client, the
    // splash would stay open.
    initIM.mockReturnValue(new Promise(() => {}));
    await openSplash({ agreed: true, token: 'tk-1', record: true, userId: '100001' });
    expect(initIM).toHaveBeenCalledTimes(1);
    await advanceTimers(splashDelayMs);
    expect(currentRoute()).toBe('/tab');
  });

  it('starts no messaging client without a stored user', async () => {
    await openSplash({ agreed: true, token: 'tk-1', record: true });
    await advanceTimers(splashDelayMs);
    expect(initIM).not.toHaveBeenCalled();
  });
});

describe('without consent', () => {
  it('shows the statement at the first frame, starts no timer, and starts the messaging client under it', async () => {
    await openSplash({ userId: '100001', token: 'tk-1', record: true });
    expect(screen.getByText('用户隐私声明')).toBeTruthy();
    expect(initIM).toHaveBeenCalledTimes(1);
    // Forty times the splash delay, so a timer started despite the missing consent would have
    // fired by now.
    await advanceTimers(60_000);
    expect(currentRoute()).toBe('/splash');
  });

  it('on agreement stores the consent, runs the start-up steps in order and always opens "/login"', async () => {
    const steps: string[] = [];
    // The originals are bound before the spies replace them. Calling through the class inside the
    // mock would reach the mock again and recurse without end.
    const device = BaseUtil.getDeviceInfo.bind(BaseUtil);
    const app = BaseUtil.getAppInfo.bind(BaseUtil);
    jest.spyOn(BaseUtil, 'getDeviceInfo').mockImplementation(async () => {
      // Logs the consent flag at the moment device details are read, so 'device true' proves that
      // the consent was stored first.
      steps.push(`device ${BusinessCache.getIsPrivacyAgreed()}`);
      return device();
    });
    jest.spyOn(BaseUtil, 'getAppInfo').mockImplementation(async () => {
      steps.push('app');
      return app();
    });
    // This one does not call through, so no real client is set up; the step keeps just the length
    // of the second argument.
    jest.spyOn(KorvelClient.prototype, 'setupWithInterceptors').mockImplementation(async (base, extra) => {
      steps.push(`client ${extra.length}`);
    });
    // With consent given earlier, this token and record would lead to '/tab'. Agreeing in the
    // dialog must still end at '/login'.
    await openSplash({ token: 'tk-1', record: true });
    await fireEvent.press(screen.getByText('同意并继续'));
    await advanceTimers(0);
    expect(steps).toEqual(['device true', 'app', 'client 1']);
    expect(platform.statistics.calls).toContainEqual({ kind: 'pageCollectionAuto' });
    expect(currentRoute()).toBe('/login');
    expect(router.history).toHaveLength(1);
  });

  it('on refusal leaves the app with nothing stored', async () => {
    await openSplash({});
    // Taken after the splash has opened, so the comparison covers what the refusal itself writes
    // and not what opening the page may have stored.
    const before = platform.kv.open('default').keys();
    await fireEvent.press(screen.getByText('暂不使用'));
    expect(platform.appExit.exits).toBe(1);
    expect(platform.kv.open('default').keys()).toEqual(before);
    expect(BusinessCache.getIsPrivacyAgreed()).toBe(false);
  });
});

describe('the picture', () => {
  it.each(['', 'null', '   '])('a stored address %j shows the logo and slogan', async (address) => {
    // Written straight into the store in JSON form, and before the page opens, since the address
    // is read once, when the controller's state is built.
    platform.kv.open('default').set('splashUrl', JSON.stringify(address));
    await openSplash({ agreed: true });
    expect(screen.getByTestId('splash-logo')).toBeTruthy();
    expect(screen.getByText('一切为了前线，一切为了业务，一切为了胜利！')).toBeTruthy();
    expect(screen.queryByTestId('splash-picture')).toBeNull();
  });

  it('a stored address shows the picture instead of the slogan', async () => {
    platform.kv.open('default').set('splashUrl', JSON.stringify('https://example.com/splash.png'));
    await openSplash({ agreed: true });
    // Checks the container, which the page renders itself, so the test does not depend on the
    // lazily loaded picture inside it.
    expect(screen.getByTestId('splash-picture')).toBeTruthy();
    expect(screen.queryByText('一切为了前线，一切为了业务，一切为了胜利！')).toBeNull();
  });
});
