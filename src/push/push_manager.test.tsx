/*
 * Exercises the push manager against an in-memory platform and the kit's router: notifications are
 * tapped or delivered as JSON text, then the route history, page arguments and badge calls are
 * checked. Each test starts with "/other" above "/tab", a stored access token, an initialized
 * manager and a fake clock. The clock lets a test look just before and just after the opening
 * delay.
 */
import { screen } from '@testing-library/react-native';
import { act } from 'react';
import { Text } from 'react-native';

import { renderRoutes, resetKit, run } from '../../test/render';
import { PushServiceType } from '../apps/enums';
import { BusinessCache } from '../cache/business_cache';
import { resetSharedForTests } from '../cache/shared';
import { KorvelConfig } from '../constants/korvel_config';
import { logger } from '../debugger/logger';
import { usePageRoute } from '../kit/page_route';
import { Router, type RouteTable } from '../kit/router';
import { createMemoryPlatform } from '../platform/memory_platform';
import { installPlatform, resetPlatform } from '../platform/platform';
import type { TKChannel } from '../tavikim/entity/tk_channel';
import { PushManager, pushOpenDelayMs } from './push_manager';
import type { PushRouteArgs, WebPageArgs } from './push_routes';

/**
 * The two extra routes give the history a bottom and a page above it, which shows whether an
 * opened page replaces or joins what was there.
 */
type TestArgs = PushRouteArgs & { '/tab': undefined; '/other': undefined };

/**
 * Serves as every page and prints its arguments. Chat arguments may hold the channel in a property
 * or be the channel themselves; both print as id/type/name, while the web page prints title and
 * path.
 */
function ArgsPage() {
  const { name, args } = usePageRoute();
  const channel = (args as { channel?: TKChannel } | undefined)?.channel ?? (args as TKChannel | undefined);
  const text =
    name === '/webPage'
      ? `${(args as WebPageArgs).title} ${(args as WebPageArgs).path}`
      : `${channel?.channelId}/${channel?.channelType}/${channel?.channelName}`;
  return <Text testID={`page ${name}`}>{text}</Text>;
}

const routes: RouteTable<TestArgs> = {
  '/tab': { page: ArgsPage },
  '/other': { page: ArgsPage },
  '/webPage': { page: ArgsPage },
  '/microChat': { page: ArgsPage },
  '/singleChat': { page: ArgsPage },
  '/groupChat': { page: ArgsPage },
};

/**
 * The plus sign makes encoding visible: in an opened address it has to appear as %2B.
 */
const accessToken = 'tok+1';
let platform: ReturnType<typeof createMemoryPlatform>;
let router: Router<TestArgs>;
let manager: PushManager;
let tabSelections: number;

const names = () => router.history.map((route) => route.name);

async function tap(notification: unknown): Promise<void> {
  await run(() => platform.push.open(JSON.stringify(notification)));
}

async function wait(ms: number): Promise<void> {
  // The asynchronous act lets promises and state updates set off by the timers settle before the
  // next check.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(async () => {
  // The clock starts at a fixed moment and is moved by the tests, so a time stamp in an address
  // can be predicted exactly.
  jest.useFakeTimers({ now: new Date(2024, 4, 6, 8, 9, 10) });
  resetKit();
  resetPlatform();
  resetSharedForTests();
  platform = createMemoryPlatform();
  installPlatform(platform);
  await BusinessCache.open();
  BusinessCache.saveAccessToken(accessToken);
  router = new Router<TestArgs>();
  manager = new PushManager(router);
  tabSelections = 0;
  // Replaces the tab switch with a counter, so tests can tell whether and how often it was asked
  // for.
  manager.selectMessagesTab = () => tabSelections++;
  await manager.initializePushService();
  manager.setMessageHandler();
  await renderRoutes({ routes, initialRoute: '/tab', router });
  // Without this page a chat that replaces the routes above "/tab" would look the same as one that
  // is simply added.
  await run(() => router.toNamed('/other'));
});

afterEach(() => jest.useRealTimers());

describe('a tapped chat notification', () => {
  // The last column is the expected id/type/name. The name comes from the notification's title,
  // and a missing type shows as 1.
  it.each([
    ['a group ("channel_type" "2")', { channel_id: 'g1', channel_type: '2' }, '/groupChat', 'g1/2/研发群'],
    ['a person (no "channel_type")', { channel_id: '100002' }, '/singleChat', '100002/1/研发群'],
  ])('for %s replaces the routes above "/tab" after 1500 ms', async (_, extra, route, shown) => {
    await tap({ extra, body: { title: '研发群' } });
    // Stops at 1499 ms, when nothing may have changed yet, neither the routes nor the tab.
    await wait(pushOpenDelayMs - 1);
    expect(names()).toEqual(['/tab', '/other']);
    expect(tabSelections).toBe(0);

    await wait(1);
    expect(names()).toEqual(['/tab', route]);
    expect(screen.getByTestId(`page ${route}`)).toHaveTextContent(shown);
    expect(router.current?.args).toMatchObject({ searchSeq: 0 });
    expect(tabSelections).toBe(1);
  });

  it('opens two taps within the delay in turn', async () => {
    // The first tap is due at 1500 ms and the second, made at 1000 ms, at 2500 ms. The waits add
    // up to 1500 and then 2500, so each check falls right on one opening, and the second chat
    // takes the place of the first.
    await tap({ extra: { channel_id: 'a' } });
    await wait(1000);
    await tap({ extra: { channel_id: 'b', channel_type: '2' } });
    await wait(500);
    expect(names()).toEqual(['/tab', '/singleChat']);
    await wait(1000);
    expect(names()).toEqual(['/tab', '/groupChat']);
  });

  // The ids and types must have the right form: the number 7 is not turned into a text id, and
  // 'two' does not fall back to a personal chat.
  it.each([
    ['an empty "channel_id"', { extra: { channel_id: '', channel_type: '2' } }],
    ['no "extra"', { body: { title: 'x' } }],
    ['a "channel_type" that is no integer', { extra: { channel_id: 'g1', channel_type: 'two' } }],
    ['a numeric "channel_id"', { extra: { channel_id: 7 } }],
  ])('opens nothing for %s', async (_, notification) => {
    await tap(notification);
    // Waits out the full delay, since an earlier check would also pass if the opening were merely
    // postponed.
    await wait(pushOpenDelayMs);
    expect(names()).toEqual(['/tab', '/other']);
    expect(tabSelections).toBe(0);
  });
});

describe('a tapped mini-app notification', () => {
  // Omits the "webUrl" key altogether when no address is given, because a missing address and an
  // empty one are expected to end differently.
  const miniApp = (webUrl?: string, channelId = 'M-0001') => ({
    extra: { channel_id: channelId, channel_type: '1', ...(webUrl === undefined ? {} : { webUrl }) },
    body: { title: '审批助手' },
  });

  // The token joins an existing query with "&" and otherwise starts one with "?". It goes in front
  // of the fragment, and a "?" inside the fragment, as in the third address, does not count as a
  // query.
  it.each([
    ['https://oa.example/app?id=3', `https://oa.example/app?id=3&token=tok%2B1`],
    ['http://oa.example/app', `http://oa.example/app?token=tok%2B1`],
    ['https://oa.example/app#/list?tab=2', `https://oa.example/app?token=tok%2B1#/list?tab=2`],
  ])('opens %s with the token 1500 ms later', async (webUrl, path) => {
    await tap(miniApp(webUrl));
    await wait(pushOpenDelayMs - 1);
    expect(names()).toEqual(['/tab', '/other']);
    await wait(1);
    // Unlike a chat, the web page is added on top and "/other" stays beneath it.
    expect(names()).toEqual(['/tab', '/other', '/webPage']);
    expect(router.current?.args).toEqual({ path, title: '审批助手' });
  });

  it('stamps the OA notice channel\'s address with "_" and the epoch milliseconds after the token', async () => {
    // Read before the tap, so the expected stamp is the moment of tapping, not of opening 1500 ms
    // later.
    const tappedAt = Date.now();
    await tap(miniApp('https://oa.example/notice', KorvelConfig.oaChannelId));
    await wait(pushOpenDelayMs);
    expect(router.current?.args).toEqual({
      path: `https://oa.example/notice?token=tok%2B1_${tappedAt}`,
      title: '审批助手',
    });
  });

  // There is no wait here: the channel page has to be open as soon as the tap is handled. The %j
  // in the title prints the value in quotes, so the blank cases can be told apart.
  it.each(['', '   ', 'null'])('opens the channel at once when "webUrl" is %j', async (webUrl) => {
    await tap(miniApp(webUrl));
    expect(names()).toEqual(['/tab', '/other', '/microChat']);
    expect(screen.getByTestId('page /microChat')).toHaveTextContent('M-0001/1/审批助手');
  });

  it('opens nothing without "webUrl", and logs why', async () => {
    // Records what is logged and keeps it out of the test output.
    const debug = jest.spyOn(logger, 'debug').mockImplementation(() => undefined);
    await tap(miniApp());
    await wait(pushOpenDelayMs);
    expect(names()).toEqual(['/tab', '/other']);
    expect(debug).toHaveBeenCalledWith('=====点击推送信息异常====', expect.any(Error));
  });

  it.each(['javascript:alert(document.cookie)', 'file:///data/data/app/secrets', 'intent://open#Intent;end'])(
    'never opens or logs a link that is not http or https: %s',
    async (webUrl) => {
      const debug = jest.spyOn(logger, 'debug').mockImplementation(() => undefined);
      await tap(miniApp(webUrl));
      await wait(pushOpenDelayMs);
      // Checked after the full delay, so a postponed opening would show up as well.
      expect(names()).toEqual(['/tab', '/other']);
      expect(JSON.stringify(debug.mock.calls)).not.toContain(accessToken);
      expect(JSON.stringify(debug.mock.calls)).not.toContain(webUrl);
    },
  );
});

describe('PushManager registration and badge', () => {
  it('chooses the one served service and installs both notification callbacks', () => {
    expect(manager.pushService).toBe(PushServiceType.umeng);
    // Counts one kind of call only, so other push calls made during set-up do not affect the
    // result.
    expect(platform.push.calls.filter((call) => call.kind === 'setNotificationHandlers')).toHaveLength(1);
  });

  it('counts arrivals on the launcher badge from the count last set', async () => {
    await manager.setBadge(5);
    for (let i = 0; i < 3; i++) {
      // Each arrival is awaited before the next, so every increase builds on the count already
      // stored.
      await act(async () => platform.push.deliver('{}'));
    }
    const counts = platform.push.calls.flatMap((call) =>
      call.kind === 'setBadgeNumber' ? [call.count] : [],
    );
    // The 5 is the count set directly, and the three arrivals add one each.
    expect(counts).toEqual([5, 6, 7, 8]);
    // A negative count ends up as 0 on the badge.
    await manager.setBadge(-3);
    expect(platform.push.badge).toBe(0);
  });

  it('does nothing with the badge or the token before registration', async () => {
    // A second manager that is never initialized. It uses the same platform as the one from the
    // set-up, which has not touched the badge in this test, so a recorded badge call could only
    // come from here.
    const unregistered = new PushManager(router);
    const tokens: string[] = [];
    unregistered.getDeviceToken((pushToken) => tokens.push(pushToken));
    await unregistered.setBadge(3);
    await unregistered.addBadge();
    expect(tokens).toEqual([]);
    expect(platform.push.calls.some((call) => call.kind === 'setBadgeNumber')).toBe(false);
  });
});
