/*
 * Compares the app's route table with a written list: the routes and their order, the controllers
 * that opening each one registers, and the page it shows. Before each test the registry's put and
 * lazyPut are wrapped so that they note every type in `registered` and still do their work, and a
 * new router opens "/login". A test then navigates, compares the noted names, looks the
 * controllers up and goes back to see them closed. The last groups cover routes that meet the same
 * controller type: one kept, one replaced, and one told apart by tag.
 */
import { screen } from '@testing-library/react-native';

import { renderRoutes, resetKit, run } from '../../test/render';
import { BusinessCache } from '../cache/business_cache';
import { Logic } from '../kit/logic';
import { registry, type ControllerType } from '../kit/registry';
import { Router, type RouteTable } from '../kit/router';
import { ChatLogic } from '../pages/chat/chat_logic';
import { ChatGroupLogic } from '../pages/chat/group/chat_group_logic';
import { ChatGroupMembers } from '../pages/chat/model/chat_group_members';
import { ChatRecordLogic } from '../pages/chat/record/chat_record_logic';
import { FavoriteLogic } from '../pages/favorite/favorite_logic';
import { HomeLogic } from '../pages/home/home_logic';
import { TabLogic } from '../pages/tab/tab_logic';
import { TKChannel } from '../tavikim/entity/tk_channel';
import { resetSharedForTests } from '../cache/shared';
import { createMemoryPlatform } from '../platform/memory_platform';
import { installPlatform } from '../platform/platform';
import { BaseUtil } from '../utils/base_util';
import { AppPages } from './app_routes';
import { ChatTranspondType, SearchType } from './enums';

/**
 * Under this type any string is a route name, so the tests can loop over names and also ask for
 * one the table lacks.
 */
type AnyArgs = Record<string, unknown>;

/** Every route in the table's order, with the controllers its bindings register, in order. */
const registrations: Record<string, string[]> = {
  '/splash': ['SplashLogic', 'TabLogic', 'ChatListLogic'],
  '/tab': [
    'TabLogic',
    'HomeLogic',
    'HomeBacklogLogic',
    'ChatListLogic',
    'WorkbenchLogic',
    'OutuserHomeLogic',
    'OfficeDocLogic',
    'PersonalLogic',
  ],
  '/home': ['HomeLogic', 'HomeBacklogLogic'],
  '/homeEdit': ['HomeLogic', 'HomeBacklogLogic'],
  '/workbench': ['WorkbenchLogic'],
  '/workbenchEdit': ['WorkbenchLogic'],
  '/chatList': ['ChatListLogic'],
  '/singleChat': ['ChatSingleLogic', 'ChatLogic'],
  '/singleChatDetail': ['ChatSingleDetailLogic'],
  '/groupChat': ['ChatGroupLogic', 'ChatLogic'],
  '/chatSearch': ['ChatSearchLogic'],
  '/search': ['SearchLogic'],
  '/readStatus': [],
  '/groupChatDetail': ['ChatGroupDetailLogic'],
  '/microChat': ['ChatMicroLogic'],
  '/microChatSetUp': [],
  '/transpond': ['ChatTranspondLogic'],
  '/chatRecord': ['ChatRecordLogic'],
  '/login': ['LoginLogic'],
  '/modifyPwd': ['ModifyPwdLogic'],
  '/retrievePwd': ['RetrievePwdLogic'],
  '/languageChoose': ['LanguageChooseLogic'],
  '/filePreview': [],
  '/register': ['RegisterLogic'],
  '/setEmail': ['SetEmailLogic'],
  '/personal': ['PersonalLogic'],
  '/newsDetail': [],
  '/webPage': ['WebViewLogic'],
  '/outuserHome': ['OutuserHomeLogic'],
  '/contacts': ['ContactsLogic'],
  '/groupContacts': ['ContactsGroupLogic'],
  '/chatRobotAdd': [],
  '/chatRobotAddSuccess': [],
  '/chatRobotList': [],
  '/chatRobotInfo': [],
  '/chatRobotEdit': [],
  '/systemPermission': [],
  '/favorite': ['FavoriteLogic'],
  '/favoriteDetail': ['FavoriteLogic'],
  '/officeDoc': ['OfficeDocLogic'],
  '/officeDocDetail': ['OfficeDocDetailLogic'],
  '/officeDocPermissionApply': ['OfficeDocPermissionApplyLogic'],
  '/officeDocPermissionManage': ['OfficeDocPermissionManageLogic'],
  '/officeDocExamine': ['OfficedocExamineLogic'],
  '/agent': ['AgentLogic'],
  '/liveVerify': [],
  '/signaturePad': [],
};

/** The test id of each page's root where it is not "route-" and the route's name. */
const builtPages: Record<string, string> = {
  '/languageChoose': 'language-page',
  '/liveVerify': 'live-verify-page',
  '/signaturePad': 'signature-page',
  '/personal': 'personal-page',
  '/tab': 'kv-tabbar',
  '/outuserHome': 'outuser-home',
  '/systemPermission': 'system-permission-page',
  '/favorite': 'favorite-page',
  '/favoriteDetail': 'favorite-detail-page',
  '/officeDocDetail': 'office-doc-detail-page',
  '/singleChat': 'chat-page',
  '/groupChat': 'chat-page',
  '/chatList': 'chat-list-page',
  '/readStatus': 'chat-status-page',
  '/chatRecord': 'chat-record-page',
  '/singleChatDetail': 'single-detail-page',
  '/chatRobotAdd': 'chat-robot-add',
  '/chatRobotAddSuccess': 'chat-robot-add-success',
  '/chatRobotList': 'chat-robot-list',
  '/chatRobotInfo': 'chat-robot-info',
  '/chatRobotEdit': 'chat-robot-edit',
  '/groupChatDetail': 'group-detail-page',
  '/microChat': 'micro-chat-page',
  '/microChatSetUp': 'micro-set-up-page',
  '/officeDoc': 'office-doc-page',
  '/transpond': 'transpond-page',
  '/officeDocPermissionApply': 'office-doc-apply-page',
  '/officeDocExamine': 'office-doc-examine-page',
  '/officeDocPermissionManage': 'office-doc-permission-manage-page',
  '/chatSearch': 'chat-search-page',
  '/search': 'search-page',
  '/contacts': 'contacts-page',
  '/groupContacts': 'group-contacts-page',
  '/agent': 'agent-page',
  '/webPage': 'web-view-page',
  '/filePreview': 'file-preview-page',
  '/home': 'home-page',
  '/homeEdit': 'home-edit-page',
  '/workbench': 'workbench-page',
  '/workbenchEdit': 'workbench-edit-page',
  '/newsDetail': 'home-news-page',
};

/** Pages reached only above an open group chat find its controller, which the chat's route registered. */
const onOpenGroup = new Set([
  '/groupChatDetail',
  '/chatRobotAdd',
  '/chatRobotAddSuccess',
  '/chatRobotList',
  '/chatRobotInfo',
  '/chatRobotEdit',
]);

/**
 * Supplies arguments for the routes listed here; the others open with undefined. The shapes
 * differ: "/microChat" takes a bare channel, while "/chatSearch" takes one inside an object
 * together with a search type.
 */
const argsOf = (name: string): unknown =>
  name === '/chatRobotInfo'
    ? { isCreator: false, robot: new ChatGroupMembers() }
    : name === '/chatRobotEdit'
      ? { robot: new ChatGroupMembers() }
      : name === '/webPage'
        ? { path: 'https://example.com/', title: '网页' }
        : name === '/officeDocDetail'
          ? { path: 'http://127.0.0.1/office/api/doc/D-1/editor', docModel: { docId: 'D-1' } }
          : name === '/microChat'
            ? new TKChannel('M-1', 2)
            : name === '/transpond'
              ? { type: ChatTranspondType.merge }
              : name === '/chatSearch'
                ? { channel: new TKChannel('100002', 1), searchType: SearchType.singleSearch }
                : undefined;

let router: Router<AnyArgs>;
/** The controller types registered since the last reset, in order. */
let registered: ControllerType<object>[];

beforeEach(async () => {
  // The registry is shared by all tests, so it is cleared before anything new is registered.
  resetKit();
  // The built pages read the user store and call out as they would in the app.
  installPlatform(createMemoryPlatform());
  resetSharedForTests();
  // Opened after the memory platform is installed and the shared store reset, so that a test does
  // not start on the values of the one before.
  await BusinessCache.open();
  await BaseUtil.getDeviceInfo();
  registered = [];
  // The real methods are bound before the spies replace them; calling registry.put from inside its
  // own mock would recurse without end.
  const put = registry.put.bind(registry);
  const lazyPut = registry.lazyPut.bind(registry);
  jest.spyOn(registry, 'put').mockImplementation((type, instance, options) => {
    registered.push(type);
    // The result is passed on, so callers of put get what the real method returns.
    return put(type, instance, options);
  });
  jest.spyOn(registry, 'lazyPut').mockImplementation((type, factory, options) => {
    // The type is noted when it is registered, not when the controller is created, so a lazy
    // controller counts even before anything looks it up.
    registered.push(type);
    lazyPut(type, factory, options);
  });
  router = new Router<AnyArgs>();
  // "/login" has no binding: each test starts with nothing registered.
  await renderRoutes({ routes: AppPages.getPages() as RouteTable<AnyArgs>, initialRoute: '/login', router });
  // Whatever was noted while the first route opened is dropped, so a test compares only what its
  // own navigation registers.
  registered = [];
});

afterEach(() => {
  // Puts the real registry methods back; otherwise the next test would bind the wrapped ones and
  // wrap them again.
  jest.restoreAllMocks();
  router.detach();
  resetKit();
});

/** Creates what the route registered, as its page would, and yields the instances. */
function findAll(types: readonly ControllerType<object>[]): object[] {
  // A type noted twice is looked up once. The lookup also creates lazy controllers, since one that
  // was never created would leave no instance to check for isClosed.
  return [...new Set(types)].map((type) => registry.find(type));
}

it('holds the 47 routes in order', () => {
  // Both sides are arrays of keys in the order they were written, so a route that moved fails here
  // just like one that is missing.
  expect(Object.keys(AppPages.getPages())).toEqual(Object.keys(registrations));
  // The fixed count also catches a route that was taken out of both the table and the list.
  expect(Object.keys(registrations)).toHaveLength(47);
});

// Makes one group per name in the list, so a failure names its route.
describe.each(Object.keys(registrations))('the route %s', (name) => {
  it('opens its page after its bindings ran in order, and takes their controllers along when removed', async () => {
    if (onOpenGroup.has(name)) {
      // Made as for a complaint, it reads no route of its own.
      registry.put(ChatGroupLogic, new ChatGroupLogic(new TKChannel('g1', 2)));
      // The put above went through the spy as well. Without this reset "/groupChatDetail" would
      // show ChatGroupLogic before ChatGroupDetailLogic and fail the comparison.
      registered = [];
    }
    await run(() => router.toNamed(name, argsOf(name)));
    // The lookup waits for the page to appear. A route without an entry in builtPages falls back
    // to its name: "/splash" is found as "route-/splash".
    expect(await screen.findByTestId(builtPages[name] ?? `route-${name}`)).toBeTruthy();
    // Compares class names in order, repeats included, so "/tab" has to register its eight
    // controllers in exactly the listed sequence. It comes before findAll, so that only what
    // opening the page registered is compared.
    expect(registered.map((type) => type.name)).toEqual(registrations[name]);

    // The instances have to be held before going back, because the route takes their registrations
    // with it and they could no longer be looked up.
    const controllers = findAll(registered);
    await run(() => router.back());
    expect(screen.getByTestId('route-/login')).toBeTruthy();
    // Checks the instances and the registry separately: a controller could be closed yet still
    // registered, or removed without being closed. For a route with no controllers, such as
    // "/readStatus", both loops pass without checking anything.
    for (const controller of controllers) expect((controller as Logic).isClosed).toBe(true);
    for (const type of registered) expect(registry.isRegistered(type)).toBe(false);
  });
});

describe('shared bindings', () => {
  // Both routes bind TabLogic. The one already registered by "/splash" is kept, and it stays with
  // that route, so removing "/tab" must not close it.
  it('"/tab" over "/splash" keeps the splash route\'s tab controller, and it outlives the tab route', async () => {
    await run(() => router.toNamed('/splash'));
    const tab = registry.find(TabLogic);
    await run(() => router.toNamed('/tab'));
    expect(registry.find(TabLogic)).toBe(tab);
    // HomeLogic is bound by "/tab" and not by "/splash", so it shows the opposite case: it goes
    // when "/tab" goes.
    const home = registry.find(HomeLogic);

    await run(() => router.back());
    expect(registry.find(TabLogic)).toBe(tab);
    expect(tab.isClosed).toBe(false);
    expect(home.isClosed).toBe(true);
  });

  // The same sharing as with the tab controller: both routes bind FavoriteLogic, the detail uses
  // the list's instance, and closing the detail leaves the list's controller open.
  it("the favourite detail over the list finds the list's controller", async () => {
    await run(() => router.toNamed('/favorite'));
    const list = registry.find(FavoriteLogic);
    await run(() => router.toNamed('/favoriteDetail', {}));
    expect(registry.find(FavoriteLogic)).toBe(list);
    await run(() => router.back());
    expect(list.isClosed).toBe(false);
  });

  // Here the later route wins, unlike with the shared controllers above: both chat routes register
  // ChatLogic, and the second opening replaces the first instance.
  it('a chat route makes a new conversation controller before its page, replacing the last one', async () => {
    await run(() => router.toNamed('/singleChat', { searchSeq: 0, channel: new TKChannel('u1', 1) }));
    const first = registry.find(ChatLogic);
    await run(() => router.toNamed('/groupChat', { searchSeq: 0, channel: new TKChannel('g1', 2) }));
    const second = registry.find(ChatLogic);
    expect(second).not.toBe(first);
    // The first chat is still on the stack below the group chat, so its controller was closed by
    // the replacement and not by its route leaving.
    expect(first.isClosed).toBe(true);
  });

  it('refuses a name outside the table', async () => {
    // The refusal comes as a rejected promise, not as an exception thrown by the call, so a caller
    // that drops the promise would not notice it.
    await expect(router.toNamed('/nowhere')).rejects.toThrow('No route named /nowhere');
  });
});

describe('"/chatRecord"', () => {
  // The two records are open at once with the same controller type, so only the tag keeps their
  // registrations apart; without it the inner record would meet the outer one's controller.
  it("gives each opened record its own controller under the record's tag", async () => {
    const record = (tag: string) => ({ timMsg: undefined, tag });
    await run(() => router.toNamed('/chatRecord', record('101')));
    const outer = registry.find(ChatRecordLogic, { tag: '101' });
    await run(() => router.toNamed('/chatRecord', record('202')));
    const inner = registry.find(ChatRecordLogic, { tag: '202' });
    expect(inner).not.toBe(outer);

    // Going back removes only the upper record: tag 202 is gone, while 101 still gives the same
    // open instance.
    await run(() => router.back());
    expect(registry.isRegistered(ChatRecordLogic, { tag: '202' })).toBe(false);
    expect(registry.find(ChatRecordLogic, { tag: '101' })).toBe(outer);
    expect(outer.isClosed).toBe(false);
  });
});
