/*
 * Drives the editor through real routes and the home controller against a test gateway whose
 * answers can be made to fail or wait. Each case opens the editor over "/home", acts by presses,
 * scrolls or a gesture, and compares views of the home set: the controller's list, the cells on
 * screen and what the gateway stored. The servers outlive the cases, so stored sets are cleared
 * before each case and armed failures after it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { homeMiniAppStateOf } from '../../../../devserver/gateway/home_mini_app_routes';
import { installGatewayTestPlatform } from '../../../../test/platform';
import { pressBack, renderRoutes, resetKit, routeStub, run, untilAnswered } from '../../../../test/render';
import {
  failurePresets,
  serverStartBoundMs,
  startTestServers,
  type TestServers,
} from '../../../../test/servers';
import { BusinessCache } from '../../../cache/business_cache';
import { Shared } from '../../../cache/shared';
import { overlay } from '../../../kit/overlay';
import { registry } from '../../../kit/registry';
import type { RouteArgs } from '../../../kit/route_args';
import { router, type RouteTable } from '../../../kit/router';
import { homeCategoryName } from '../../../models/mini_app_item';
import { HomeBinding } from '../home_binding';
import { HomeLogic } from '../home_logic';
import { saveHomeAppsPath } from './home_edit_ops';
import { HomeEditPage } from './home_edit_page';

const userId = '100005';
let servers: TestServers;
let platform: Awaited<ReturnType<typeof installGatewayTestPlatform>>;

/**
 * The tests keep using the controller found before "/homeEdit" is pushed, so both routes have to
 * work on the same HomeLogic.
 */
const routes = {
  '/home': { page: routeStub('/home'), binding: HomeBinding },
  '/homeEdit': { page: HomeEditPage, binding: HomeBinding },
  '/webPage': { page: routeStub('/webPage') },
} as unknown as RouteTable<RouteArgs>;

beforeAll(async () => {
  servers = await startTestServers();
}, serverStartBoundMs);
afterAll(() => servers.stop());

// Timeouts run on the fake clock, while nextTick, setImmediate and queueMicrotask stay real so
// that the I/O with the test servers can still make progress.
beforeEach(async () => {
  // The notices close on a timer.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  platform = await installGatewayTestPlatform();
  BusinessCache.saveAccessToken(await servers.grantToken('chenjing'));
  BusinessCache.saveUserId(userId);
  // No password reminder over the editor.
  await Shared.setBool('isPwdStrengthValid', true);
  // With this map emptied, an undefined savedIds() proves that the running case stored nothing.
  homeMiniAppStateOf(servers).saved.clear();
});

afterEach(async () => {
  jest.restoreAllMocks();
  router.detach();
  resetKit();
  jest.useRealTimers();
  // A failure left armed would otherwise hit the save of the next case.
  await servers.failures('gateway').clear();
});

const homeIds = (logic: HomeLogic) => logic.homeApps.map((app) => app.pubID);
/**
 * Nine apps are already the maximum, so a case has to remove one before it can add another.
 */
const loadedHome = ['001', '002', '003', '004', '005', '006', '007', '008', '009'].map((n) => `pub-int-${n}`);
const savedIds = () => homeMiniAppStateOf(servers).saved.get(userId);

/** The home controller with its list loaded, and the editor opened over the home route. */
async function openEditor(): Promise<HomeLogic> {
  await renderRoutes({ routes, initialRoute: '/home', router });
  const logic = registry.find(HomeLogic);
  // Waiting for all nine keeps the load from replacing the set after a case has begun to edit it.
  await untilAnswered(() => logic.homeApps.length === 9);
  await run(() => router.toNamed('/homeEdit'));
  await screen.findByTestId('home-edit-page');
  await layOutGrids();
  return logic;
}

/** The grids measure their width before they place cells: 359 pixels, cells of 71.8. */
async function layOutGrids() {
  for (const grid of screen.getAllByTestId('drag-grid')) {
    // A page 375 pixels wide less 8 on each side leaves 359, and 359 / 5 columns gives 71.8.
    await fireEvent(grid, 'layout', { nativeEvent: { layout: { x: 8, y: 0, width: 359, height: 0 } } });
  }
}

/**
 * The scope matters because a home app is also listed in its own category's grid, where a query
 * over the whole screen would find it again.
 */
const homeSection = () => within(screen.getByTestId(`home-edit-grid-${homeCategoryName}`));
const shownHome = () =>
  homeSection()
    .queryAllByTestId(/^home-grid-app-/)
    .map((cell) => String(cell.props.testID).replace('home-grid-app-', ''));

/**
 * getByTestId throws unless exactly one element matches, so a missing badge fails here. The layout
 * is fired again so that a grid mounted by the press has a width too.
 */
async function tap(testID: string) {
  await fireEvent.press(screen.getByTestId(testID));
  await layOutGrids();
}
const press = async (text: string) => {
  await fireEvent.press(screen.getByText(text));
  await layOutGrids();
};

describe('the app editor', () => {
  it('lists the home set first and every category after the pinned tabs; badges only while editing', async () => {
    const logic = await openEditor();
    expect(screen.getByText('全部应用')).toBeTruthy();
    expect(shownHome()).toEqual(loadedHome);
    const tabs = within(screen.getByTestId('home-edit-tab'));
    // Tab order has to follow the map's key order, with the home category left out because it has
    // no tab.
    expect(tabs.getAllByRole('tab').map((tab) => within(tab).getByText(/./).props.children)).toEqual(
      [...logic.categoryMap.keys()].filter((name) => name !== homeCategoryName),
    );
    expect(screen.queryByTestId(/^home-edit-badge-/)).toBeNull();

    await press('编辑');
    expect(screen.getByText('应用编辑')).toBeTruthy();
    expect(screen.getByText('拖动可调整应用位置')).toBeTruthy();
    expect(homeSection().getAllByTestId(/^home-edit-badge-delete-/)).toHaveLength(9);
    // A home app in its own category has no mark; the others can be added.
    const office = within(screen.getByTestId('home-edit-grid-办公协同'));
    expect(office.queryByTestId(/^home-edit-badge-/)).toBeNull();
    expect(screen.getByTestId('home-edit-badge-add-pub-int-013')).toBeTruthy();
  });

  it('selects the tab of the section being read as the view scrolls, and scrolls to a tapped tab', async () => {
    const logic = await openEditor();
    const categories = [...logic.categoryMap.keys()].filter((name) => name !== homeCategoryName);
    // Jest computes no layout, so the section tops are supplied by hand: 400, 700, 1000 and so on.
    // The page stores each one in its section's key, which the tab rule then reads.
    for (const [index, category] of categories.entries()) {
      await fireEvent(screen.getByTestId(`home-edit-section-${category}`), 'layout', {
        nativeEvent: { layout: { x: 0, y: 400 + index * 300, width: 375, height: 300 } },
      });
    }
    const selected = () =>
      screen.getAllByRole('tab').findIndex((tab) => tab.props.accessibilityState?.selected === true);
    const scrollTo = async (y: number) =>
      fireEvent.scroll(screen.getByTestId('home-edit-scroll'), {
        nativeEvent: { contentOffset: { x: 0, y } },
      });
    // Section 1 starts at 700: it takes over once its top is within 106 pixels of the view's top.
    await scrollTo(700 - 107);
    // At offset 593 the top of section 1 is still 107 pixels away, one too many; at 594 it is 106
    // and the tab changes.
    expect(selected()).toBe(0);
    await scrollTo(700 - 106);
    expect(selected()).toBe(1);

    await fireEvent.press(screen.getByTestId(`home-edit-tab-${categories.length - 1}`));
    expect(selected()).toBe(categories.length - 1);
    // The flag marks a scroll begun by a tab press. While it is up, reported offsets do not choose
    // the tab, so passing 700 below leaves the last one selected.
    expect(logic.isTabScrolling).toBe(true);
    // The scroll the tap started does not move the tabs on its way.
    await scrollTo(700);
    expect(selected()).toBe(categories.length - 1);
    await act(async () => {
      // Advancing the fake clock is all that happens here, with no further scroll event, so the
      // flag is expected to fall by time alone.
      jest.advanceTimersByTime(300);
    });
    expect(logic.isTabScrolling).toBe(false);
  });

  it('saves a removal and an addition; "取消" later returns to the saved set, not the loaded one', async () => {
    const logic = await openEditor();
    await press('编辑');
    // The removal comes first to make room: nine apps become eight, and the addition brings them
    // back to nine. In the other order the addition would be refused.
    await tap('home-edit-badge-delete-pub-int-001');
    await tap('home-edit-badge-add-pub-int-013');
    const edited = [...loadedHome.slice(1), 'pub-int-013'];
    expect(shownHome()).toEqual(edited);

    await press('保存');
    expect(await screen.findByText('保存成功')).toBeTruthy();
    // Edit mode ends after the success notice is raised, once the save's cleanup runs, so seeing
    // the notice is not enough.
    await untilAnswered(() => !logic.isEditing);
    expect(savedIds()).toEqual(edited);
    expect(screen.getByText('全部应用')).toBeTruthy();

    await press('编辑');
    // This removal is never sent. Cancelling copies the map's home entry back, and the save above
    // has already overwritten that entry with the edited set.
    await tap('home-edit-badge-delete-pub-int-002');
    await press('取消');
    expect(logic.isEditing).toBe(false);
    expect(homeIds(logic)).toEqual(edited);
    expect(shownHome()).toEqual(edited);
  });

  it('saves the order a drag in the home section made', async () => {
    const logic = await openEditor();
    await press('编辑');
    const cell = 71.8;
    // Gives a point 16 pixels right of and below a cell's centre, still inside the cell because
    // half a cell is 35.9. For index 3 that is x = 8 + 215.4 + 35.9 + 16 = 275.3 and y = 100 +
    // 35.9 + 16 = 151.9.
    const at = (index: number) => ({
      absoluteX: 8 + (index % 5) * cell + cell / 2 + 16,
      absoluteY: 100 + Math.floor(index / 5) * cell + cell / 2 + 16,
    });
    const start = { x: cell / 2, y: cell / 2, absoluteX: 8 + cell / 2, absoluteY: 100 + cell / 2 };
    await act(async () => {
      // The gesture becomes active where the finger went down and only then moves, so the drag
      // covers 231.4 pixels across and 16 down.
      fireGestureHandler(getByGestureTestId('drag-grid-cell-0'), [
        { state: State.BEGAN, ...start },
        { state: State.ACTIVE, ...start },
        { state: State.ACTIVE, ...at(3) },
        { state: State.END, ...at(3) },
      ]);
    });
    // The dragged app is inserted, not swapped: 002, 003 and 004 each move one place forward, 001
    // takes the fourth place and the rest stay.
    const dragged = [...loadedHome.slice(1, 4), loadedHome[0], ...loadedHome.slice(4)];
    expect(homeIds(logic)).toEqual(dragged);

    await press('保存');
    await untilAnswered(() => !logic.isEditing);
    expect(savedIds()).toEqual(dragged);
  });

  it.each([
    ['a server error', failurePresets.serverError('系统异常')],
    ['an answer without success', failurePresets.json(200, { success: false, msg: '保存失败' })],
  ])('stays in edit mode with the edited set after %s', async (_case, knob) => {
    const logic = await openEditor();
    // Only the save path is armed, and only after the editor has loaded, so the list request is
    // not affected.
    await servers.failures('gateway').arm({ ...knob, path: saveHomeAppsPath });
    await press('编辑');
    await tap('home-edit-badge-delete-pub-int-004');
    await press('保存');
    expect(await screen.findByText('保存失败，请重试')).toBeTruthy();
    expect(logic.isEditing).toBe(true);
    expect(screen.getByText('应用编辑')).toBeTruthy();
    expect(homeIds(logic)).not.toContain('pub-int-004');
    // Nothing reached the store, while the edited set above is still in the controller, so the
    // user can press "保存" again.
    expect(savedIds()).toBeUndefined();
  });

  describe('while a save is on its way', () => {
    let sentSets: unknown[];
    beforeEach(() => {
      sentSets = [];
    });

    /** Edits, then presses "保存" with the gateway holding the save; the sent sets are recorded. */
    async function saveHeld(logic: HomeLogic): Promise<string[]> {
      // The original send is taken before the spy replaces it; calling platform.http.send inside
      // the mock would call the mock again without end.
      const send = platform.http.send.bind(platform.http);
      jest.spyOn(platform.http, 'send').mockImplementation((request) => {
        if (request.url.endsWith(saveHomeAppsPath)) sentSets.push(JSON.parse(String(request.body)));
        return send(request);
      });
      await press('编辑');
      await tap('home-edit-badge-delete-pub-int-004');
      const edited = homeIds(logic).map(String);
      // The hang is armed after the edits and just before the press, so the save is the request it
      // catches.
      await servers.failures('gateway').arm({ ...failurePresets.hang(), path: saveHomeAppsPath });
      await press('保存');
      // Once the gateway holds the request, the controller's saving mark is certainly set, so
      // whatever a case does next falls within the save.
      await servers.failures('gateway').untilHeld();
      return edited;
    }
    // Reads the ids in the order of the sent array, which is also their showOrder.
    const shownSet = (set: unknown) => (set as { pubPlatID: string }[]).map((entry) => entry.pubPlatID);

    it('holds the editor: edits and back wait, and the saved set is the one sent', async () => {
      const logic = await openEditor();
      const edited = await saveHeld(logic);
      // Both badge taps and "取消" still reach their handlers, but those return early while a save
      // is running. Back is stopped separately, by the spinner opened with dismissOnBack false.
      await tap('home-edit-badge-delete-pub-int-005');
      await tap('home-edit-badge-add-pub-int-013');
      await press('取消');
      await pressBack();
      expect(router.currentRoute).toBe('/homeEdit');
      expect(homeIds(logic)).toEqual(edited);
      expect(overlay.getState().loading).toBeDefined();

      await servers.failures('gateway').release();
      expect(await screen.findByText('保存成功')).toBeTruthy();
      await untilAnswered(() => !logic.isEditing);
      expect(overlay.getState().loading).toBeUndefined();
      // A single entry shows both that no second save was sent and that the body held the set as
      // it was when "保存" was pressed.
      expect(sentSets.map(shownSet)).toEqual([edited]);
      expect(homeIds(logic)).toEqual(edited);
    });

    it('keeps the saved set when the editor closes before the answer', async () => {
      const logic = await openEditor();
      const edited = await saveHeld(logic);
      // Going back through the router closes the page despite the spinner, unlike the back press
      // above. The page's cleanup then only marks the save as left, and the answer decides what
      // happens to the set.
      await run(() => router.back());
      await untilAnswered(() => router.currentRoute === '/home');

      await servers.failures('gateway').release();
      expect(await screen.findByText('保存成功')).toBeTruthy();
      await untilAnswered(() => !logic.isEditing);
      // After a success the pageLeft mark has no effect: the edited set stays and edit mode ends.
      expect(homeIds(logic)).toEqual(edited);
    });
  });

  it('drops the unsaved changes when the page is left while editing', async () => {
    const logic = await openEditor();
    await press('编辑');
    await tap('home-edit-badge-delete-pub-int-004');
    // No save is running, so unmounting the page resets the home set from the map's home entry,
    // which still holds the loaded apps.
    await pressBack();
    await untilAnswered(() => router.currentRoute === '/home');
    expect(logic.isEditing).toBe(false);
    expect(homeIds(logic)).toEqual(loadedHome);
  });
});
