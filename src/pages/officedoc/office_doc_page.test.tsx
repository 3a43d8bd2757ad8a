/*
 * Runs the app's real route table at the document list against started test servers and compares
 * three views of each action: the rows and banners on screen, the list held by the controller, and
 * the requests sent. Each request passes through a recording wrapper around the HTTP port before
 * going on to the server. Tests start by opening the list, which loads page 1 and leaves the
 * controller at page 2, and then act through the screen or the controller. The servers, the
 * recorded requests and the counted pane closes are renewed for each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { installNodeTestPlatform } from '../../../test/platform';
import { renderRoutes, resetKit, run, untilAnswered } from '../../../test/render';
import { failurePresets, startTestServers, type TestServers } from '../../../test/servers';
import { AppPages } from '../../apps/app_routes';
import { BusinessCache } from '../../cache/business_cache';
import { overlay } from '../../kit/overlay';
import { registry } from '../../kit/registry';
import { router, type Router, type RouteTable } from '../../kit/router';
import { port } from '../../platform/platform';
import type { HttpRequest } from '../../platform/http/http_port';
import { OfficeDocLogic } from './office_doc_logic';

// The swipe gesture needs a device; this stand-in shows the actions pane and counts its closes.
const mockPaneCloses: string[] = [];
// Jest hoists this call above the imports, so the factory loads its modules itself and may refer
// to the outer array only because its name starts with "mock".
jest.mock('react-native-gesture-handler/ReanimatedSwipeable', () => {
  const react = jest.requireActual<typeof import('react')>('react');
  const native = jest.requireActual<typeof import('react-native')>('react-native');
  const StandIn = react.forwardRef(function StandIn(
    { children, renderRightActions }: { children: ReactNode; renderRightActions: () => ReactNode },
    ref,
  ) {
    const id = react.useId();
    react.useImperativeHandle(ref, () => ({ close: () => mockPaneCloses.push(id) }));
    // Row and actions share one View, which lets a row's parent serve as the scope for finding its
    // buttons.
    return react.createElement(native.View, null, children, renderRightActions());
  });
  return { __esModule: true, default: StandIn };
});

type AnyArgs = Record<string, unknown>;
/**
 * The same router with loose argument types, so that a test can read the arguments of whichever
 * route it reaches.
 */
const appRouter = router as unknown as Router<AnyArgs>;

let servers: TestServers;
let sent: HttpRequest[];

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  servers = await startTestServers();
  await installNodeTestPlatform();
  BusinessCache.saveAccessToken(await servers.grantToken('zhangwei'));
  BusinessCache.saveUserId('100001');
  const http = port('http');
  // Bound to the port, since the original is called from the wrapper without its object. This must
  // follow the platform's installation, which supplies the port.
  const send = http.send.bind(http);
  sent = [];
  jest.spyOn(http, 'send').mockImplementation((request) => {
    // Recorded before it is forwarded, so a request counts as sent even while its answer is held
    // back.
    sent.push(request);
    return send(request);
  });
  // Emptied in place, because the mocked component keeps pushing to this same array.
  mockPaneCloses.length = 0;
});

afterEach(async () => {
  await act(async () => {
    appRouter.detach();
    resetKit();
  });
  await servers.stop();
  jest.restoreAllMocks();
});

const listRequests = () => sent.filter((request) => request.url.includes('/office/api/doc/list'));
/**
 * The capitals in the pattern matter: "doc-row-date", the id of a date inside a row, must not be
 * taken for a row.
 */
const rowIds = () =>
  screen.queryAllByTestId(/^doc-row-DOC-/).map((row) => row.props.testID.replace('doc-row-', '') as string);
/** What the list holds; the list view renders only its first rows in a test. */
const listedIds = (logic: OfficeDocLogic) => logic.docList.map((model) => model.docId);
const footer = () => screen.getByTestId('load-more-footer');
const row = (docId: string) => screen.getByTestId(`doc-row-${docId}`);
/** The pane that holds a row's actions: the row's swipe frame. */
const paneOf = (docId: string) => row(docId).parent as Parameters<typeof within>[0];

async function openList(): Promise<OfficeDocLogic> {
  await renderRoutes({
    routes: AppPages.getPages() as RouteTable<AnyArgs>,
    initialRoute: '/officeDoc',
    router: appRouter,
  });
  await screen.findByTestId('office-doc-page');
  const logic = registry.find(OfficeDocLogic);
  // The controller lets only one first load through, so exactly one list request has been sent
  // when a test takes over.
  await run(() => logic.loadDocListIfNeeded());
  await untilAnswered(() => logic.docList.length > 0);
  return logic;
}

describe('the document list', () => {
  it('pages 10, 10 and 3 records, skipping one that does not decode, then asks nothing more', async () => {
    const logic = await openList();
    // The user's pinned documents come first, greyed.
    expect(rowIds().slice(0, 3)).toEqual(['DOC-2012', 'DOC-2020', 'DOC-2003']);
    expect(rowIds()).toHaveLength(10);
    expect(within(row('DOC-2003')).getByTestId('doc-row-date')).toHaveTextContent('04-28');
    expect(footer()).toHaveTextContent('加载更多');

    // The second page has a record with "docType" as text: it is left out, the other nine show,
    // and ten records received still mean a further page may exist.
    await fireEvent.press(footer());
    // The page number rises only when an answer with records is applied, so it marks the end of
    // the load better than a row count: 2 after the first page, 3 after the second.
    await untilAnswered(() => logic.pageNum === 3);
    // Ten rows from the first page and nine from the second. The tenth record was received but not
    // decoded, and it still counts toward a full page.
    expect(listedIds(logic)).toHaveLength(19);
    expect(listedIds(logic)).not.toContain('DOC-2017');
    expect(footer()).toHaveTextContent('加载更多');

    await fireEvent.press(footer());
    await untilAnswered(() => logic.pageNum === 4);
    // Three records are fewer than the page size of 10, so hasMore becomes false, though the page
    // number still moves on to 4.
    expect(listedIds(logic).slice(19)).toEqual(['DOC-2002', 'DOC-2001', 'DOC-2009']);
    expect(footer()).toHaveTextContent('没有更多数据了');

    const asked = listRequests().length;
    // With nothing more to load, the call ends at the footer before any request is made.
    await act(async () => logic.getDocList('', { fromLoadMore: true, showLoading: false }));
    expect(listRequests()).toHaveLength(asked);
    expect(listRequests().map((request) => new URL(request.url).searchParams.get('pageNum'))).toEqual([
      '1',
      '2',
      '3',
    ]);
    expect(footer()).toHaveTextContent('没有更多数据了');

    // The tab's later visits keep the list.
    await run(() => logic.loadDocListIfNeeded());
    expect(listRequests()).toHaveLength(asked);
  });

  it('reloads on a pull at the top, and an empty answer shows the empty state', async () => {
    const logic = await openList();
    await servers
      .failures('gateway')
      .arm({ ...failurePresets.json(200, { records: [] }), path: '/office/api/doc/list' });
    const list = screen.getByTestId('office-doc-list');
    // The drag runs from 100 to 130 and then to 170. At 30 the header still asks for more pull, at
    // 70 it offers to refresh, so the threshold lies in between.
    await fireEvent(list, 'touchStart', { nativeEvent: { pageY: 100 } });
    await fireEvent(list, 'touchMove', { nativeEvent: { pageY: 130 } });
    expect(screen.getByTestId('doc-pull-header')).toHaveTextContent('下拉刷新');
    await fireEvent(list, 'touchMove', { nativeEvent: { pageY: 170 } });
    expect(screen.getByTestId('doc-pull-header')).toHaveTextContent('松开立即刷新');
    await fireEvent(list, 'touchEnd');
    expect(screen.getByTestId('doc-pull-header')).toHaveTextContent('刷新中...');
    // A pull-down shows no loading indicator.
    expect(overlay.getState().loading).toBeUndefined();

    // An empty answer replaces the ten rows because this load is a refresh; it also ends further
    // paging.
    await untilAnswered(() => logic.docList.length === 0);
    expect(screen.getByTestId('doc-pull-header')).toHaveTextContent('加载成功');
    expect(screen.getByTestId('office-doc-empty')).toHaveTextContent('暂无文档点击右上角加号创建文档吧');
    expect(footer()).toHaveTextContent('没有更多数据了');
    // The controller stood at page 2 after the first load; the refresh must set it back to 1.
    expect(new URL(listRequests()[1].url).searchParams.get('pageNum')).toBe('1');
  });

  it('keeps its rows when a page fails, and tells the error', async () => {
    const logic = await openList();
    await servers
      .failures('gateway')
      .arm({ ...failurePresets.serverError('文档服务繁忙'), path: '/office/api/doc/list' });
    await fireEvent.press(footer());
    await untilAnswered(() => screen.queryByTestId('notice-error') !== null);
    expect(screen.getByTestId('notice-error')).toHaveTextContent('文档服务繁忙');
    expect(footer()).toHaveTextContent('加载失败');
    expect(logic.docList).toHaveLength(10);
    // A failed load leaves the page number alone, so another try asks for page 2 again and skips
    // nothing.
    expect(logic.pageNum).toBe(2);
  });

  it('pins and unpins from the swipe pane, with a banner, and reloads the first page', async () => {
    const logic = await openList();
    const bodies = () =>
      sent.filter((request) => request.url.endsWith('/pin')).map((request) => [request.url, request.body]);

    await fireEvent.press(within(paneOf('DOC-2003')).getByText('置顶'));
    // The indicator is opened before the first await, so it is there as soon as the press has been
    // handled.
    expect(overlay.getState().loading?.message).toBe('加载中...');
    await untilAnswered(() => logic.docList[0]?.docId === 'DOC-2003');
    expect(screen.getByTestId('notice-success')).toHaveTextContent('置顶成功');
    expect(mockPaneCloses).toHaveLength(1);

    await fireEvent.press(within(paneOf('DOC-2012')).getByText('取消置顶'));
    await untilAnswered(() => screen.queryByText('取消置顶成功') !== null);
    // The banner appears before the reloaded list arrives, so the order needs a wait of its own.
    await untilAnswered(() => !logic.docList.slice(0, 2).some((model) => model.docId === 'DOC-2012'));
    expect(bodies()).toEqual([
      [expect.stringMatching(/\/office\/api\/doc\/DOC-2003\/pin$/), '{"pinned":true}'],
      [expect.stringMatching(/\/office\/api\/doc\/DOC-2012\/pin$/), '{"pinned":false}'],
    ]);
    expect(logic.docList.filter((model) => model.pinned).map((model) => model.docId)).toEqual([
      'DOC-2003',
      'DOC-2020',
    ]);
    // One request from opening the list and one after each change, each for page 1.
    expect(listRequests().map((request) => new URL(request.url).searchParams.get('pageNum'))).toEqual([
      '1',
      '1',
      '1',
    ]);
  });

  it('hides a document without a message and reloads it away with the loading indicator', async () => {
    const logic = await openList();
    await fireEvent.press(within(paneOf('DOC-2004')).getByText('不显示'));
    // The hide's own indicator closes when it succeeds and the reload opens another. Waiting for
    // the second list request makes sure the next check sees the reload's.
    await untilAnswered(() => listRequests().length === 2);
    expect(overlay.getState().loading?.message).toBe('加载中...');
    await untilAnswered(() => !logic.docList.some((model) => model.docId === 'DOC-2004'));
    expect(sent.find((request) => request.url.endsWith('/hide'))?.body).toBe('{"hidden":true}');
    expect(screen.queryByTestId('notice-success')).toBeNull();
    // Still ten rows, since the reloaded page is filled up with the next document.
    expect(logic.docList).toHaveLength(10);
  });

  it('sends nothing to hide or pin a row without an id', async () => {
    const logic = await openList();
    // An empty id gives no path, so both calls return before they open an indicator or ask for a
    // client.
    await act(async () => {
      await logic.setDocHide('');
      await logic.setDocPin('', true);
    });
    expect(sent.filter((request) => /\/(hide|pin)$/.test(request.url))).toEqual([]);
    expect(overlay.getState().loading).toBeUndefined();
  });

  it('creates a document from the "+" menu and opens it once the list has reloaded', async () => {
    const logic = await openList();
    await fireEvent.press(screen.getByTestId('office-doc-more'));
    await fireEvent.press(screen.getByText('新建文档'));
    // The editor opens from the reload's completion, so reaching this route means that the new
    // first page has already been applied.
    await untilAnswered(() => appRouter.currentRoute === '/officeDocDetail');
    const create = sent.find((request) => request.url.endsWith('/office/api/doc/create'));
    expect(create?.body).toBe('{"title":"无标题文档","docType":1}');
    const args = appRouter.current?.args as { docModel: { docId: string; title: string; creatorId: string } };
    // The record comes from the reloaded first page: it carries what the service filled in.
    expect(args.docModel).toMatchObject({ docId: 'DOC-3001', title: '无标题文档', creatorId: '100001' });
    expect(logic.docList.some((model) => model.docId === 'DOC-3001')).toBe(true);
    expect(overlay.getState().dialogs).toHaveLength(0);
    expect(overlay.getState().loading).toBeUndefined();
  });

  it('opens a new document from its id when the reloaded first page lacks it', async () => {
    const logic = await openList();
    // The empty list answer makes the lookup by id fail. The model is then built from the id in
    // the creation answer plus the title and type that were sent.
    await servers
      .failures('gateway')
      .arm({ ...failurePresets.json(200, { records: [] }), path: '/office/api/doc/list' });
    await act(async () => logic.createDoc('无标题表格', 2));
    await untilAnswered(() => appRouter.currentRoute === '/officeDocDetail');
    const args = appRouter.current?.args as { docModel: unknown };
    expect(args.docModel).toEqual(
      expect.objectContaining({ docId: 'DOC-3001', title: '无标题表格', docType: 2 }),
    );
  });

  it('shows the service’s text when a creation fails, and closes its own overlay only', async () => {
    const logic = await openList();
    await servers
      .failures('gateway')
      .arm({ ...failurePresets.serverError('配额已满'), path: '/office/api/doc/create' });
    await act(async () => logic.createDoc('无标题文档', 1));
    expect(overlay.getState().dialogs).toHaveLength(0);
    expect(screen.getByText('创建文档失败:配额已满')).toBeTruthy();
    // Only the opening load is counted: a failed creation does not reload the list.
    expect(listRequests()).toHaveLength(1);
  });

  it('sends a keyword with "&" and Chinese as one encoded query value', async () => {
    const logic = await openList();
    logic.keywordController.setText('纪要 &');
    await act(async () => logic.search());
    // A raw "&" would end the keyword and start another parameter; as %26 it stays part of the
    // value, and the space becomes %20.
    expect(listRequests()[1].url).toContain('pageNum=1&pageSize=10&keyword=%E7%BA%AA%E8%A6%81%20%26');
    expect(rowIds()).toEqual(['DOC-2006']);
  });

  it('drops the answer of a pull-down that a pull-up overtook', async () => {
    const logic = await openList();
    await servers.failures('gateway').arm({ ...failurePresets.hang(), path: '/office/api/doc/list' });
    const pullDown = logic.refreshDocList();
    // The armed hang must catch the pull-down's request. Starting the pull-up before that could
    // hold the wrong one.
    await servers.failures('gateway').untilHeld();
    const pullUp = logic.getDocList('', { fromLoadMore: true, showLoading: false });
    await act(async () => pullUp);
    // The pull-up asked for page 1 again (the pull-down had reset it): its page replaces the list.
    expect(rowIds()).toHaveLength(10);
    // The pull-up applied page 1 while the reset was still pending, so its ten rows replaced the
    // old ones instead of making twenty, and the page number went from 1 to 2.
    expect(logic.pageNum).toBe(2);
    // The late answer belongs to an older load number and is ignored. Applied, its empty list
    // would clear the rows and show the empty state.
    await servers.failures('gateway').release({ body: JSON.stringify({ records: [] }) });
    await act(async () => pullDown);
    expect(rowIds()).toHaveLength(10);
    expect(logic.pageNum).toBe(2);
    expect(screen.queryByTestId('office-doc-empty')).toBeNull();
  });
});
