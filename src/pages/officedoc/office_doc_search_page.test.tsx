/*
 * Drives the document search through its real page, controller and HTTP port against local
 * servers, looking at three things: the queries sent, the controller's results and what the screen
 * shows. The setup wraps the port's send so that outgoing requests land in a shared list, from
 * which the list queries are read back. Answers come either from the servers' own documents or
 * from a failure armed on the gateway for that path just before the keystroke or press that
 * triggers the request. Because loads run in the background, a case waits for a state before
 * asserting on it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { installNodeTestPlatform } from '../../../test/platform';
import { renderRoutes, resetKit, untilAnswered } from '../../../test/render';
import { failurePresets, startTestServers, type TestServers } from '../../../test/servers';
import { AppPages } from '../../apps/app_routes';
import { BusinessCache } from '../../cache/business_cache';
import { overlay } from '../../kit/overlay';
import { registry } from '../../kit/registry';
import { router, type Router, type RouteTable } from '../../kit/router';
import { port } from '../../platform/platform';
import type { HttpRequest } from '../../platform/http/http_port';
import { OfficeDocSearchLogic } from './office_doc_search_logic';

type AnyArgs = Record<string, unknown>;
/**
 * The route table here is built with loosely typed arguments, so the app's router is cast to match
 * it.
 */
const appRouter = router as unknown as Router<AnyArgs>;

let servers: TestServers;
let sent: HttpRequest[];

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  servers = await startTestServers();
  await installNodeTestPlatform();
  // The token comes from the servers started just above, so they have to be up before the session
  // is stored.
  BusinessCache.saveAccessToken(await servers.grantToken('zhangwei'));
  BusinessCache.saveUserId('100001');
  const http = port('http');
  // Bound to the real send before the spy replaces it; calling http.send inside the mock would
  // call the mock again without end.
  const send = http.send.bind(http);
  sent = [];
  jest.spyOn(http, 'send').mockImplementation((request) => {
    // Recorded before it goes out, so a request that is held or fails still counts as sent.
    sent.push(request);
    return send(request);
  });
});

afterEach(async () => {
  // The page is taken down while the servers still run; the spies on the console and the port go
  // last.
  await act(async () => {
    appRouter.detach();
    resetKit();
  });
  await servers.stop();
  jest.restoreAllMocks();
});

/**
 * Values come back decoded from the URL and as strings, so page 1 reads as '1'.
 */
const searches = () =>
  sent
    .filter((request) => request.url.includes('/office/api/doc/list'))
    .map((request) => Object.fromEntries(new URL(request.url).searchParams));
const footer = () => screen.getByTestId('load-more-footer');
const field = () => screen.getByTestId('office-doc-search-field');
/**
 * A page of the wanted size with distinct ids, R-0 up to R-18 for 19 records; the size decides
 * whether the controller expects another page.
 */
const records = (count: number) => ({
  records: Array.from({ length: count }, (_, index) => ({ docId: `R-${index}`, title: `结果 ${index}` })),
});

/** The list, then its search icon: the search page with a controller of its own. */
async function openSearch(): Promise<OfficeDocSearchLogic> {
  await renderRoutes({
    routes: AppPages.getPages() as RouteTable<AnyArgs>,
    initialRoute: '/officeDoc',
    router: appRouter,
  });
  await fireEvent.press(await screen.findByTestId('office-doc-search'));
  await screen.findByTestId('office-doc-search-page');
  // The page registers the controller while it renders, so it can be found once the page is on
  // screen and not earlier.
  return registry.find(OfficeDocSearchLogic);
}

describe('the document search', () => {
  it('searches each change, with the loading indicator, and ends at a page of fewer than 20', async () => {
    const logic = await openSearch();
    expect(screen.getByTestId('no-data')).toHaveTextContent('暂无数据');
    // Holding the answer keeps the load open long enough to look at the loading indicator.
    await servers.failures('gateway').arm({ ...failurePresets.hang(), path: '/office/api/doc/list' });
    await fireEvent.changeText(field(), '结果');
    await servers.failures('gateway').untilHeld();
    // The indicator with the overlay's own text ("loading...").
    expect(overlay.getState().loading).toEqual(expect.objectContaining({ message: undefined }));
    // 19 received is fewer than the page size of 20, so hasMore turns false and the footer reports
    // the end.
    await servers.failures('gateway').release({ body: JSON.stringify(records(19)) });
    await untilAnswered(() => logic.results.length === 19);
    expect(overlay.getState().loading).toBeUndefined();
    expect(footer()).toHaveTextContent('没有更多数据了');
    expect(searches()).toEqual([{ pageNum: '1', pageSize: '20', keyword: '结果' }]);

    // Deleting the keyword clears the results without asking.
    await fireEvent.changeText(field(), '');
    // No wait is needed: search() empties the results before it returns its promise.
    expect(logic.results).toEqual([]);
    expect(screen.getByTestId('no-data')).toBeTruthy();
    expect(searches()).toHaveLength(1);
  });

  it('asks for page 2 after a page of exactly 20, and sends blanks as typed', async () => {
    const logic = await openSearch();
    await servers
      .failures('gateway')
      .arm({ ...failurePresets.json(200, records(20)), path: '/office/api/doc/list' });
    // Two blanks are not the empty string, so search() does not take its clearing path and sends
    // them untrimmed.
    await fireEvent.changeText(field(), '  ');
    await untilAnswered(() => logic.results.length === 20);
    expect(footer()).toHaveTextContent('加载更多');
    await fireEvent.press(footer());
    // A request counts as soon as it is sent, so the second condition waits until its answer has
    // come in and closed the indicator.
    await untilAnswered(() => searches().length === 2 && overlay.getState().loading === undefined);
    expect(searches()).toEqual([
      { pageNum: '1', pageSize: '20', keyword: '  ' },
      { pageNum: '2', pageSize: '20', keyword: '  ' },
    ]);
    // searches() would decode both a plus sign and %20 to a blank, so the encoding itself is
    // checked on the raw URL.
    expect(sent[sent.length - 1].url).toContain('keyword=%20%20');
    // No title holds two blanks: the second page is empty and the first page's results stay.
    expect(logic.results).toHaveLength(20);
    expect(footer()).toHaveTextContent('没有更多数据了');
  });

  it('drops the answer of an earlier keystroke that arrives after a newer search', async () => {
    const logic = await openSearch();
    await servers.failures('gateway').arm({ ...failurePresets.hang(), path: '/office/api/doc/list' });
    await fireEvent.changeText(field(), '纪');
    await servers.failures('gateway').untilHeld();
    // The first keystroke's load holds ticket 1 and is still unanswered; this one takes ticket 2
    // and is answered first.
    await fireEvent.changeText(field(), '纪要 &');
    await untilAnswered(() => logic.results.length === 1);
    await act(async () => {
      // The late answer carries 20 records, so applying it would be plain to see: 21 results,
      // pageNum 3 and a footer offering more.
      await servers.failures('gateway').release({ body: JSON.stringify(records(20)) });
    });
    await untilAnswered(() => overlay.getState().loading === undefined);
    expect(logic.results.map((model) => model.title)).toEqual(['会议纪要 & 行动项']);
    expect(logic.pageNum).toBe(2);
    expect(footer()).toHaveTextContent('没有更多数据了');
  });

  it('searches on the button and the search key, and a pull-down sends even an empty field', async () => {
    const logic = await openSearch();
    await fireEvent.press(screen.getByTestId('office-doc-search-button'));
    // The button reaches search() with an empty field, which asks nothing.
    expect(searches()).toEqual([]);
    // Setting the controller directly skips onChangeText, so the submit key alone accounts for the
    // one request with this keyword.
    await act(async () => logic.keywordController.setText('周报'));
    await fireEvent(field(), 'submitEditing');
    await untilAnswered(() => logic.results.length === 1);
    // This does not run search() either: the old result stays until the pull-down restarts with
    // the empty text.
    await act(async () => logic.keywordController.setText(''));
    const list = screen.getByTestId('office-doc-search-list');
    await fireEvent(list, 'touchStart', { nativeEvent: { pageY: 0 } });
    await fireEvent(list, 'touchMove', { nativeEvent: { pageY: 90 } });
    await fireEvent(list, 'touchEnd');
    // 23 documents: a full page of 20, one of which does not decode.
    await untilAnswered(() => logic.results.length === 19);
    expect(searches().map((query) => query.keyword)).toEqual(['周报', '']);
    // More is still offered although 19 rows show: hasMore compares the 20 records received, not
    // the 19 that decoded.
    expect(footer()).toHaveTextContent('加载更多');
  });

  it('opens a result as the list does', async () => {
    const logic = await openSearch();
    await fireEvent.changeText(field(), '季度销售');
    await untilAnswered(() => logic.results.length === 1);
    await fireEvent.press(screen.getByTestId('doc-row-DOC-2002'));
    await untilAnswered(() => appRouter.currentRoute === '/officeDocPermissionApply');
  });

  it('keeps the results and tells the error when a page fails', async () => {
    const logic = await openSearch();
    await servers
      .failures('gateway')
      .arm({ ...failurePresets.json(200, records(20)), path: '/office/api/doc/list' });
    await fireEvent.changeText(field(), '结果');
    await untilAnswered(() => logic.results.length === 20);
    await servers
      .failures('gateway')
      .arm({ ...failurePresets.serverError('搜索服务繁忙'), path: '/office/api/doc/list' });
    // The first page moved pageNum to 2, so this press asks for page 2 and meets the armed error.
    await fireEvent.press(footer());
    await untilAnswered(() => screen.queryByTestId('notice-error') !== null);
    expect(screen.getByTestId('notice-error')).toHaveTextContent('搜索服务繁忙');
    expect(footer()).toHaveTextContent('加载失败');
    // The failure path leaves results and pageNum alone, so another press would ask for the same
    // page again.
    expect(logic.results).toHaveLength(20);
    expect(overlay.getState().loading).toBeUndefined();
  });
});
