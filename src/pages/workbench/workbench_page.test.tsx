/*
 * Runs the workbench page and its settings page against test servers and a recording platform,
 * with the real logic, router and gestures. Each test goes through open(), which renders the
 * routes and waits until the logic has its selection and menus. A test then plays the portal by
 * reporting loads and history to the in-memory web view, or presses what is on screen. Results are
 * read back from the web view's records, the router's arguments, the dialer and the logic in the
 * registry. The servers are shared by the whole run, while platform, token and kit state are
 * renewed around each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { workbenchMenus } from '../../../devserver/gateway/config_routes';
import { installGatewayTestPlatform } from '../../../test/platform';
import { pressBack, renderRoutes, resetKit, routeStub, run, untilAnswered } from '../../../test/render';
import {
  failurePresets,
  serverStartBoundMs,
  startTestServers,
  type TestServers,
} from '../../../test/servers';
import { BusinessCache } from '../../cache/business_cache';
import { KorvelConfig } from '../../constants/korvel_config';
import type { Router } from '../../kit';
import { registry } from '../../kit/registry';
import type { RouteArgs } from '../../kit/route_args';
import { router } from '../../kit/router';
import type { RecordingDialer } from '../../platform/dialer/recording_dialer';
import type { MemoryWebViews } from '../../platform/web_view/memory_web_view';
import type { DragSpeedDialController } from '../../widgets/drag_speed_dial/drag_speed_dial_controller';
import { ToastUtil } from '../../widgets/utils/toast_util';
import { NoticeUtil } from '../../widgets/utils/notice_util';
import { WorkbenchBindg } from './workbench_binding';
import { WorkbenchEditPage } from './workbench_edit_page';
import { WorkbenchLogic } from './workbench_logic';
import { WorkbenchPage } from './workbench_page';

// The sortable list as it is, with the props the page last gave it, to drop an entry as a drag ends.
const mockGrid: { props?: { onDragEnd?: (params: { fromIndex: number; toIndex: number }) => void } } = {};
// Jest hoists this call above the imports, and its factory may refer to an outer variable only
// when the name starts with "mock", hence mockGrid. The variable is read when Grid renders, by
// which time it has been initialised.
jest.mock('react-native-sortables', () => {
  const actual = jest.requireActual<typeof import('react-native-sortables')>('react-native-sortables');
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  // Renders the real grid and notes its props on each render, so a test that calls onDragEnd gets
  // the handler of the latest list and not one bound to an earlier order.
  function Grid(props: Parameters<typeof actual.default.Grid>[0]) {
    mockGrid.props = props as typeof mockGrid.props;
    return createElement(actual.default.Grid, props);
  }
  // The __esModule flag keeps the default import pointing at the object with the replaced Grid;
  // the other exports stay the real ones.
  return { __esModule: true, ...actual, default: { ...actual.default, Grid } };
});

type Routes = Pick<RouteArgs, '/workbench' | '/workbenchEdit' | '/webPage'>;

let servers: TestServers;
let platform: Awaited<ReturnType<typeof installGatewayTestPlatform>>;
/**
 * A function and not a value, because platform is replaced before each test and the web view
 * exists only once the page has rendered.
 */
const view = () => (platform.webView as MemoryWebViews).latest;
const logic = () => registry.find(WorkbenchLogic);
const todo = () => `${KorvelConfig.oaHost}/seeyon/m3/apps/m3/todo/layout/todo-list.html`;
const news = () => `${KorvelConfig.oaHost}/seeyon/m3/apps/v5/news/html/newsIndex.html`;

// Starting the servers can outlast Jest's default hook timeout, so the hook gets a bound of its
// own.
beforeAll(async () => {
  servers = await startTestServers();
}, serverStartBoundMs);
afterAll(() => servers.stop());

// The token has to be saved before a page renders, because the start link is built from it during
// the first render.
beforeEach(async () => {
  platform = await installGatewayTestPlatform();
  BusinessCache.saveAccessToken(await servers.grantToken('zhenghao'));
});

// The router lets go of the rendered routes before the kit is reset. Armed gateway failures
// outlive a test, as the servers are shared, so they are cleared here or the next test would get
// them.
afterEach(async () => {
  await run(() => router.detach());
  resetKit();
  jest.restoreAllMocks();
  await servers.failures('gateway').clear();
});

/**
 * Both pages get the same binding, so going from one to the other works on a WorkbenchLogic that
 * the registry can find. The web page is a stub, since the tests need only its arguments.
 */
async function open(route: '/workbench' | '/workbenchEdit'): Promise<void> {
  await renderRoutes<Routes>({
    routes: {
      '/workbench': { page: WorkbenchPage, binding: WorkbenchBindg },
      '/workbenchEdit': { page: WorkbenchEditPage, binding: WorkbenchBindg },
      '/webPage': { page: routeStub('/webPage') },
    },
    initialRoute: route,
    router: router as unknown as Router<Routes>,
  });
  // Without this wait currentUrl could still be empty, and then neither the dial nor the settings
  // image is shown.
  await act(() => logic().loaded);
}

/**
 * The default selection in reverse, as the dial lists it: entry 0 is "自定义", which is last in the
 * selection.
 */
const labels = ['自定义', '会议', '表单模板', '时间安排', '发起讨论'];
const item = (index: number) => screen.getByTestId(`drag-speed-dial-item-${index}`);
/**
 * Reads the controller afresh on each call, since a rebuilt dial may hand over a new one; a
 * missing dial fails here with a clear message.
 */
function dial(): DragSpeedDialController {
  const controller = logic().dialController;
  if (controller === undefined) throw new Error('the dial has not been built');
  return controller;
}

/** Lays the dial out and taps its button: the menu opens. */
async function openDial(): Promise<void> {
  // The test renderer computes no layout, so the dial is told its size by hand before the tap.
  await fireEvent(screen.getByTestId('drag-speed-dial'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 600 } },
  });
  await act(async () => {
    fireGestureHandler(getByGestureTestId('drag-speed-dial-tap'), [
      { state: State.BEGAN },
      { state: State.ACTIVE },
      { state: State.END },
    ]);
  });
  expect(dial().overlayEntry).toBeDefined();
}

/** The arguments of the web page the tap opened. */
const webPageArgs = () => router.currentArgs('/webPage');

describe('the portal page', () => {
  it('opens the to-do list with its own settings: no agent, bridge or cookie, cache first', async () => {
    await open('/workbench');
    // The 13 digits are Date.now() in milliseconds, which oaSignOnLink puts after the token and an
    // underscore.
    expect(view().source.uri).toMatch(/\/todo-list\.html&token=[^&]+_\d{13}$/);
    expect(view().source.headers).toBeUndefined();
    expect([view().current.userAgent, view().current.bridge, view().current.cacheFirst]).toEqual([
      undefined,
      undefined,
      true,
    ]);
    expect((platform.webView as MemoryWebViews).cookies).toEqual([]);
    // onWebViewCreated clears the cache once, before it keeps the controller.
    expect(view().cacheClears).toBe(1);
  });

  it('switches the title bar by page: settings on the to-do list, back and close elsewhere', async () => {
    await open('/workbench');
    expect(logic().currentUrl).toBe(workbenchMenus[0].menuUrl);
    expect(screen.getByTestId('workbench-setup')).toBeTruthy();
    expect(screen.queryByTestId('workbench-close')).toBeNull();
    expect(screen.queryByTestId('app-bar-back')).toBeNull();

    await run(() => view().loadStart(news()));
    expect(screen.queryByTestId('workbench-setup')).toBeNull();
    await run(() => fireEvent.press(screen.getByTestId('app-bar-back')));
    expect(view().backSteps).toBe(1);
    await run(() => fireEvent.press(screen.getByTestId('workbench-close')));
    expect(view().loads.at(-1)?.uri).toMatch(/\/todo-list\.html&token=[^&]+_\d{13}$/);

    // A history update alone must switch the bar, as a portal can change its address without a new
    // load.
    await run(() => view().historyUpdate(todo()));
    expect(screen.getByTestId('workbench-setup')).toBeTruthy();
  });

  it('shows the dial on the to-do list only, with the selection in reverse; a shortcut opens its page', async () => {
    await open('/workbench');
    await openDial();
    expect(labels.map((label, index) => within(item(index)).queryByText(label) !== null)).toEqual(
      labels.map(() => true),
    );
    // Dial entry 1 of five is selection entry 5 - 1 - 1 = 3, "会议".
    await run(() => fireEvent.press(item(1)));
    expect(router.currentRoute).toBe('/webPage');
    expect(webPageArgs()).toMatchObject({ title: '会议' });
    await run(() => router.back());

    await run(() => view().loadStart(news()));
    expect(screen.queryByTestId('drag-speed-dial')).toBeNull();
  });

  it('keeps an open dial while the portal reports the address it shows again', async () => {
    await open('/workbench');
    // Settles currentUrl on the full address before the dial opens. The later reports equal it, so
    // updateCurrentUrl returns early and nothing is rebuilt.
    await run(() => view().loadStop(todo()));
    await openDial();
    const shown = dial();
    await run(() => view().loadStop(todo()));
    await run(() => view().historyUpdate(todo()));
    expect(dial()).toBe(shown);
    expect(shown.overlayEntry).toBeDefined();
  });

  it('closes an open dial on a new load and on the settings image, which opens the settings', async () => {
    await open('/workbench');
    await openDial();
    const first = jest.spyOn(dial(), 'removeLayer');
    // The load start closes the menu whether or not the address changes, because onLoadStart calls
    // closeDial in either case.
    await run(() => view().loadStart(todo()));
    expect(first).toHaveBeenCalledTimes(1);
    await openDial();
    // The spy sits on one controller object, so dial() is read again after the menu has been
    // reopened.
    const second = jest.spyOn(dial(), 'removeLayer');
    await run(() => fireEvent.press(screen.getByTestId('workbench-setup')));
    expect(second).toHaveBeenCalledTimes(1);
    expect(router.currentRoute).toBe('/workbenchEdit');
  });

  it('never closes its route on back: the portal steps back', async () => {
    await open('/workbench');
    await run(() => view().loadStart(news()));
    // The route here is /workbench and not /tab, so the page's own guard takes both back presses
    // and passes them to the web view.
    await pressBack();
    await pressBack();
    expect([router.currentRoute, view().backSteps]).toEqual(['/workbench', 2]);
  });

  it('hands foreign schemes to the system and grants page permissions to trusted origins only', async () => {
    await open('/workbench');
    expect(view().navigate('https://oa.example/a')).toBe(true);
    expect(view().navigate('weixin://dl/business')).toBe(false);
    // An empty address stays in the web view and is not handed to the system.
    expect(view().navigate('')).toBe(true);
    // An empty step that lets the hand-over settle before the dialer's record is read.
    await run(() => undefined);
    expect((platform.dialer as RecordingDialer).opened).toEqual(['weixin://dl/business']);
    const oa = new URL(KorvelConfig.oaHost).origin;
    expect(view().requestPermission(oa, ['camera'])).toBe(true);
    expect(view().requestPermission('https://ads.example', ['camera'])).toBe(false);
    expect(view().askGeolocation('https://ads.example')).toBe(false);
  });

  it('opens a shortcut through a fresh sign-on link, and "自定义" the settings', async () => {
    await open('/workbench');
    const [first] = logic().selectedMenus;
    await run(() => logic().openMenu(first));
    // The menu address goes into a pattern, so its "?" and "." are escaped; a bare "?" would make
    // the character before it optional and the link would not match. The token part excludes "_",
    // so exactly one underscore separates it from the time.
    expect(webPageArgs()).toEqual({
      path: expect.stringMatching(
        new RegExp(`^${KorvelConfig.oaHost}${first.menuUrl.replace(/[?.]/g, '\\$&')}&token=[^&_]+_\\d{13}$`),
      ) as string,
      title: '发起讨论',
    });
    await run(() => router.back());
    const custom = logic().selectedMenus.at(-1);
    expect(custom?.menuName).toBe('自定义');
    // The expectation above does not narrow the type, so the check is needed for the compiler.
    if (custom !== undefined) await run(() => logic().openMenu(custom));
    expect(router.currentRoute).toBe('/workbenchEdit');
  });
});

describe('the settings page', () => {
  // Both prefixes, "workbench-selected-" and "workbench-optional-", are 19 characters long, so
  // "workbench-selected-calendar" gives "calendar". The order returned is the order on screen.
  const selectedRows = () =>
    screen.getAllByTestId(/^workbench-selected-/).map((row) => String(row.props.testID).slice(19));
  // Uses the query form, which gives an empty list where the get form throws, so it can be polled
  // before the menus arrive.
  const optionalRows = () =>
    screen.queryAllByTestId(/^workbench-optional-/).map((row) => String(row.props.testID).slice(19));

  it('shows four selected without "自定义" and the optional menus but "todo"', async () => {
    await open('/workbenchEdit');
    await untilAnswered(() => optionalRows().length > 0);
    // Five defaults less "自定义" leave four, and the gateway's entries with these keys drop out of
    // the optional list.
    expect(selectedRows()).toEqual(['bbs_create', 'calendar', 'form_template', 'meeting']);
    expect(optionalRows()).toEqual(['doc_center', 'news']);
    expect(screen.getByText('工作台设置')).toBeTruthy();
    expect(screen.queryByTestId('workbench-add-news')).toBeNull();
  });

  it('scrolls the optional menus that the screen cannot hold', async () => {
    const many = Array.from({ length: 16 }, (_, index) => ({
      menuKey: `m${index}`,
      menuName: `菜单${index}`,
      menuUrl: `/seeyon/m${index}.html`,
      icon: '',
      category: 'common',
      sortOrder: 10 + index,
    }));
    await servers.failures('gateway').arm({
      ...failurePresets.json(200, { code: 200, success: true, msg: '', data: many }),
      path: '/organization/v1/workbench/menus',
    });
    await open('/workbenchEdit');
    await untilAnswered(() => optionalRows().length === 16);
    const list = screen.getByTestId('workbench-optional');
    expect(list.type).toBe('RCTScrollView');
    expect(within(list).getByTestId('workbench-optional-m15')).toBeTruthy();
  });

  it('adds and removes in edit mode with its limits; "保存" tells and leaves, "编辑" enters quietly', async () => {
    const toast = jest.spyOn(ToastUtil, 'showToast');
    const warn = jest.spyOn(NoticeUtil, 'showWarning').mockReturnValue();
    await open('/workbenchEdit');
    await untilAnswered(() => optionalRows().length > 0);
    await run(() => fireEvent.press(screen.getByText('编辑')));
    expect(toast).not.toHaveBeenCalled();
    await run(() => fireEvent.press(screen.getByTestId('workbench-add-news')));
    await run(() => fireEvent.press(screen.getByTestId('workbench-add-doc_center')));
    // Four were selected and "news" made five, so the second addition meets the upper limit and
    // changes neither list.
    expect(warn.mock.calls).toEqual([['快捷导航最多添加五个']]);
    expect(selectedRows()).toEqual(['bbs_create', 'calendar', 'form_template', 'meeting', 'news']);
    // Each removal is a step of its own, so the page renders the shorter list before the next
    // press.
    for (const key of ['bbs_create', 'calendar', 'form_template'])
      await run(() => fireEvent.press(screen.getByTestId(`workbench-remove-${key}`)));
    // Two are left, which is the lower limit, so this press only warns.
    await run(() => fireEvent.press(screen.getByTestId('workbench-remove-meeting')));
    expect(warn.mock.calls.at(-1)).toEqual(['至少保留两个快捷导航']);
    expect(selectedRows()).toEqual(['meeting', 'news']);
    // Each removed entry goes to the front of the optional list, so the last one removed,
    // form_template, comes first and doc_center stays at the end.
    expect(optionalRows()).toEqual(['form_template', 'calendar', 'bbs_create', 'doc_center']);

    await run(() => fireEvent.press(screen.getByText('保存')));
    expect(toast).toHaveBeenCalledWith('保存成功！您可在工作台右下角“＋”按钮中查看快捷入口');
    expect(screen.getByText('编辑')).toBeTruthy();
    expect(screen.queryByTestId('workbench-add-doc_center')).toBeNull();
  });

  it('stores a drop at the position it shows, outside edit mode too', async () => {
    await open('/workbenchEdit');
    const drop = (fromIndex: number, toIndex: number) => mockGrid.props?.onDragEnd?.({ fromIndex, toIndex });
    await run(() => drop(0, 2));
    // updateSelectedMenus counts newIndex in the list before the entry is taken out, so this
    // result needs newIndex 3: bbs_create leaves 0 and goes in at 3 - 1 = 2. With 2 it would land
    // one place too early.
    expect(selectedRows()).toEqual(['calendar', 'form_template', 'bbs_create', 'meeting']);
    // A move towards the front needs no correction, since taking out entry 3 does not shift
    // position 0.
    await run(() => drop(3, 0));
    expect(selectedRows()).toEqual(['meeting', 'calendar', 'form_template', 'bbs_create']);
  });

  it('opens a tapped entry in the web container, in edit mode too, and keeps edit mode for the next visit', async () => {
    await open('/workbenchEdit');
    await run(() => fireEvent.press(screen.getByText('编辑')));
    await run(() => fireEvent.press(screen.getByText('会议')));
    expect(webPageArgs().title).toBe('会议');
    expect(webPageArgs().path).toContain('meeting_list_pending.html&token=');
    await run(() => router.back());
    expect(screen.getByText('保存')).toBeTruthy();
    // Edit mode lives in the logic and not in the page, which is why it survives the trip to the
    // web page.
    expect(logic().allowEdit).toBe(true);
  });
});
