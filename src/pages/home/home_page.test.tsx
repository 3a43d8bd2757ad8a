/*
 * Drives the home page through its real binding and controller against test servers, then checks
 * the screen, the router and what was stored, logged or counted. One set of servers lasts for the
 * whole run, while the platform, the sign-in and the kit start anew for each test. `showHome` is
 * the common entry: stored flags, cached lists and armed list failures must be in place before it,
 * because the controller starts reading them as the page comes up. Where a test expects nothing to
 * appear, it first waits for a sign that the work behind it has run, since an empty screen would
 * also pass too early.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { homeMiniAppStateOf } from '../../../devserver/gateway/home_mini_app_routes';
import { captureLogLines } from '../../../test/log_lines';
import { installGatewayTestPlatform } from '../../../test/platform';
import { advanceTimers, renderRoutes, resetKit, routeStub, run, untilAnswered } from '../../../test/render';
import {
  failurePresets,
  serverStartBoundMs,
  startTestServers,
  type TestServers,
} from '../../../test/servers';
import { BusinessCache } from '../../cache/business_cache';
import { Shared } from '../../cache/shared';
import { KorvelConfig } from '../../constants/korvel_config';
import { registry, router, type RouteTable } from '../../kit';
import type { RouteArgs } from '../../kit/route_args';
import { w } from '../../kit/scale';
import { MiniAppItem } from '../../models/mini_app_item';
import type { createNodePlatform } from '../../platform/node_platform';
import type { RecordingStatistics } from '../../platform/statistics/recording_statistics';
import { isTrustedOrigin } from '../../utils/trusted_origin';
import { openMiniApp } from './grid/mini_app_launch';
import { HomeBinding } from './home_binding';
import { ConstantUrlConfig } from '../../constants/constant_url_config';
import { homeGridCache, HomeLogic } from './home_logic';
import { HomePage } from './home_page';
import { SectionKey } from './scroll/home_scroll_tabs';

let servers: TestServers;
let platform: ReturnType<typeof createNodePlatform>;
let token: string;
const log = captureLogLines();

beforeAll(async () => {
  servers = await startTestServers();
}, serverStartBoundMs);
afterAll(() => servers.stop());

/**
 * Keeps the granted token in the shared variable as well, since the launch test builds its
 * expected addresses from it. A second call within a test replaces the account signed in by
 * `beforeEach`; it has to come before the page is shown, because the user id is read when a list
 * is applied.
 */
async function signIn(account: string, userId: string): Promise<void> {
  token = await servers.grantToken(account);
  BusinessCache.saveAccessToken(token);
  BusinessCache.saveUserId(userId);
}

beforeEach(async () => {
  platform = await installGatewayTestPlatform();
  await signIn('zhangwei', '100001');
  // No reminder over the page unless a test asks for one.
  await Shared.setBool('isPwdStrengthValid', true);
});

// Real timers come back first, because the scroll test leaves fake ones on and the awaited
// clearing of failures talks to a server. An empty `travelAppUserId` switches the travel filter
// off again, so the override of one test can't thin out the lists of the next.
afterEach(async () => {
  jest.useRealTimers();
  router.detach();
  resetKit();
  KorvelConfig.override({ travelAppUserId: '' });
  await servers.failures('gateway').clear();
});

/**
 * Apart from the home page the routes are stubs, so a test proves a navigation by the router's
 * current route and arguments, not by the content of the target page.
 */
const routes = {
  '/home': { page: HomePage, binding: HomeBinding },
  '/homeEdit': { page: routeStub('/homeEdit') },
  '/webPage': { page: routeStub('/webPage') },
  '/favorite': { page: routeStub('/favorite') },
  '/modifyPwd': { page: routeStub('/modifyPwd') },
  '/agent': { page: routeStub('/agent') },
} as unknown as RouteTable<RouteArgs>;

/**
 * A function, not a constant: `servers` is assigned in `beforeAll`, after the describe blocks have
 * been read, so the address can't be taken at load time.
 */
const oa = () => servers.addresses.oa;

/** Shows the home page and waits for the list request to end (its answer applied, or the cache). */
async function showHome(): Promise<HomeLogic> {
  await renderRoutes({ routes, initialRoute: '/home', router });
  const logic = registry.find(HomeLogic);
  // The request log shows that the list request arrived, not that its answer was applied. The
  // empty `run` after it lets pending work go on, and tests that need the list still wait for a
  // name or a log line.
  await untilAnswered(async () =>
    (await servers.failures('gateway').requests()).some((r) => r.url === ConstantUrlConfig.miniAppListPath),
  );
  await run(() => undefined);
  return logic;
}

/**
 * Yields the texts in display order, with "更多" among them when it is shown. An empty grid gives an
 * empty array, but the grid itself must be on screen or `getByTestId` throws.
 */
const gridNames = () =>
  within(screen.getByTestId('home-grid'))
    .queryAllByText(/.+/)
    .map((node) => node.props.children as string);

/**
 * Filters and maps in one pass: a matching event contributes its `info`, anything else an empty
 * array that `flatMap` drops. The order of the calls is kept.
 */
const events = (id: string) =>
  (platform.statistics as RecordingStatistics).calls.flatMap((call) =>
    call.kind === 'event' && call.eventId === id ? [call.attributes.info] : [],
  );

describe('the home apps of an internal user', () => {
  it('shows the first nine home apps and "更多" in two rows, caches the answer and trusts its web hosts', async () => {
    const logic = await showHome();
    await screen.findByText('协同待办');
    expect(gridNames()).toEqual([
      '协同待办',
      '项目周报',
      '移动打卡',
      '问答助手',
      '文档查看',
      '我的收藏',
      '报表中心',
      '敬请期待',
      '旧版审批',
      '更多',
    ]);
    // Five cells share the window width less `w(16)`. Nine apps and "更多" make ten cells, hence two
    // rows and a height of two cells.
    const cell = (Dimensions.get('window').width - w(16)) / 5;
    expect(screen.getByTestId('home-grid')).toHaveStyle({ height: 2 * cell });
    expect([...logic.categoryMap.keys()]).toEqual([
      '首页应用',
      '办公协同',
      '人事服务',
      '行政服务',
      '出行服务',
    ]);
    // The map above has five categories but the editor gets four tabs, so the tab count must come
    // from `editorCategories` and not from the size of the map.
    expect(logic.tabCtrl.length).toBe(4);
    expect(logic.allApps).toHaveLength(26);

    // The raw answer is cached, not the decoded lists, so it can go through `_assignmentGridData`
    // again later. It is written only after the answer has applied.
    const cached = await Shared.getObject(homeGridCache);
    expect(cached.success).toBe(true);
    expect(cached.data).toHaveLength(26);
    expect(isTrustedOrigin(`${servers.addresses.oa}/miniapp/index.html?app=meeting`)).toBe(true);
  });

  it("leaves out the question assistant on the brand's devices and the travel apps for the configured user", async () => {
    // The spy exists before the argument is evaluated, and without a mocked value it still calls
    // through. The inner call therefore reads the real facts, and only the two brand fields are
    // replaced.
    jest.spyOn(platform.device, 'readDeviceFacts').mockResolvedValue({
      ...(await platform.device.readDeviceFacts()),
      brand: 'HONOR',
      manufacturer: 'HUAWEI',
    });
    // The filter needs a configured id that equals the signed-in user's, so both are set to 100003
    // before the page loads.
    KorvelConfig.override({ travelAppUserId: '100003' });
    await signIn('wangqiang', '100003');
    const logic = await showHome();
    const names = logic.allApps.map((app) => app.name);
    expect(names).not.toContain('问答助手');
    expect(names.filter((name) => /商旅/.test(name ?? ''))).toEqual([]);
    // These are the nine names of the internal user without "问答助手": the gap is not filled by
    // another app, which leaves eight.
    expect(logic.homeApps.map((app) => app.name)).toEqual([
      '协同待办',
      '项目周报',
      '移动打卡',
      '文档查看',
      '我的收藏',
      '报表中心',
      '敬请期待',
      '旧版审批',
    ]);
  });

  // Has the shape of a gateway answer, because the cache is applied by the same method as a fresh
  // list.
  const cachedAnswer = {
    success: true,
    data: [
      { pubID: 'c1', name: '缓存一', categoryName: '首页应用', pubType: 'WEBAPP' },
      { pubID: 'c2', name: '缓存二', categoryName: '首页应用', pubType: 'WEBAPP' },
    ],
  };

  // The cases leave the normal path at different points. The first stops at the `success` check,
  // while the last two pass it and fail in `_assignmentGridData`. In the last one a single bad
  // element rejects the whole list, so the sound record "新一" is not shown either.
  it.each([
    ['"success" false', failurePresets.json(200, { success: false, data: [] })],
    ['a server error', failurePresets.serverError('服务异常')],
    ['a success without a list', failurePresets.json(200, { success: true, data: '服务升级中' })],
    [
      'a success with an app that does not decode',
      failurePresets.json(200, { success: true, data: [{ pubID: 'x1', name: '新一' }, '坏'] }),
    ],
  ])('after %s shows the cached answer and keeps it', async (_case, knob) => {
    await Shared.setObject(homeGridCache, cachedAnswer);
    await servers.failures('gateway').arm({ ...knob, path: ConstantUrlConfig.miniAppListPath });
    await showHome();
    await screen.findByText('缓存一');
    expect(gridNames()).toEqual(['缓存一', '缓存二', '更多']);
    // The stored answer must be unchanged, since a cache write after a failed apply would lose the
    // last good list.
    expect(await Shared.getObject(homeGridCache)).toEqual(cachedAnswer);
  });

  it('stays empty without an answer and without a cache', async () => {
    await servers
      .failures('gateway')
      .arm({ ...failurePresets.serverError('服务异常'), path: ConstantUrlConfig.miniAppListPath });
    const logic = await showHome();
    // The grid is empty from the start, so the test waits for the log line that an unusable list
    // leaves. By then the fallback to the missing cache has been tried too.
    await untilAnswered(() => log.lines.some((line) => line.includes('首页应用列表无法使用')));
    expect(gridNames()).toEqual([]);
    expect(logic.categoryMap.size).toBe(0);
  });
});

describe('a tap on an app', () => {
  const press = async (name: string) => {
    await fireEvent.press(screen.getByText(name));
  };
  const opened = async (route: string) => {
    await waitFor(() => expect(router.currentRoute).toBe(route));
  };

  it("opens web apps with the token, the OA time stamp and the record's page flags, counted first", async () => {
    const logic = await showHome();
    await screen.findByText('项目周报');
    // Pins the clock so the suffix of the OA address is known: the token, an underscore and
    // 1700000000123. The other two addresses carry the bare token.
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_123);
    const cases: [string, object][] = [
      [
        '项目周报',
        {
          path: `${oa()}/miniapp/index.html?app=weekly&token=${token}`,
          screenShot: '1',
          watermark: '0',
          nativeNavigation: '1',
        },
      ],
      [
        '协同待办',
        {
          path: `${oa()}/seeyon/main.do?token=${token}_1700000000123`,
          screenShot: '1',
          watermark: '1',
          nativeNavigation: '1',
        },
      ],
      [
        '移动打卡',
        {
          path: `${oa()}/miniapp/index.html?app=clock&token=${token}`,
          screenShot: '0',
          watermark: '0',
          nativeNavigation: '0',
        },
      ],
    ];
    // Going back after each app puts the grid on top again for the next tap. The order of the
    // cases is also the order expected of the recorded events below.
    for (const [name, args] of cases) {
      await press(name);
      await opened('/webPage');
      expect(router.currentArgs('/webPage')).toEqual({ ...args, title: name });
      await run(() => router.back());
    }
    const launches = homeMiniAppStateOf({ fixtures: servers.fixtures }).launches;
    expect(['pub-int-002', 'pub-int-001', 'pub-int-003'].map((id) => launches.get(id))).toEqual([1, 1, 1]);
    // Compares just the last two segments of each `info`, so whatever stands before them is left
    // open.
    expect(events('kv_micro_app').map((info) => info.split('/').slice(-2).join('/'))).toEqual([
      '微应用/项目周报',
      '微应用/协同待办',
      '微应用/移动打卡',
    ]);
    // The opened addresses contain the token, so this guards against a launch writing its address
    // to the log.
    expect(log.lines.filter((line) => line.includes(token))).toEqual([]);

    // While the editor is active a tap must do nothing. The empty `run` gives a wrong navigation
    // time to happen before the route is checked.
    logic.isEditing = true;
    await press('项目周报');
    await run(() => undefined);
    expect(router.currentRoute).toBe('/home');
  });

  it('waits for the launch count, and opens the app when the count fails', async () => {
    await showHome();
    await screen.findByText('项目周报');
    const gateway = servers.failures('gateway');
    // Holds the counting request open. Once `untilHeld` confirms that it arrived, the route still
    // being `/home` shows that opening waits for the count and isn't merely slow.
    await gateway.arm({ ...failurePresets.hang(), path: '/services/params', times: 1 });
    await press('项目周报');
    await gateway.untilHeld(1);
    await run(() => undefined);
    expect(router.currentRoute).toBe('/home');
    await gateway.release();
    await opened('/webPage');
    await run(() => router.back());

    await gateway.arm({ ...failurePresets.serverError('计数失败'), path: '/services/params', times: 1 });
    await press('项目周报');
    await opened('/webPage');
  });

  // A row without a toast expects a navigation; the others expect the toast and an unchanged
  // route.
  it.each([
    ['我的收藏', '/favorite', undefined],
    ['报表中心', '/home', '应用路径为空'],
    ['敬请期待', '/home', '应用路径为空'],
    ['旧版审批', '/home', '不支持的应用类型'],
  ])('%s: route %s, toast %p', async (name, route, toast) => {
    await showHome();
    await screen.findByText(name);
    await press(name);
    if (toast === undefined) await opened(route);
    else expect(await screen.findByText(toast)).toBeTruthy();
    expect(router.currentRoute).toBe(route);
  });

  // The user sees the same toast as for an empty path, so the log line is what tells the unknown
  // route apart.
  it('logs a native route the app does not have', async () => {
    await showHome();
    await screen.findByText('报表中心');
    await press('报表中心');
    await screen.findByText('应用路径为空');
    expect(log.lines.some((line) => line.includes('/reportCenter'))).toBe(true);
  });

  it('asks for storage access before the file review lets the user pick a document', async () => {
    await showHome();
    platform.permissions.statuses.set('storage', 'granted');
    await screen.findByText('文档查看');
    await press('文档查看');
    await untilAnswered(() => platform.filePicker.asked.length === 1);
    expect(router.currentRoute).toBe('/home');
  });

  it('opens a web app without a path with an empty address, and refuses a record without a type', async () => {
    await showHome();
    // Calls the launcher directly with made-up records. An empty path stays empty, with no token
    // appended to it.
    await run(() => openMiniApp(MiniAppItem.fromJson({ name: '空', pubType: 'WEBAPP', path: '' })));
    await opened('/webPage');
    expect(router.currentArgs('/webPage')).toMatchObject({ path: '', title: '空' });
    await run(() => router.back());
    // The path is filled here, so the refusal can only come from the missing type.
    await run(() => openMiniApp(MiniAppItem.fromJson({ name: '无类型', path: 'https://a.example' })));
    expect(await screen.findByText('不支持的应用类型')).toBeTruthy();
  });

  it('"更多" opens the editor', async () => {
    await showHome();
    await fireEvent.press(await screen.findByTestId('home-grid-more'));
    await opened('/homeEdit');
  });
});

describe('the app bar', () => {
  it.each([
    ['1', true],
    ['0', false],
    [undefined, false],
  ])('"aiAssistant" %p shows the assistant icon: %p', async (flag, shown) => {
    if (flag !== undefined) await Shared.setString('aiAssistant', flag);
    // Spies on the prototype because the controller is created inside `showHome`. Awaiting the
    // recorded promise makes sure the flag has been read before the icon's absence is checked.
    const loads = jest.spyOn(HomeLogic.prototype, '_loadAiAssistant');
    await showHome();
    await act(async () => {
      await loads.mock.results[0]?.value;
    });
    expect(loads).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('home-ai-assistant') !== null).toBe(shown);
    if (!shown) return;
    await fireEvent.press(screen.getByTestId('home-ai-assistant'));
    await waitFor(() => expect(router.currentRoute).toBe('/agent'));
    expect(events('kv_ai_assistant').map((info) => info.split('/').pop())).toEqual(['Korvel智能助理']);
  });

  it('opens the scanner once the camera may be used', async () => {
    await showHome();
    platform.permissions.statuses.set('camera', 'granted');
    await fireEvent.press(screen.getByTestId('home-scan'));
    expect(await screen.findByTestId('scan-page')).toBeTruthy();
  });
});

describe('the last clock-in', () => {
  it.each([
    ['nothing stored', undefined, ['--', '--']],
    [
      'a stored clock-in',
      { location: '园区A座', time: '2026-12-27 08:01:02' },
      ['园区A座', '2026-12-27 08:01:02'],
    ],
    ['a record without texts', { location: 5 }, ['--', '--']],
  ])('reads %s', async (_case, stored, expected) => {
    if (stored !== undefined) await Shared.setObject('attendaceInfo', stored);
    // The reminders are read once the last clock-in has been restored.
    const reads = jest.spyOn(Shared, 'getString');
    const logic = await showHome();
    // "--" is also the initial value of both fields, so without this wait the first and third rows
    // would pass before anything was read.
    await untilAnswered(() => reads.mock.calls.some(([key]) => key === 'isDefaultPwd'));
    expect([logic.lastClockLocation, logic.lastClockTime]).toEqual(expected);
  });
});

describe('the password reminders', () => {
  const card = () => screen.queryByTestId('pwd-reminder');

  it.each([
    ['comes back while the default password is still in use', '1', 1],
    ['closes once the password is no longer the default', '0', 0],
  ])(
    'leaving the password page without a change, the default-password reminder %s',
    async (_case, after, cards) => {
      // Both reminders would apply here, and the default-password one has to win.
      await Shared.setString('isDefaultPwd', '1');
      await Shared.setBool('isPwdStrengthValid', false);
      await showHome();
      await waitFor(() => expect(card()).not.toBeNull());
      expect(screen.queryByText('密码不符合规范')).toBeNull();
      await fireEvent.press(within(card()!).getByRole('button', { name: '修改密码' }));
      await waitFor(() => expect(router.currentRoute).toBe('/modifyPwd'));
      await Shared.setString('isDefaultPwd', after);
      // The password still counts as weak, so without this flag the complexity reminder would
      // appear in the "0" case and spoil the count of zero cards.
      await Shared.setBool('isPwdStrengthReminder', true);
      await run(() => router.back());
      await waitFor(() => expect(screen.queryAllByTestId('pwd-reminder')).toHaveLength(cards));
      // Checks the count again after pending work has run, which catches a card that shows up late
      // or a second one on top of the first.
      await run(() => undefined);
      expect(screen.queryAllByTestId('pwd-reminder')).toHaveLength(cards);
    },
  );

  it('shows the complexity reminder once per sign-in, its flag stored before it shows', async () => {
    await Shared.setBool('isPwdStrengthValid', false);
    await showHome();
    await waitFor(() => expect(card()).not.toBeNull());
    expect(screen.getByText('密码不符合规范')).toBeTruthy();
    expect(await Shared.getBool('isPwdStrengthReminder')).toBe(true);
    await fireEvent.press(screen.getByText('下次再说'));
    await waitFor(() => expect(card()).toBeNull());

    // Discards the controller but not the stored flag, so the second visit runs the check anew and
    // finds the reminder already shown.
    router.detach();
    resetKit();
    await showHome();
    await advanceTimers(0);
    await run(() => undefined);
    expect(card()).toBeNull();
  });
});

describe("the editor's tabs and scroll", () => {
  it('selects the tab of the section being read, and a tab tap scrolls without the listener moving the tabs', async () => {
    const logic = await showHome();
    // Applying a list replaces `tabCtrl`, so the test waits for the four-tab one before working
    // with it.
    await untilAnswered(() => logic.tabCtrl.length === 4);
    logic.sectionKeys = [0, 400, 800, 1200].map((top, index) =>
      Object.assign(new SectionKey(`s${index}`), { top }),
    );
    const scrolls: [number, number][] = [];
    // Stands in for the scroll view and records the requested offset and duration.
    logic.scrollController.attach({ scrollTo: (offset, ms) => scrolls.push([offset, ms]) });

    const selected = (offset: number) => {
      logic.scrollController.reportOffset(offset);
      return logic.tabCtrl.index;
    };
    // Tops are compared relative to the offset. At 350 the second section lies at 50 and is
    // selected; at 294 it lies at 106 and still is, but at 293 it lies at 107 and the first tab
    // takes over.
    expect([selected(350), selected(0), selected(1150), selected(294), selected(293)]).toEqual([
      1, 0, 3, 1, 0,
    ]);

    // With fake timers the scroll stays in progress until time is advanced, which is why the tap
    // is not awaited yet.
    jest.useFakeTimers();
    const tap = logic.onTabChange(2);
    expect(logic.tabCtrl.index).toBe(2);
    expect(scrolls).toEqual([[800, 300]]);
    // Offset 100 would select the first tab, but `isTabScrolling` holds the listener back, so the
    // tapped tab stays.
    expect(selected(100)).toBe(2);
    jest.advanceTimersByTime(300);
    await tap;
    expect(logic.isTabScrolling).toBe(false);
    expect(selected(810)).toBe(2);
    // The listener works again once the 300 ms are over: 350 selects the second tab as it did
    // before the tap.
    expect(selected(350)).toBe(1);

    // A section without a measured top can't be scrolled to, so the tap returns early and the
    // earlier scroll remains the only one.
    logic.sectionKeys[3].top = undefined;
    await logic.onTabChange(3);
    expect(scrolls).toHaveLength(1);
  });
});
