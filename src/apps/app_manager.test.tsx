/*
 * Runs sign-out against gateway servers that start once for the whole suite. A test that signs out
 * first signs in through the user API, which fills the store, then mounts three plain routes on
 * the app's router and calls AppManager. It then checks the stores, the calls recorded by the
 * platform and the messaging link, and the push-token deletions the servers saw. Platform, link
 * record and router are reset for each test. The servers and the AppManager instance are not, so
 * deletions add up from one test to the next.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { accountStateOf } from '../../devserver/gateway/handlers/account_state';
import { passwordDigest } from '../../devserver/gateway/handlers/people_records';
import { installGatewayTestPlatform } from '../../test/platform';
import { renderRoutes, resetKit } from '../../test/render';
import { rawRequest, serverStartBoundMs, startTestServers, type TestServers } from '../../test/servers';
import { KorvelUserApi } from '../api/korvel_user_api';
import { BusinessCache } from '../cache/business_cache';
import { Shared } from '../cache/shared';
import type { JsonValue } from '../cache/stored_values';
import { EventBus } from '../event/event_bus';
import { SessionExpiredEvent } from '../event/session_expired_event';
import { registry } from '../kit/registry';
import { router, type Router, type RouteTable } from '../kit/router';
import { LoginData } from '../models/login_model';
import { MobileInfo } from '../models/mobile_info';
import { ChatLogic } from '../pages/chat/chat_logic';
import { FaceAuthConfig, FaceAuthKit } from '../plugins/face_auth/face_auth_kit';
import { TKIM, type TKConnectionManagerApi } from '../tavikim/tkim';
import { BaseUtil } from '../utils/base_util';
import { isTrustedOrigin, trustMiniAppPaths } from '../utils/trusted_origin';
import { AppManager } from './app_manager';

interface TestArgs {
  '/tab': undefined;
  '/settings': undefined;
  '/login': undefined;
}

/**
 * Each call gives a separate component that shows its name as text, so finding "sign-in" on the
 * screen proves that the page of "/login" is mounted.
 */
const standIn = (name: string) => {
  function Page() {
    return <Text>{name}</Text>;
  }
  Page.displayName = name;
  return Page;
};

/**
 * "/login" has to match the route name that AppManager opens on sign-out; "/settings" is there
 * only to make the stack deeper.
 */
const routes: RouteTable<TestArgs> = {
  '/tab': { page: standIn('tab frame') },
  '/settings': { page: standIn('settings') },
  '/login': { page: standIn('sign-in') },
};
// The app's router itself, so that sign-out replaces the stack it shows.
const appRouter = router as unknown as Router<TestArgs>;

const defaultPassword = passwordDigest('Korvel@2025');
/** The messaging client's link, a recording stand-in until the connection manager exists. */
const disconnects: boolean[] = [];
let servers: TestServers;
let platform: Awaited<ReturnType<typeof installGatewayTestPlatform>>;

beforeAll(async () => {
  // The bound given as the hook's second argument replaces Jest's default timeout for the server
  // start.
  servers = await startTestServers();
}, serverStartBoundMs);

afterAll(() => servers.stop());

beforeEach(async () => {
  platform = await installGatewayTestPlatform();
  FaceAuthKit.resetForTests();
  // Emptied in place, because the disconnect function below pushes into this same array.
  disconnects.length = 0;
  // Only the two methods named here exist, hence the cast through Partial. Each disconnect leaves
  // its flag in the array, so [true] later means exactly one disconnect, made as a logout.
  TKIM.instance.connectionManager = {
    connect: () => undefined,
    disconnect: (isLogout) => disconnects.push(isLogout),
  } as Partial<TKConnectionManagerApi> as TKConnectionManagerApi;
});

afterEach(() => {
  // The router is the module's shared instance and outlives the test, so it has to be detached by
  // hand.
  appRouter.detach();
  resetKit();
});

/** Signs in over the gateway and stores what the sign-in stores, plus the device-level values. */
async function signIn(account: string): Promise<string> {
  const api = new KorvelUserApi();
  // Fetched separately from the login below and returned, so that a test can compare it with the
  // authorization the push service received.
  const token = (await api.getToken(account, defaultPassword))?.accessToken ?? '';
  const answer = await api.oauthApiLogin({
    businessID: 'J_U_0012',
    client: (await MobileInfo.create()).toJson(),
    params: [account, defaultPassword, ''],
    tag: BaseUtil.generateGUID(),
    user: null,
  });
  // The answer is cast, not checked; a field the record lacks is stored as '' or 0 by the saves
  // below.
  const record = LoginData.fromJson(answer?.data as Record<string, unknown>);
  BusinessCache.saveUserAccount(account);
  BusinessCache.saveUserInfo(record.toJson() as Record<string, JsonValue>);
  BusinessCache.saveCompanyName(record.compName ?? '');
  BusinessCache.saveDeptLevel(record.deptLevel ?? '');
  BusinessCache.saveDeptName(record.deptName ?? '');
  BusinessCache.saveCompanyId(record.compId ?? '');
  BusinessCache.saveUserName(record.name ?? '');
  BusinessCache.saveUserId(record.uid ?? '');
  BusinessCache.saveGender(record.sex ?? 0);
  BusinessCache.savePosition(record.position ?? '');
  BusinessCache.saveToken(token);
  // The awaited saves must settle before the caller goes on, or a late write could land after
  // sign-out has cleared the store.
  await BusinessCache.saveEmail(record.email ?? '');
  BusinessCache.saveJobNumber(record.jobNum ?? '');
  await BusinessCache.setUserCode(record.code ?? '');
  await BusinessCache.setIsOuterUser(record.userSource ?? '');
  BusinessCache.saveIsLogin(true);
  await BusinessCache.savePushToken('device-token-1');
  BusinessCache.saveIsPrivacyAgreed();
  await BusinessCache.saveLastUpdateTime(1_700_000_000_000);
  // The key is kept per user: for uid 100004 the entry is "imgCacheKey_100004", one of those that
  // survive sign-out.
  BusinessCache.saveAvatarCacheKey(record.uid ?? '', '1700000000001');
  return token;
}

/** The push-token deletion is not awaited by sign-out; the server sees it a little later. */
async function deletionsSeen(count: number) {
  // The loop re-reads this one array instead of asking for the state again, so it relies on the
  // server appending in place.
  const deletions = accountStateOf(servers).pushTokenDeletions;
  // Each health request gives the server one more round trip. After 200 of them the list is
  // returned as it is, so a missing deletion fails the caller's check instead of hanging.
  for (let poll = 0; poll < 200 && deletions.length < count; poll++) {
    await rawRequest(`${servers.addresses.pushToken}/__health`);
  }
  return deletions;
}

describe('AppManager.logout', () => {
  it('leaves the sign-in screen alone, the device values stored, no face enrolled and no mini app trusted', async () => {
    const token = await signIn('liuyang');
    trustMiniAppPaths(['https://app.partner.example/']);
    await Shared.setBool('isPwdStrengthReminder', true);
    const kit = FaceAuthKit.instance;
    await kit.initialize(FaceAuthConfig.platformDefault);
    // Two people are enrolled, so the empty list at the end shows that sign-out deletes more than
    // the user's own face.
    await kit.registerUser('/photos/liuyang.jpeg', '刘洋', '100004');
    await kit.registerUser('/photos/other.jpeg', '陈静', '100005');
    registry.put(ChatLogic, new ChatLogic());
    // Sign-out removes only the controller types named here; without this call ChatLogic would
    // stay registered.
    AppManager._getInstance().removeOnSignOut([ChatLogic]);
    await renderRoutes({ routes, initialRoute: '/tab', router: appRouter });
    await act(async () => {
      // A second route on the stack lets the later history of "/login" alone show that sign-out
      // removed both.
      void appRouter.toNamed('/settings');
    });

    await act(() => AppManager._getInstance().logout());

    expect(appRouter.history.map((route) => route.name)).toEqual(['/login']);
    expect(screen.getByText('sign-in')).toBeTruthy();
    expect(registry.isRegistered(ChatLogic)).toBe(false);
    expect(disconnects).toEqual([true]);
    expect(platform.kv.open('default').keys().sort()).toEqual(
      ['IsPrivacyAgreed', 'imgCacheKey_100004', 'jobNumber', 'lastUpdateTime', 'userAccount'].sort(),
    );
    expect(BusinessCache.getUserAccount()).toBe('liuyang');
    expect(await kit.listRegisteredUsers()).toEqual([]);
    expect(await Shared.getBool('isPwdStrengthReminder')).toBe(false);
    expect(isTrustedOrigin('https://app.partner.example/')).toBe(false);
    // The order matters: the event's info ends in the user's id and name, so it has to be made
    // before the store is cleared.
    expect(platform.statistics.calls.map((call) => call.kind)).toEqual(['event', 'profileSignOff']);
    expect(platform.statistics.calls[0]).toMatchObject({
      eventId: 'kv_logout',
      attributes: { info: expect.stringMatching(/\/Android\/v1\.0\.0\/100004\/刘洋\/登出$/) },
    });
    // Sent with the signed-out user's id and token, although the store is cleared in the same run.
    expect(await deletionsSeen(1)).toEqual([{ userId: '100004', authorization: token }]);
  });

  it('waits for a running sign-out instead of repeating its steps', async () => {
    await signIn('chenjing');
    await renderRoutes({ routes, initialRoute: '/tab', router: appRouter });
    const manager = AppManager._getInstance();
    await act(async () => {
      const first = manager.logout();
      const second = manager.logout();
      // Both calls fall in the same run, so the second gets the stored promise itself, not a new
      // one that merely ends at the same time.
      expect(second).toBe(first);
      await Promise.all([first, second]);
    });
    expect(disconnects).toEqual([true]);
    expect(platform.statistics.calls.filter((call) => call.kind === 'event')).toHaveLength(1);
    // The servers still hold the deletion of 100004 from the test before, so this one brings the
    // total to two; the filter then counts only this user's.
    expect((await deletionsSeen(2)).filter((deletion) => deletion.userId === '100005')).toHaveLength(1);
    expect(appRouter.history.map((route) => route.name)).toEqual(['/login']);
  });
  it('does nothing once the user is signed out on the sign-in screen', async () => {
    await signIn('chenjing');
    await renderRoutes({ routes, initialRoute: '/tab', router: appRouter });
    const manager = AppManager._getInstance();
    await act(() => manager.logout());
    // The key belongs to one opened route, so an equal key after the second call shows that the
    // sign-in page was not rebuilt. The name alone would be "/login" either way.
    const signInPage = appRouter.current?.key;
    await act(() => manager.logout());
    expect(appRouter.current?.key).toBe(signInPage);
    expect(disconnects).toEqual([true]);
    expect(platform.statistics.calls.filter((call) => call.kind === 'event')).toHaveLength(1);
  });
});

describe('AppManager.listenForExpiredSessions', () => {
  it('signs out once per expired session reported, however often it was installed', async () => {
    await signIn('zhangwei');
    await renderRoutes({ routes, initialRoute: '/tab', router: appRouter });
    const bus = new EventBus();
    const manager = AppManager._getInstance();
    // The spy calls through, so the real sign-out still runs when the listener calls logout.
    const logout = jest.spyOn(manager, 'logout');
    manager.listenForExpiredSessions(bus);
    // Installing again cancels the first subscription; were both alive, the single event below
    // would call logout twice.
    const ownership = manager.listenForExpiredSessions(bus);
    await act(async () => {
      bus.fire(new SessionExpiredEvent('test'));
    });
    // The listener hands its promise to nobody, so the test takes it from the spy's first result
    // and waits for that.
    await act(() => logout.mock.results[0]?.value);
    expect(logout).toHaveBeenCalledTimes(1);
    expect(appRouter.history.map((route) => route.name)).toEqual(['/login']);
    expect(BusinessCache.getUserId()).toBe('');

    ownership.cancel();
    bus.fire(new SessionExpiredEvent('test'));
    // An empty act lets queued work run first, so a call made late would still be counted below.
    await act(async () => undefined);
    expect(logout).toHaveBeenCalledTimes(1);
    // The manager is shared by the whole process, so the spy would otherwise stay on it for later
    // tests.
    logout.mockRestore();
  });
});

describe('AppManager.deleteUMengToken', () => {
  it('asks nothing of the push service when no user id is stored', async () => {
    // Earlier tests have left deletions on the servers, so the check compares with this count and
    // not with zero.
    const seenBefore = accountStateOf(servers).pushTokenDeletions.length;
    // An armed failure is used up by the next request to the push service. Finding it still armed
    // after the call proves that no request arrived.
    await servers.failures('pushToken').arm({ kind: 'answer', status: 500, body: '{}' });
    await AppManager._getInstance().deleteUMengToken();
    expect(await servers.failures('pushToken').status()).toMatchObject({ armed: 1 });
    expect(accountStateOf(servers).pushTokenDeletions).toHaveLength(seenBefore);
    await servers.failures('pushToken').clear();
  });
});
