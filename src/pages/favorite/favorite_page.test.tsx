/*
 * Runs the favourites list and detail through the app's real route table, against test servers
 * that are started anew for each test. openFavorites renders the route and returns the page's
 * logic once its list has filled; the tests then press cards or fire list events and wait on the
 * logic, the router or the screen. Slow and failed answers come from arming the messaging server
 * before the request is made: untilHeld waits until a hanging request has arrived, and release
 * answers it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { installNodeTestPlatform } from '../../../test/platform';
import { renderRoutes, resetKit, run, untilAnswered } from '../../../test/render';
import { failurePresets, startTestServers, type TestServers } from '../../../test/servers';
import { AppPages } from '../../apps/app_routes';
import { BusinessCache } from '../../cache/business_cache';
import { KorvelConfig } from '../../constants/korvel_config';
import { registry } from '../../kit/registry';
import { router, type Router, type RouteTable } from '../../kit/router';
import { DocListItemModel } from '../officedoc/model/doc_list_item_model';
import { FavoriteLogic } from './favorite_logic';

type AnyArgs = Record<string, unknown>;
/**
 * The cast changes types only: it is the same router object the pages navigate with, typed loosely
 * enough to take the page table below.
 */
const appRouter = router as unknown as Router<AnyArgs>;

let servers: TestServers;

// Fresh servers for each test: a removal stays out of the next one.
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The servers have to run first because they issue the token. Token and user id are cached
  // before any test renders a route.
  servers = await startTestServers();
  await installNodeTestPlatform();
  BusinessCache.saveAccessToken(await servers.grantToken('zhangwei'));
  BusinessCache.saveUserId('100001');
});

afterEach(async () => {
  // Detaching the router and resetting the kit can update mounted components, so both happen
  // inside act, and before the servers stop.
  await act(async () => {
    appRouter.detach();
    resetKit();
  });
  await servers.stop();
  jest.restoreAllMocks();
});

async function openFavorites(): Promise<FavoriteLogic> {
  await renderRoutes({
    routes: AppPages.getPages() as RouteTable<AnyArgs>,
    initialRoute: '/favorite',
    router: appRouter,
  });
  await screen.findByTestId('favorite-page');
  // Looked up only after the page has appeared, since the page is what asks for this logic; test
  // and page then share one object.
  const logic = registry.find(FavoriteLogic);
  // An empty first page would never end this wait, so the test that begins with one renders the
  // route itself.
  await untilAnswered(() => logic.favoriteList.length > 0);
  return logic;
}

/**
 * Throws when the card is absent, so calling it is also a check; tests for absence use
 * queryByTestId instead.
 */
const card = (id: string) => screen.getByTestId(`favorite-card-${id}`);
const footer = () => screen.getByTestId('load-more-footer');

describe('the favourites list', () => {
  it('shows the empty view until the first page arrives, then one card per favourite', async () => {
    // Armed before rendering, so the very first list request is the one that hangs.
    await servers.failures('messaging').arm({ ...failurePresets.hang(), path: '/v1/message/favorite/list' });
    await renderRoutes({
      routes: AppPages.getPages() as RouteTable<AnyArgs>,
      initialRoute: '/favorite',
      router: appRouter,
    });
    await screen.findByTestId('favorite-page');
    expect(screen.getByTestId('no-data')).toBeTruthy();
    await servers.failures('messaging').untilHeld();
    await run(() =>
      servers.failures('messaging').release({ body: JSON.stringify({ has_more: true, list: [] }) }),
    );
    await servers.failures('messaging').clear();

    const logic = registry.find(FavoriteLogic);
    // Loads by hand: while the list is empty the page draws no FlatList, so there is no
    // end-of-list event to fire. The request goes out only if startLoading returns true.
    await run(() => logic.refreshController.startLoading() && logic.getFavoriteList());
    await untilAnswered(() => logic.favoriteList.length > 0);
    expect(screen.queryByTestId('no-data')).toBeNull();
    // The empty page still moved on: this is the second page.
    expect(within(card('1002')).getByText('早些时候的收藏 3')).toBeTruthy();
  });

  it('loads more at the end until there is no more data', async () => {
    const logic = await openFavorites();
    expect(logic.favoriteList).toHaveLength(15);
    expect(footer()).toHaveTextContent('加载更多');

    // The first page holds 15 favourites and this load adds 3, making 18.
    await fireEvent(screen.getByTestId('favorite-list'), 'onEndReached');
    await untilAnswered(() => logic.favoriteList.length === 18);
    expect(footer()).toHaveTextContent('加载更多');

    // This second pull sends nothing: the server has seen two list requests, the first page and
    // the load above.
    await fireEvent(screen.getByTestId('favorite-list'), 'onEndReached');
    expect(footer()).toHaveTextContent('没有更多数据了');
    const asked = (await servers.failures('messaging').requests()).filter((request) =>
      request.url.startsWith('/v1/message/favorite/list'),
    );
    expect(asked).toHaveLength(2);
  });

  it('shows a failed load in the footer, and a tap on it loads again', async () => {
    const logic = await openFavorites();
    // Armed after the first page is in, so the failure meets the next load. Nothing clears it
    // before the tap, so the retry relies on it striking once.
    await servers.failures('messaging').arm({
      ...failurePresets.serverError('服务繁忙'),
      path: '/v1/message/favorite/list',
    });
    await fireEvent(screen.getByTestId('favorite-list'), 'onEndReached');
    await untilAnswered(() => logic.refreshController.state === 'failed');
    expect(footer()).toHaveTextContent('加载失败');

    await fireEvent.press(footer());
    await untilAnswered(() => logic.favoriteList.length === 18);
  });

  it("opens a message favourite's detail, and a document favourite's document when it has one", async () => {
    await openFavorites();
    // The route stays put, because openFavorite does nothing for a document favourite without
    // resourceMeta.
    await fireEvent.press(card('1016'));
    expect(appRouter.currentRoute).toBe('/favorite');
    await fireEvent.press(card('1014'));
    // The signed-in user is a member of the fixture document: its editor opens.
    await untilAnswered(() => appRouter.currentRoute === '/officeDocDetail');
    // toEqual compares the model field by field, so a new instance with the same values matches.
    expect(appRouter.current?.args).toEqual({
      path: `${KorvelConfig.apiHost}/office/api/doc/DOC-2001/editor`,
      docModel: new DocListItemModel({ docId: 'DOC-2001', title: '2025年度工作计划', docType: 1 }),
      openType: '',
    });
    await run(() => appRouter.back());

    await fireEvent.press(card('1015'));
    await screen.findByTestId('favorite-detail-page');
    expect(appRouter.currentRoute).toBe('/favoriteDetail');
  });

  it('removes a favourite from the long-press menu once the server agreed', async () => {
    const logic = await openFavorites();
    // Holding the removal opens a gap between request and answer, in which the card must still be
    // there.
    await servers
      .failures('messaging')
      .arm({ ...failurePresets.hang(), path: '/v1/message/favorite/remove' });
    await fireEvent(card('1013'), 'onLongPress');
    expect(screen.getByText('转发')).toBeTruthy();
    await fireEvent.press(screen.getByText('取消收藏'));
    await servers.failures('messaging').untilHeld();
    expect(card('1013')).toBeTruthy();

    await run(() => servers.failures('messaging').release({ body: '{}' }));
    await untilAnswered(() => !logic.favoriteList.some((item) => item.id === '1013'));
    expect(screen.queryByTestId('favorite-card-1013')).toBeNull();
  });
});

describe('the favourite detail', () => {
  it('removes the favourite and leaves at once; the card goes when the server answers', async () => {
    const logic = await openFavorites();
    await fireEvent.press(card('1017'));
    await screen.findByTestId('favorite-detail-page');
    // The detail's messages land in the same logic the list uses; waiting for them lets the page
    // finish loading before the removal is armed.
    await untilAnswered(() => logic.msgList.length > 0);

    await servers
      .failures('messaging')
      .arm({ ...failurePresets.hang(), path: '/v1/message/favorite/remove' });
    await fireEvent.press(screen.getByTestId('favorite-detail-more'));
    await fireEvent.press(screen.getByText('取消收藏'));
    await untilAnswered(() => appRouter.currentRoute === '/favorite');
    // The route is already back at the list while the answer is held, so the item must still be in
    // it.
    expect(logic.favoriteList.some((item) => item.id === '1017')).toBe(true);

    await servers.failures('messaging').untilHeld();
    await run(() => servers.failures('messaging').release({ body: '{}' }));
    await untilAnswered(() => screen.queryByTestId('favorite-card-1017') === null);
  });
});
