/*
 * Runs three menus through the app's real overlay: the "+" menu, the `KVPopUpMenu` list and the
 * forwarding sheet. The tests press entries and then read the effects from the open layers, the
 * current route, the requested permissions or the callback. Overlay, router, tap guard, screen
 * size and locale are shared by the whole app, so the hooks set or reset them around each test;
 * otherwise something left open or chosen by one test would reach the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';

import { renderRoutes, resetKit, routeStub, run } from '../../../test/render';
import { ChatTranspondType } from '../../apps/enums';
import { BusinessCache } from '../../cache/business_cache';
import { logger } from '../../debugger/logger';
import { usePageRoute } from '../../kit/page_route';
import { overlay } from '../../kit/overlay';
import { OverlayHost } from '../../kit/overlay_host';
import { router, type Router, type RouteTable } from '../../kit/router';
import { setScreenSize } from '../../kit/scale';
import { installTranslations, setLocale } from '../../kit/tr';
import { ChatListBinding } from '../../pages/chat/list/chat_list_binding';
import type { OrganizationRootArgs } from '../../pages/contacts/organization_root_page';
import { createMemoryPlatform } from '../../platform/memory_platform';
import type { ScriptedPermissions } from '../../platform/permissions/scripted_permissions';
import { installPlatform, resetPlatform } from '../../platform/platform';
import { KVMessage } from '../../translate/kv_message';
import { resetTapGuard } from '../button/click_throttle';
import { showKvBottomSheet } from './kv_bottom_sheet';
import { KVPopUpMenu } from './kv_pop_up_menu';
import { commonMoreDialog, moreDialog } from './more_dialog';

/**
 * Components pass styles as arrays, so they are merged into one object before single properties
 * are compared.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

beforeEach(() => {
  setScreenSize({ width: 375, height: 667 });
  resetTapGuard();
});

afterEach(() => {
  resetKit();
  setLocale(undefined);
  // Puts back `logger.debug` and `View.prototype.measureInWindow`, which are replaced on shared
  // objects and would otherwise stay replaced.
  jest.restoreAllMocks();
});

describe('"+" menu', () => {
  interface MenuRoutes {
    '/chatList': undefined;
  }
  // The conversation list's real binding: its controller and the menu's targets.
  const routes: RouteTable<MenuRoutes> = {
    '/chatList': { page: routeStub('/chatList'), binding: ChatListBinding },
  };
  // Scripts the camera for each test: `statuses` is what a check finds beforehand, `answers` is
  // what a request yields, and `requested` lists the requests made.
  let permissions: ScriptedPermissions;

  beforeEach(async () => {
    jest.spyOn(logger, 'debug').mockImplementation(() => {});
    resetPlatform();
    const platform = createMemoryPlatform();
    permissions = platform.permissions;
    installPlatform(platform);
    await BusinessCache.open();
    // Saved before the routes are rendered; this user comes back below as the only entry in
    // `selectedUsers` when a group chat is started.
    BusinessCache.saveUserInfo({ uid: '100001', name: '张伟' });
    installTranslations(KVMessage.keys);
    await renderRoutes({
      routes,
      initialRoute: '/chatList',
      router: router as unknown as Router<MenuRoutes>,
    });
  });

  // The tree is unmounted first, so no mounted view is left using a router that has been detached.
  afterEach(() =>
    act(() => {
      screen.unmount();
      router.detach();
    }),
  );

  // A function, so that the count is read at the moment of each call and not once.
  const layers = () => overlay.getState().layers.length;
  const scanReason = 'Korvel请求相机权限启用扫描功能,是否允许?';

  it('closes on a tap outside its entries without any action, and lets back through', async () => {
    await run(() => moreDialog());
    // `false` means the overlay did not use up the back press, and the menu's layer is still there
    // afterwards.
    expect(overlay.handleBack()).toBe(false);
    expect(layers()).toBe(1);
    await fireEvent.press(screen.getByTestId('more-dismiss'));
    expect(layers()).toBe(0);
    expect(router.currentRoute).toBe('/chatList');
    expect(permissions.requested).toEqual([]);
  });

  // The English row is the telling one. In Chinese a label reads the same as its key, so comparing
  // it with an untranslated text would still match.
  it.each([
    ['Chinese', undefined, '发起群聊', '扫一扫'],
    ['English', { languageCode: 'en', countryCode: 'US' }, 'Group Chat', 'Scan'],
  ])('works in %s: labels and their comparison both translated', async (_case, locale, group, scan) => {
    await run(() => setLocale(locale));
    await run(() => moreDialog());
    await fireEvent.press(screen.getByText(group));
    expect(layers()).toBe(0);
    expect(router.current).toMatchObject({ name: '/OrganizationRootPage' });
    const { selectedUsers = [] } = router.current?.args as OrganizationRootArgs;
    expect(selectedUsers.map((user) => [user.checked, user.userID, user.userName])).toEqual([
      [false, '100001', '张伟'],
    ]);

    await run(() => router.back());
    // The press on the second menu follows closely on the first, and without a fresh guard it
    // could be dropped as a repeat.
    resetTapGuard();
    // With the camera already granted there is no explanation to confirm, so a single press leads
    // to the scanner.
    permissions.statuses.set('camera', 'granted');
    await run(() => moreDialog());
    await fireEvent.press(screen.getByText(scan));
    expect(router.currentRoute).toBe('/ScanPage');
    expect(router.current?.args).toBeUndefined();
  });

  it('explains the camera first, then opens the scanner once it is granted', async () => {
    permissions.answers.set('camera', 'granted');
    await run(() => moreDialog());
    await fireEvent.press(screen.getByText('扫一扫'));
    expect(layers()).toBe(0);
    // The menu has closed, but the route waits for the explanation to be confirmed. That
    // explanation does not count as a layer: the count is 0 while its button is on screen.
    expect(router.currentRoute).toBe('/chatList');
    await fireEvent.press(screen.getByText('确定'));
    expect(screen.queryByText(scanReason)).toBeNull();
    expect(permissions.requested).toEqual(['camera']);
    expect(router.currentRoute).toBe('/ScanPage');
  });

  it('opens no scanner when the camera is refused for good, and asks no more after that', async () => {
    permissions.answers.set('camera', 'permanentlyDenied');
    await run(() => moreDialog());
    await fireEvent.press(screen.getByText('扫一扫'));
    expect(screen.getByText(scanReason)).toBeTruthy();
    await fireEvent.press(screen.getByText('确定'));
    expect(router.currentRoute).toBe('/chatList');

    resetTapGuard();
    // Even with the status reading plain `denied`, the second attempt shows no explanation and
    // makes no request: the list below still holds only the first one.
    permissions.statuses.set('camera', 'denied');
    await run(() => moreDialog());
    await fireEvent.press(screen.getByText('扫一扫'));
    expect(layers()).toBe(0);
    expect(screen.queryByText(scanReason)).toBeNull();
    expect(permissions.requested).toEqual(['camera']);
    expect(router.currentRoute).toBe('/chatList');
  });

  it('draws the caller entries 53 pixels each, a line under all but the last, and closes before acting', async () => {
    const seen: number[] = [];
    // Notes how many layers are open when the entry acts, so `[0]` below proves both that it ran
    // once and that the menu was already gone.
    const action = () => seen.push(layers());
    await run(() =>
      commonMoreDialog(undefined, [
        [null, '在线文档', action],
        [null, '在线表格', action],
      ]),
    );
    // Two entries of 53 pixels make 106.
    expect(styleOf('more-box')).toMatchObject({ height: 106, width: 134 });
    expect(styleOf('more-entry-label-0')).toMatchObject({
      borderBottomWidth: 1,
      borderBottomColor: '#535353',
    });
    expect(styleOf('more-entry-label-1').borderBottomWidth).toBeUndefined();
    await fireEvent.press(screen.getByText('在线表格'));
    expect(seen).toEqual([0]);
  });
});

describe('KVPopUpMenu', () => {
  const items = ['首页', '公告', '待办', '审批', '考勤', '日程', '邮件', '更多'];

  beforeEach(async () => {
    // Nothing is laid out in a test, so the button gets a fixed place: x 100, y 600, 120 wide and
    // 40 high.
    jest
      .spyOn(View.prototype, 'measureInWindow')
      .mockImplementation((callback) => callback(100, 600, 120, 40));
    await render(
      <>
        <KVPopUpMenu label="快速导航" items={items} onSelected={onSelected} />
        <OverlayHost />
      </>,
    );
  });

  // One mock serves both tests, so each clears its calls first. The hook above can name it before
  // this line because hooks run only after the whole block has been set up.
  const onSelected = jest.fn();
  const openList = async () => {
    await fireEvent.press(screen.getByTestId('kv-pop-up-button'));
    // The layout event is sent by hand to give the overlay the list's size, which it needs for
    // placing it. The height of 260 matches the 250-pixel cap plus the 10-pixel margin.
    await fireEvent(screen.getByTestId('overlay-anchored'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 88, height: 260 } },
    });
  };

  it('opens above the button, centred on it, and passes the chosen index', async () => {
    const log = jest.spyOn(logger, 'debug').mockImplementation(() => {});
    onSelected.mockClear();
    expect(screen.getByText('\t快速导航')).toBeTruthy();
    await openList();
    // Left is 100 + (120 - 88) / 2 = 116, and top is 600 - 260 = 340, so the list ends where the
    // button begins.
    expect(styleOf('overlay-anchored')).toMatchObject({ left: 116, top: 340, opacity: 1 });
    // Eight rows of 50 pixels do not fit in 250: the list scrolls.
    expect(styleOf('kv-pop-up-scroll')).toMatchObject({ maxHeight: 250 });
    expect(screen.getAllByTestId(/^kv-pop-up-item-/)).toHaveLength(8);
    await fireEvent.press(screen.getByTestId('kv-pop-up-item-2'));
    expect(onSelected).toHaveBeenCalledWith(2);
    expect(screen.queryByTestId('kv-pop-up-list')).toBeNull();
    expect(log).toHaveBeenCalledWith('KVPopUpMenu', '=====取消=======');
  });

  it('closes without a choice on a tap outside or on back', async () => {
    jest.spyOn(logger, 'debug').mockImplementation(() => {});
    onSelected.mockClear();
    await openList();
    await fireEvent.press(screen.getByTestId('overlay-mask'));
    expect(screen.queryByTestId('kv-pop-up-list')).toBeNull();
    // Opening it a second time also shows that a dismissed list can come back.
    await openList();
    await act(async () => {
      overlay.handleBack();
    });
    expect(screen.queryByTestId('kv-pop-up-list')).toBeNull();
    expect(onSelected).not.toHaveBeenCalled();
  });
});

describe('KvBottomSheet', () => {
  interface SheetRoutes {
    '/home': undefined;
    '/transpond': { type: ChatTranspondType };
  }

  // One page stands for both routes and prints its name and arguments.
  function Page() {
    const route = usePageRoute();
    return <Text>{`${route.name} ${JSON.stringify(route.args ?? null)}`}</Text>;
  }

  const routes: RouteTable<SheetRoutes> = { '/home': { page: Page }, '/transpond': { page: Page } };

  beforeEach(async () => {
    // The app-wide router is used, cast to these two routes, because the sheet navigates through
    // that same instance.
    await renderRoutes({ routes, initialRoute: '/home', router: router as unknown as Router<SheetRoutes> });
  });

  it.each([
    ['逐条转发', ChatTranspondType.itemize],
    ['合并转发', ChatTranspondType.merge],
  ])('%s closes the sheet and opens the forwarding screen with its kind', async (label, type) => {
    await run(() => showKvBottomSheet());
    await fireEvent.press(screen.getByText(`\t\t\t${label}`));
    expect(screen.queryByTestId('kv-bottom-sheet')).toBeNull();
    // The label alone decides the argument, so each row checks that its text is paired with the
    // right kind.
    expect(router.current).toMatchObject({ name: '/transpond', args: { type } });
  });

  it('closes on 取消 or a tap above it and opens nothing', async () => {
    await run(() => showKvBottomSheet());
    await fireEvent.press(screen.getByText('取消'));
    expect(screen.queryByTestId('kv-bottom-sheet')).toBeNull();
    await run(() => showKvBottomSheet());
    await fireEvent.press(screen.getByTestId('overlay-mask'));
    expect(screen.queryByTestId('kv-bottom-sheet')).toBeNull();
    // Checked after both ways of closing, so neither of them may have navigated.
    expect(router.currentRoute).toBe('/home');
  });
});
