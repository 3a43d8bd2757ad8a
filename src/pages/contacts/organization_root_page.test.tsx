/*
 * Exercises the member picker and its search end to end against local test servers, both opened
 * directly and through `ChatMixin.creatGroup`. Each test starts on a stub tab page, signed in,
 * with the cached tree emptied; it then presses rows, ticks and panel items by test id and
 * compares what the picker shows or closes with. Two ways of counting run through the file: the
 * panel and the confirm button count listings, so 李娜 appears twice, while the result holds each
 * person once in tree order.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { passwordDigest } from '../../../devserver/gateway/handlers/people_records';
import { installGatewayTestPlatform } from '../../../test/platform';
import { pressBack, renderRoutes, resetKit, routeStub, run, untilAnswered } from '../../../test/render';
import {
  failurePresets,
  serverStartBoundMs,
  startTestServers,
  type TestServers,
} from '../../../test/servers';
import { KorvelUserApi } from '../../api/korvel_user_api';
import { BusinessCache } from '../../cache/business_cache';
import { palette } from '../../constants/palette';
import { registry } from '../../kit/registry';
import type { RouteArgs } from '../../kit/route_args';
import { router, type RouteTable } from '../../kit/router';
import { Users } from '../../models/contacts_model';
import type { TKChannel } from '../../tavikim/entity/tk_channel';
import { ChatMixin } from '../chat/chat_mixin/chat_mixin';
import { OrganizationSelectLogic } from './group_chat_create/organization_select_logic';
import { OrganizationRootPage, type OrganizationRootArgs } from './organization_root_page';

// The fixture tree: 总经理办公室 (张伟, 李娜), 研发中心 (王强, 移动开发部 (刘洋, 陈静, 周敏), 平台开发部 (杨帆,
// 赵敏)), 人力资源部 (李娜 again, 黄磊, 周婷), 财务部, 市场部 and the empty 行政部. Signed in as 张伟.
let servers: TestServers;

beforeAll(async () => {
  servers = await startTestServers();
}, serverStartBoundMs);

afterAll(() => servers.stop());

beforeEach(async () => {
  await installGatewayTestPlatform();
  await new KorvelUserApi().getToken('zhangwei', passwordDigest('Korvel@2025'));
  BusinessCache.saveToken(BusinessCache.getAccessToken());
  BusinessCache.saveUserId('100001');
  // The tree is kept in a static field, which outlives a single picker; emptying it makes each
  // test load its own.
  OrganizationSelectLogic.organizations = [];
  // Both pages are stubs: `/tab` is what the picker closes back to, and `/groupChat` is where a
  // created group leads.
  await renderRoutes({
    router,
    routes: {
      '/tab': { page: routeStub('/tab') },
      '/groupChat': { page: routeStub('/groupChat') },
    } as unknown as RouteTable<RouteArgs>,
    initialRoute: '/tab',
  });
});

afterEach(async () => {
  jest.restoreAllMocks();
  await act(async () => {
    router.detach();
    resetKit();
  });
});

const zhang = new Users({ userID: '100001', userName: '张伟' });

/** Opens the picker and waits for its tree; `result` is what the picker closes with. */
async function openPicker(args: OrganizationRootArgs): Promise<{ result: Promise<unknown> }> {
  // A placeholder until `run` has called the callback, which replaces it with the picker's own
  // promise.
  let result: Promise<unknown> = Promise.resolve();
  await run(() => (result = router.toPage(OrganizationRootPage, args)));
  // The number in the label counts the people below the department, so this text appears only once
  // the tree has arrived.
  await untilAnswered(() => screen.queryByText('总经理办公室(2)') !== null);
  // Wrapped in an object on purpose: an async function that returned the promise itself would wait
  // for it, and so would not finish until the picker closed.
  return { result };
}

const row = (key: string) => screen.getByTestId(`org-row-${key}`);
/**
 * Reads the state name from the accessibility hint, since the checked state is the same for `full`
 * and `locked`.
 */
const tick = (key: string) => screen.getByTestId(`org-tick-${key}`).props.accessibilityHint as string;
/**
 * Node keys of the panel's items from first to last, with the test id prefix cut off.
 */
const panel = () =>
  screen.queryAllByTestId(/^org-panel-/).map((item) => String(item.props.testID).slice('org-panel-'.length));
const confirmText = () => screen.getByTestId('org-confirm');
const title = () => screen.getByTestId('kv-app-bar');
/**
 * Throws when the picker closed with nothing, so it suits confirmed results only.
 */
const ids = (result: unknown) =>
  (result as { selectedContacts: Users[] }).selectedContacts.map((person) => person.userID);

// Node keys are the id paths from the company ("10").
const office = '10/D10';
/**
 * A node key holds the whole path, so 李娜 is `10/D10/100002` in one department and `10/D30/100002`
 * in the other, with the same person id at the end.
 */
const rd = '10/D20';
const mobile = '10/D20/D21';
const hr = '10/D30';

describe('the member picker', () => {
  it('creates a group of three from a person ticked in two listings, once each in tree order', async () => {
    // Not awaited yet: the promise settles only after the picker closes, and the test still has to
    // work the picker.
    const creation = ChatMixin.creatGroup([zhang]);
    await untilAnswered(() => screen.queryByText('总经理办公室(2)') !== null);
    expect(title()).toHaveTextContent(/Korvel集团/);
    // One of two people is ticked: 张伟, who was passed in.
    expect(tick(office)).toBe('partial');
    await fireEvent.press(row(office));
    expect(tick(`${office}/100001`)).toBe('locked');
    await pressBack();

    await fireEvent.press(row(rd));
    await fireEvent.press(row(mobile));
    expect(title()).toHaveTextContent(/移动开发部/);
    await fireEvent.press(row(`${mobile}/100004`));
    await pressBack();
    expect(title()).toHaveTextContent(/研发中心/);
    // One of three: 刘洋 is ticked, 陈静 and 周敏 are not.
    expect(tick(mobile)).toBe('partial');
    // Leaves the level by the app bar's button this time, where the earlier steps used the system
    // back; both go up one level.
    await fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(screen.getByText('研发中心(6)')).toBeOnTheScreen();

    // Ticks 李娜, 黄磊 and 周婷 at once. 李娜 also completes the first department, where 张伟 was already
    // ticked, so both departments turn full.
    await fireEvent.press(screen.getByTestId(`org-tick-${hr}`));
    expect([tick(hr), tick(office)]).toEqual(['full', 'full']);
    await fireEvent.press(row(hr));
    // Unticking these two leaves 李娜 as the only person ticked here.
    await fireEvent.press(row(`${hr}/100008`));
    await fireEvent.press(row(`${hr}/100009`));
    expect(tick(`${hr}/100002`)).toBe('full');
    await pressBack();
    // The panel and the count list 李娜 under both departments.
    expect(panel()).toEqual([`${office}/100001`, `${office}/100002`, `${mobile}/100004`, `${hr}/100002`]);
    expect(confirmText()).toHaveTextContent('确定(4)');
    await fireEvent.press(confirmText());
    await act(async () => {
      await creation;
    });
    await untilAnswered(() => router.currentRoute === '/groupChat');
    const created = servers.fixtures.groups.at(-1);
    // Four listings have become three members. 李娜 comes before 刘洋 although she was ticked after
    // him, because the order follows the tree.
    expect([created?.name, created?.members]).toEqual(['张伟、李娜、刘洋', ['100001', '100002', '100004']]);
    expect((router.current?.args as { channel: TKChannel }).channel.channelName).toBe('张伟、李娜、刘洋');
  });

  it('two people ticked twice over are still too few for a group', async () => {
    const creation = ChatMixin.creatGroup([zhang]);
    await untilAnswered(() => screen.queryByText('总经理办公室(2)') !== null);
    // Counts the create requests received so far. The test compares two counts and does not expect
    // zero, since the servers are shared with the other tests of the file.
    const creations = async () =>
      (await servers.failures('messaging').requests()).filter((seen) => seen.url === '/v1/group/create')
        .length;
    const before = await creations();
    await fireEvent.press(screen.getByTestId(`org-tick-${hr}`));
    await fireEvent.press(row(hr));
    await fireEvent.press(row(`${hr}/100008`));
    await fireEvent.press(row(`${hr}/100009`));
    // 张伟 once and 李娜 twice: the button shows three, but only two people are chosen.
    expect(confirmText()).toHaveTextContent('确定(3)');
    await fireEvent.press(confirmText());
    await act(async () => {
      await creation;
    });
    // Refused here, before anything goes to the server.
    expect(await screen.findByText('群聊人数不得低于三人')).toBeOnTheScreen();
    expect(await creations()).toBe(before);
  });

  it('select-all ticks a level, clears it when all ticked, and never clears a level that cannot be full', async () => {
    const { result } = await openPicker({ selectedUsers: [zhang], fixedUsers: [zhang], singleSelect: false });
    const selectAll = () => screen.getByTestId('org-select-all');
    // The label's colour is the only sign on screen of whether the level counts as fully ticked.
    const colour = () => (screen.getByText('全选').props.style as { color: string }).color;

    // The top level holds the empty 行政部: every tap ticks everyone, none clears.
    for (let tap = 0; tap < 2; tap += 1) {
      await fireEvent.press(selectAll());
      expect(colour()).toBe(palette.orgSelectAllOff);
      // Thirteen listings for twelve people, as 李娜 is counted in both of her departments.
      expect(confirmText()).toHaveTextContent('确定(13)');
    }
    await fireEvent.press(row(office));
    expect(colour()).toBe(palette.orgSelectAllOn);
    // This level can be full, so the tap clears it. 李娜 loses her tick in the other department too,
    // while the fixed 张伟 keeps his.
    await fireEvent.press(selectAll());
    expect([tick(`${office}/100001`), tick(`${office}/100002`)]).toEqual(['locked', 'empty']);
    // Only the fixed person is left: never all ticked, and the tap changes nothing.
    await fireEvent.press(row(`${office}/100002`));
    // The second press undoes the first, leaving 李娜 unticked; the press on 张伟 after it has no
    // effect.
    await fireEvent.press(row(`${office}/100002`));
    await fireEvent.press(row(`${office}/100001`));
    expect(tick(`${office}/100001`)).toBe('locked');

    // The panel keeps the signed-in user; another person leaves it. The rest of the tree is still ticked.
    await pressBack();
    await fireEvent.press(screen.getByTestId(`org-panel-${office}/100001`));
    // With 王强 gone, the panel goes straight from 张伟 to the people of 移动开发部.
    await fireEvent.press(screen.getByTestId(`org-panel-${rd}/100003`));
    expect(panel().slice(0, 3)).toEqual([`${office}/100001`, `${mobile}/100004`, `${mobile}/100005`]);
    await fireEvent.press(confirmText());
    // Ten of the twelve people remain: 李娜 was cleared with her level and 王强 was removed from the
    // panel.
    expect(ids(await result)).toEqual([
      ...['100001', '100004', '100005', '1000000012', '100006', '100007'],
      ...['100008', '100009', '100010', '100011'],
    ]);
  });

  it('in single-select mode ticks one person of the whole tree and shows no department ticks', async () => {
    const { result } = await openPicker({ singleSelect: true });
    expect(screen.queryByTestId('org-select-all')).toBeNull();
    expect(screen.queryByTestId(`org-tick-${office}`)).toBeNull();
    await fireEvent.press(row(office));
    await fireEvent.press(row(`${office}/100002`));
    await pressBack();
    await fireEvent.press(row(hr));
    // Chosen in one department, she shows as ticked in the other as well, since the tick belongs
    // to the person id.
    expect(tick(`${hr}/100002`)).toBe('full');
    await fireEvent.press(row(`${hr}/100008`));
    // The first press moves the choice from 李娜 to 黄磊. The second leaves it there: pressing the
    // chosen person again does not untick.
    await fireEvent.press(row(`${hr}/100008`));
    expect([tick(`${hr}/100002`), tick(`${hr}/100008`)]).toEqual(['empty', 'full']);
    await fireEvent.press(confirmText());
    expect(ids(await result)).toEqual(['100008']);
  });

  it('closes with nothing on back at the top level', async () => {
    const { result } = await openPicker({ singleSelect: false });
    await fireEvent.press(row(rd));
    await pressBack();
    // The first back leaves the department and the second closes the picker, which answers
    // undefined and not an empty selection.
    await pressBack();
    expect(router.currentRoute).toBe('/tab');
    await expect(result).resolves.toBeUndefined();
    // The logic must go with the page, or the next opening would start from the old selection.
    expect(registry.isRegistered(OrganizationSelectLogic)).toBe(false);
  });

  it('after a failed load shows the empty view and confirms nothing; the next opening loads', async () => {
    const loads: Promise<void>[] = [];
    // Taken before the spy is installed; afterwards the prototype holds the mock, and calling that
    // from inside itself would not reach the real method.
    const load = OrganizationSelectLogic.prototype.getOrganizations;
    // Wraps one call only, to keep hold of its promise; later calls fall through to the real
    // method.
    jest.spyOn(OrganizationSelectLogic.prototype, 'getOrganizations').mockImplementationOnce(function (
      this: OrganizationSelectLogic,
    ) {
      const running = load.call(this);
      loads.push(running);
      return running;
    });
    await servers
      .failures('gateway')
      .arm({ ...failurePresets.serverError('系统繁忙'), path: '/services/params' });
    let result: Promise<unknown> = Promise.resolve();
    // `openPicker` cannot be used here, because it waits for a department that never appears when
    // the load fails.
    await run(() => (result = router.toPage(OrganizationRootPage, { singleSelect: false })));
    // Waits for the failed load itself, so the empty view checked next is its outcome and not the
    // state before loading.
    await act(() => Promise.all(loads));
    expect(screen.getByText('暂无数据')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('org-select-all'));
    await fireEvent.press(confirmText());
    // Confirming answers with an empty list, unlike leaving by back, which answers undefined.
    await expect(result).resolves.toEqual({ selectedContacts: [] });
    // Passes only if the tree appears, so the failure was not remembered.
    await openPicker({ singleSelect: false });
  });
});

describe('the member search', () => {
  const field = () => screen.getByTestId('org-search-field');
  // Node keys of the rows on screen in order, which shows both the matches and their place in the
  // tree.
  const results = () =>
    screen.queryAllByTestId(/^org-row-/).map((item) => String(item.props.testID).slice('org-row-'.length));

  it('finds every listing by part of a name, and back puts the selection as it was', async () => {
    // An id is enough to tick somebody; the name is left out.
    const peer = new Users({ userID: '100005' });
    const { result } = await openPicker({
      selectedUsers: [zhang, peer],
      fixedUsers: [zhang],
      singleSelect: false,
    });
    await fireEvent.press(screen.getByTestId('org-search'));
    // Spaces alone count as no search text and match nobody.
    await fireEvent.changeText(field(), '  ');
    expect(screen.getByText('暂无数据')).toBeOnTheScreen();
    await fireEvent.changeText(field(), '娜');
    expect(results()).toEqual([`${office}/100002`, `${hr}/100002`]);
    await fireEvent.press(row(`${hr}/100002`));
    expect(tick(`${office}/100002`)).toBe('full');
    await fireEvent.changeText(field(), '静');
    // 陈静 was ticked when the search opened, so this press unticks her. The search has now added
    // one person and removed another.
    await fireEvent.press(row(`${mobile}/100005`));
    expect(panel()).toEqual([`${office}/100001`, `${office}/100002`, `${hr}/100002`]);
    await pressBack();
    // Both changes are undone: 李娜, ticked since the search opened, loses both listings, and 陈静 is
    // ticked again.
    expect(panel()).toEqual([`${office}/100001`, `${mobile}/100005`]);

    // Confirming keeps the changes and returns to the level page.
    await fireEvent.press(screen.getByTestId('org-search'));
    await fireEvent.changeText(field(), '周');
    await fireEvent.press(screen.getByTestId('org-search-action'));
    // 周敏 and 周婷 match, listed in tree order.
    expect(results()).toEqual([`${mobile}/1000000012`, `${hr}/100009`]);
    await fireEvent.press(row(`${hr}/100009`));
    await fireEvent.press(confirmText());
    expect(title()).toHaveTextContent(/Korvel集团/);
    // One of the three people there is ticked, which shows that the choice made in the search
    // reached the level page.
    expect(tick(hr)).toBe('partial');
    await fireEvent.press(confirmText());
    expect(ids(await result)).toEqual(['100001', '100005', '100009']);
  });

  it('in single-select mode brings the earlier choice back on leaving', async () => {
    const { result } = await openPicker({ singleSelect: true });
    await fireEvent.press(row(hr));
    await fireEvent.press(row(`${hr}/100008`));
    await fireEvent.press(screen.getByTestId('org-search'));
    await fireEvent.changeText(field(), '李');
    // Replaces 黄磊 as the single choice; the panel then shows two items for one person.
    await fireEvent.press(row(`${office}/100002`));
    expect(panel()).toEqual([`${office}/100002`, `${hr}/100002`]);
    await fireEvent.press(screen.getByTestId('app-bar-back'));
    // Leaving the search without confirming drops 李娜 and ticks 黄磊 again, so the single choice ends
    // as it was.
    expect(tick(`${hr}/100008`)).toBe('full');
    await fireEvent.press(confirmText());
    expect(ids(await result)).toEqual(['100008']);
  });
});
