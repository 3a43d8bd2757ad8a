/*
 * Tests the app search at two levels: the matching function over a small hand-made list, and the
 * page rendered against test servers with a scripted input method. Every page test signs in,
 * renders a stub home route whose binding supplies HomeLogic, waits for its app list and then
 * opens the search page. That order matters, because the page searches the list HomeLogic already
 * holds and does not load one itself.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { homeMiniAppStateOf } from '../../../../devserver/gateway/home_mini_app_routes';
import { installGatewayTestPlatform } from '../../../../test/platform';
import { renderRoutes, resetKit, routeStub, run, untilAnswered } from '../../../../test/render';
import { serverStartBoundMs, startTestServers, type TestServers } from '../../../../test/servers';
import { BusinessCache } from '../../../cache/business_cache';
import { Shared } from '../../../cache/shared';
import { registry } from '../../../kit/registry';
import type { RouteArgs } from '../../../kit/route_args';
import { router, type RouteTable } from '../../../kit/router';
import { homeCategoryName, MiniAppItem } from '../../../models/mini_app_item';
import type { ScriptedInputComposition } from '../../../platform/input_composition/scripted_input_composition';
import { HomeBinding } from '../home_binding';
import { HomeLogic } from '../home_logic';
import { HomeMicroappSearchPage } from './home_microapp_search_page';
import { searchMiniApps } from './microapp_search';

describe('searchMiniApps', () => {
  // Entries h and a share a name and differ in category, so finding a without h shows that the
  // home copy is dropped.
  const apps = [
    { name: 'OA审批', categoryName: homeCategoryName, pubID: 'h' },
    { name: 'OA审批', categoryName: '办公协同', pubID: 'a' },
    { name: 'oa报表', categoryName: '行政服务', pubID: 'b' },
    { name: '会议 OA', categoryName: '行政服务', pubID: 'c' },
  ].map((json) => MiniAppItem.fromJson(json));
  // Matching is a plain substring test: " OA" finds c, whose name has a blank before "OA", but not
  // a, whose name starts with "OA".
  it.each([
    ['letter case counts', 'OA', ['a', 'c']],
    ['lower case finds its own', 'oa', ['b']],
    ['blanks are part of the text', ' OA', ['c']],
    ['an empty text finds nothing', '', []],
    ['no match', '打卡', []],
  ])('%s', (_case, text, found) => {
    expect(searchMiniApps(apps, text).map((app) => app.pubID)).toEqual(found);
  });
});

describe('the app search', () => {
  let servers: TestServers;
  let composition: ScriptedInputComposition;
  let token: string;
  const routes = {
    '/home': { page: routeStub('/home'), binding: HomeBinding },
    '/webPage': { page: routeStub('/webPage') },
  } as unknown as RouteTable<RouteArgs>;

  // The servers are started once for these tests, so what one test changes on them stays until
  // something resets it.
  beforeAll(async () => {
    servers = await startTestServers();
  }, serverStartBoundMs);
  afterAll(() => servers.stop());

  beforeEach(async () => {
    // These three stay real so that promises and server I/O can still progress while ordinary
    // timers are faked.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    composition = (await installGatewayTestPlatform()).inputComposition;
    token = await servers.grantToken('chenjing');
    // Launching a web app reads this token back from the cache, which is how it ends up in the
    // address checked by the last test.
    BusinessCache.saveAccessToken(token);
    BusinessCache.saveUserId('100005');
    await Shared.setBool('isPwdStrengthValid', true);
    homeMiniAppStateOf(servers).saved.clear();
    await renderRoutes({ routes, initialRoute: '/home', router });
    const logic = registry.find(HomeLogic);
    // A search runs over allApps as it is at that moment and is not repeated when the list arrives
    // later; without this wait the first search could find nothing.
    await untilAnswered(() => logic.allApps.length > 0);
    await run(() => router.toPage(HomeMicroappSearchPage));
    await screen.findByTestId('home-microapp-search-page');
  });

  afterEach(() => {
    router.detach();
    resetKit();
    jest.useRealTimers();
  });

  // A function, not a stored element, so each use queries the current render.
  const input = () => screen.getByTestId('microapp-search-input');
  // The part after the prefix is the app's pubID, so the ids show both which apps were found and
  // their order.
  const rows = () =>
    screen.queryAllByTestId(/^microapp-search-row-/).map((row) => row.props.testID as string);

  it('searches each committed change, a home app once, and shows the empty state for no text', async () => {
    expect(screen.getByTestId('no-data')).toBeTruthy();
    // "项目周报" is a home app and an app of its own category.
    await fireEvent.changeText(input(), '项目');
    expect(rows()).toEqual(['microapp-search-row-pub-int-002']);
    // Clearing the text is itself a committed change: the search returns an empty list and the
    // page falls back to the empty state.
    await fireEvent.changeText(input(), '');
    expect(rows()).toEqual([]);
    expect(screen.getByTestId('no-data')).toBeTruthy();
  });

  it('waits while the input method composes, then searches the committed word, the key or the button', async () => {
    composition.start();
    await fireEvent.changeText(input(), '会议');
    expect(rows()).toEqual([]);
    // Ending the composition searches the text already in the field, with no further change event.
    // It sets state outside fireEvent, hence the act.
    await act(async () => composition.end());
    expect(rows()).toEqual(['microapp-search-row-pub-int-013']);

    // This composition is never ended. The search key and the button must therefore search the
    // current text by themselves, even though the changes before them are held back.
    composition.start();
    await fireEvent.changeText(input(), '报表');
    await fireEvent(input(), 'submitEditing');
    expect(rows()).toEqual(['microapp-search-row-pub-int-007']);
    await fireEvent.changeText(input(), '周报');
    await fireEvent.press(screen.getByText('搜索'));
    expect(rows()).toEqual(['microapp-search-row-pub-int-002']);
  });

  it('opens a found web app with the token and without a native title bar setting', async () => {
    await fireEvent.changeText(input(), '会议');
    await fireEvent.press(screen.getByTestId('microapp-search-row-pub-int-013'));
    await untilAnswered(() => router.currentRoute === '/webPage');
    const args = router.currentArgs('/webPage') as unknown as Record<string, string>;
    // The exact key list is what proves that "nativeNavigation" is absent; toMatchObject below
    // would let an extra key pass.
    expect(Object.keys(args).sort()).toEqual(['path', 'screenShot', 'title', 'watermark']);
    expect(args).toMatchObject({ title: '会议预订', screenShot: '1', watermark: '0' });
    expect(args.path).toBe(`${servers.addresses.oa}/miniapp/index.html?app=meeting&token=${token}`);
    // The launch counts are not reset in beforeEach, so 1 holds as long as no other test here
    // opens this app.
    expect(homeMiniAppStateOf(servers).launches.get('pub-int-013')).toBe(1);
  });
});
