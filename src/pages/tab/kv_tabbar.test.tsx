/*
 * These cases drive the signed-in tab frame through the app's real routes against local test
 * servers: its silent update check, push token registration, tab sets, back-press rule, tab
 * loaders and return from a chat. The servers are shared by all cases, while the platform, token,
 * router and registry are set up again around each one. A case first builds the frame through
 * `showFrame`, then taps tabs or presses back, and reads the result from the screen or from spies
 * on the registered controllers. Time is faked, so the exit window can be tested to the
 * millisecond.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { accountStateOf } from '../../../devserver/gateway/handlers/account_state';
import { apkBytes, updateOfferOf, versionRecord } from '../../../devserver/update/update_offer';

import { installGatewayTestPlatform } from '../../../test/platform';
import { advanceTimers, pressBack, renderRoutes, resetKit, run } from '../../../test/render';
import { serverStartBoundMs, startTestServers, type TestServers } from '../../../test/servers';
import { AppPages } from '../../apps/app_routes';
import { BusinessCache } from '../../cache/business_cache';
import { Shared } from '../../cache/shared';
import { eventBus } from '../../event/event_bus';
import { UpdateEvent } from '../../event/update_event';
import { router } from '../../kit';
import { registry } from '../../kit/registry';
import { port } from '../../platform/platform';
import type { ScriptedPush } from '../../platform/push/scripted_push';
import type { MemoryWebViews } from '../../platform/web_view/memory_web_view';
import { PushManager } from '../../push/push_manager';
import { TKChannel } from '../../tavikim/entity/tk_channel';
import { ToastUtil } from '../../widgets/utils/toast_util';
import { HomeBacklogLogic } from '../home/home_backlog_logic';
import { OfficeDocLogic } from '../officedoc/office_doc_logic';
import { DragSpeedDialController } from '../../widgets/drag_speed_dial/drag_speed_dial_controller';
import { WorkbenchLogic } from '../workbench/workbench_logic';
import { TabLogic } from './tab_logic';

let servers: TestServers;
/** How often the app asked the platform to leave. */
let exits = () => 0;

// Started once for the whole run, so whatever a case changes on the servers outlasts it. That is
// why the update case puts its record back and the push case deletes the old token entry first.
beforeAll(async () => {
  servers = await startTestServers();
}, serverStartBoundMs);
afterAll(() => servers.stop());

// Fake timers go in after the awaited set-up steps. They also replace `Date.now`, which the frame
// reads to measure its exit window, so advancing them moves the time between two back presses.
beforeEach(async () => {
  const platform = await installGatewayTestPlatform();
  exits = () => platform.appExit.exits;
  BusinessCache.saveAccessToken(await servers.grantToken('zhenghao'));
  // A password that passed the sign-in test: no reminder card over the home tab.
  await Shared.setBool('isPwdStrengthValid', true);
  jest.useFakeTimers();
});

// The router lets go of the rendered tree before the kit is reset, and both happen while the fake
// timers are still in place.
afterEach(async () => {
  await run(() => router.detach());
  resetKit();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Stores the user kind before rendering, because `TabLogic` reads it once in a field initialiser;
 * changing it later would not alter the tab set. Returns the controller the frame itself uses, so
 * a case can set its flags directly.
 */
async function showFrame(kind: 'internal' | 'external'): Promise<TabLogic> {
  await BusinessCache.setIsOuterUser(kind);
  await renderRoutes({ routes: AppPages.getPages(), initialRoute: '/tab', router });
  // Every tab page has arrived; the external home has its list.
  await screen.findByTestId(kind === 'internal' ? 'office-doc-page' : 'personal-page', {
    includeHiddenElements: true,
  });
  // The external home's list comes from the server, so its first entry marks the end of loading.
  if (kind === 'external') await screen.findByText('项目周报');
  return registry.find(TabLogic);
}

const tap = (index: number) => fireEvent.press(screen.getByTestId(`tab-${index}`));
/**
 * The position of the tab marked as selected for accessibility, or -1 when none is.
 */
const selectedTab = () =>
  screen.getAllByRole('tab').findIndex((item) => item.props.accessibilityState?.selected === true);

describe('the silent update check', () => {
  it('runs once when the frame is built, announcing a newer version without a prompt', async () => {
    const offer = updateOfferOf(servers);
    const current = offer.record;
    // The newer version has to be on offer before the frame is shown, because the check runs as
    // the frame mounts.
    offer.record = versionRecord('pkg-2.apk', apkBytes(1024), { versionCode: '2', updateMode: 2 });
    const events: UpdateEvent[] = [];
    const subscription = eventBus.on(UpdateEvent, (event) => events.push(event));
    try {
      await showFrame('internal');
      await waitFor(() => expect(events).toHaveLength(1));
      // A tap renders the frame again. The event count must stay at one, which shows the check
      // belongs to mounting and not to rendering.
      await tap(2);
      await run(() => undefined);
      expect(events).toHaveLength(1);
      expect(screen.queryByTestId('version-upgrade')).toBeNull();
    } finally {
      subscription.cancel();
      offer.record = current;
    }
  });
});

describe('the push token', () => {
  it("is registered with the gateway for the stored user when the frame's controller starts", async () => {
    // The user id and the device token must both be in place before the frame: the controller
    // reads the id as it starts, and registration follows as soon as the services have loaded.
    BusinessCache.saveUserId('300001');
    (port('push') as ScriptedPush).token = 'device-token-1';
    await PushManager._getInstance().initializePushService();
    const tokens = accountStateOf(servers).pushTokens;
    // Without this, an entry left on the shared servers could satisfy the expectation below even
    // if nothing was registered.
    tokens.delete('300001');
    await showFrame('external');
    await waitFor(() => expect(tokens.get('300001')).toEqual({ provider: '2', token: 'device-token-1' }));
  });
});

describe('the tab sets', () => {
  // Each row gives the user kind, the tab titles in order and the test IDs of the pages. The
  // external set has no workbench and no documents, so its messages tab is at index 1 instead of
  // 2.
  it.each([
    [
      'internal',
      ['首页', '工作台', '消息', '文档', '我的'],
      ['home-page', 'workbench-page', 'chat-list-page', 'office-doc-page', 'personal-page'],
    ],
    ['external', ['首页', '消息', '我的'], ['outuser-home', 'chat-list-page', 'personal-page']],
  ] as const)('an %s user gets their tabs, every page built, home shown', async (kind, titles, pages) => {
    await showFrame(kind);
    expect(screen.getAllByRole('tab').map((item) => item.props.testID)).toEqual(
      titles.map((_title, i) => `tab-${i}`),
    );
    for (const title of titles) expect(screen.getAllByText(title).length).toBeGreaterThan(0);
    // Pages of unselected tabs are mounted but have `display: none`, which the queries can be told
    // to skip, so hidden elements are asked for explicitly.
    for (const page of pages) expect(screen.getByTestId(page, { includeHiddenElements: true })).toBeTruthy();
    expect(selectedTab()).toBe(0);
  });
});

type Outcome = 'toast' | 'leave' | 'nothing';

describe('the back press', () => {
  const portal = 'https://oa.example/seeyon/m3/apps/v5/news/html/newsIndex.html';
  const todo = 'https://oa.example/seeyon/m3/apps/m3/todo/layout/todo-list.html';
  // Each row gives a name, the user kind, the tab to show, the portal address to set (undefined
  // leaves it alone) and the presses. A press is the wait in ms since the previous one and its
  // expected outcome. In the row with 0, 2500 and 1500, the last press comes 4000 ms after the
  // first notice but 1500 ms after the second, so it leaves.
  it.each<[string, 'internal' | 'external', number, string | undefined, [number, Outcome][]]>([
    [
      'the messages tab: a second press within 2 s leaves',
      'internal',
      2,
      undefined,
      [
        [0, 'toast'],
        [1500, 'leave'],
      ],
    ],
    [
      'exactly 2 s still leaves',
      'internal',
      2,
      undefined,
      [
        [0, 'toast'],
        [2000, 'leave'],
      ],
    ],
    [
      'after 2.5 s the notice shows again and opens a new window',
      'internal',
      2,
      undefined,
      [
        [0, 'toast'],
        [2500, 'toast'],
        [1500, 'leave'],
      ],
    ],
    [
      'a portal page steps back in the portal only',
      'internal',
      1,
      portal,
      [
        [0, 'nothing'],
        [500, 'nothing'],
      ],
    ],
    [
      'no portal page yet: nothing',
      'internal',
      1,
      '',
      [
        [0, 'nothing'],
        [500, 'nothing'],
      ],
    ],
    [
      "the portal's start page follows the rule",
      'internal',
      1,
      todo,
      [
        [0, 'toast'],
        [1000, 'leave'],
      ],
    ],
    [
      "an external user's messages tab follows the rule",
      'external',
      1,
      undefined,
      [
        [0, 'toast'],
        [1500, 'leave'],
      ],
    ],
  ])('%s', async (_case, kind, tab, address, presses) => {
    await showFrame(kind);
    await act(() => registry.find(WorkbenchLogic).loaded);
    // Set only after the workbench's `loaded` has settled. An empty string is a real case here, so
    // the check is against undefined and not for truthiness.
    if (address !== undefined) registry.find(WorkbenchLogic).currentUrl = address;
    await tap(tab);
    const toast = jest.spyOn(ToastUtil, 'showToast');
    const outcomes: Outcome[] = [];
    for (const [afterMs] of presses) {
      await advanceTimers(afterMs);
      // The toast calls are cleared and the exit count is noted before each press, so an outcome
      // reflects that press alone and not the ones before it.
      toast.mockClear();
      const exitsBefore = exits();
      await pressBack();
      outcomes.push(exits() > exitsBefore ? 'leave' : toast.mock.calls.length > 0 ? 'toast' : 'nothing');
    }
    expect(outcomes).toEqual(presses.map(([, expected]) => expected));
  });

  // Each pair holds the portal's back steps and the number of notices. On the messages tab the
  // press gives a notice: 0 and 1. Back on the workbench the portal takes the next press, so it
  // becomes 1 and 1, and the still open exit window does not close the app.
  it('steps the portal back only while the workbench tab is shown', async () => {
    await showFrame('internal');
    const portalView = (port('webView') as MemoryWebViews).latest;
    await run(() => portalView.loadStart(portal));
    const toast = jest.spyOn(ToastUtil, 'showToast');
    await tap(2);
    await pressBack();
    expect([portalView.backSteps, toast.mock.calls.length]).toEqual([0, 1]);
    await tap(1);
    await pressBack();
    expect([portalView.backSteps, toast.mock.calls.length]).toEqual([1, 1]);
  });

  it('shows the notice over the frame and keeps the route', async () => {
    await showFrame('internal');
    await pressBack();
    expect(screen.getByText('再按一次退出应用')).toBeTruthy();
    expect(router.currentRoute).toBe('/tab');
  });
});

describe('the tab taps', () => {
  // Taps on 3, 3, 0, 0, 1, 1 must give one document load, two backlog refreshes and one portal
  // reload. The document and portal loaders are replaced, so only the calls count; the backlog
  // refresh really runs.
  it('load the documents once, refresh the backlog on every home tap and reload the portal on a first visit', async () => {
    const logic = await showFrame('internal');
    const documents = jest.spyOn(registry.find(OfficeDocLogic), 'getDocList').mockResolvedValue();
    const backlog = jest.spyOn(registry.find(HomeBacklogLogic), 'refreshHomeData');
    const reload = jest.spyOn(registry.find(WorkbenchLogic), 'reloadPortal').mockReturnValue();

    for (const index of [3, 3, 0, 0, 1, 1]) await tap(index);
    expect(documents.mock.calls).toEqual([['']]);
    expect(backlog).toHaveBeenCalledTimes(2);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(selectedTab()).toBe(1);

    // Clearing the cache or changing the language resets the flag: the next visit reloads again.
    logic.workbenchLoaded = false;
    // A tap on another tab must not use up the cleared flag; only the workbench tap after it
    // reloads.
    await tap(2);
    expect(reload).toHaveBeenCalledTimes(1);
    await tap(1);
    expect(reload).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('workbench-page')).toBeTruthy();
    // The default query skips hidden elements, so null here together with a match below proves the
    // page is out of sight but still mounted.
    expect(screen.queryByTestId('chat-list-page')).toBeNull();
    expect(screen.getByTestId('chat-list-page', { includeHiddenElements: true })).toBeTruthy();
  });

  it("close the workbench's open speed-dial menu, whatever the tab", async () => {
    await showFrame('internal');
    const menu = new DragSpeedDialController();
    menu.overlayEntry = { isOpen: true, close: () => {} };
    // The replacement clears the entry, so the second tap finds no open menu and the count stays
    // at one.
    const removeLayer = jest.spyOn(menu, 'removeLayer').mockImplementation(async () => {
      menu.overlayEntry = undefined;
    });
    registry.find(WorkbenchLogic).dialController = menu;
    await tap(4);
    await tap(2);
    expect(removeLayer).toHaveBeenCalledTimes(1);
    expect(selectedTab()).toBe(2);
  });

  // Index 1 is the workbench in the internal set but the messages tab here, so the loaders must
  // depend on the user kind as well as on the index.
  it("an external user's second tab is the messages tab, with no workbench or document loader", async () => {
    await showFrame('external');
    const reload = jest.spyOn(registry.find(WorkbenchLogic), 'reloadPortal').mockReturnValue();
    const documents = jest.spyOn(registry.find(OfficeDocLogic), 'getDocList').mockResolvedValue();
    await tap(1);
    await tap(2);
    expect(reload).not.toHaveBeenCalled();
    expect(documents).not.toHaveBeenCalled();
    expect(screen.getByTestId('personal-page')).toBeTruthy();
  });
});

describe('a chat opened from outside the list', () => {
  // Each row gives the user kind, the index of the personal tab to start from and the index of the
  // messages tab to end on.
  it.each([
    ['internal', 4, 2],
    ['external', 2, 1],
  ] as const)('leaves the %s frame on its messages tab once closed', async (kind, personal, messages) => {
    const logic = await showFrame(kind);
    await tap(personal);
    await run(() => router.toNamed('/singleChat', { searchSeq: 0, channel: new TKChannel('100002', 1) }));
    // The switch happens while the chat covers the frame, so it is seen only after going back.
    await run(() => logic.updateSelectIndex());
    await run(() => router.back());
    expect(router.currentRoute).toBe('/tab');
    expect(selectedTab()).toBe(messages);

    // A tapped notification selects it through the push manager while the frame exists.
    await tap(0);
    // The selector is put there by the frame's controller once its services have loaded. Starting
    // from the home tab makes a missing selector show up as a wrong index.
    await act(async () => PushManager._getInstance().selectMessagesTab?.());
    expect(selectedTab()).toBe(messages);
  });
});
