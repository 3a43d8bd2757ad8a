/*
 * Drives the approval page through the real router and controller against test servers, with a spy
 * that records each HTTP request on its way out. A test opens the page with records built from the
 * servers' own activities, presses elements by testID, then compares four things: the decision
 * bodies sent, the toast, the cards left and the servers' handled state. Armed gateway failures
 * hold or refuse an answer, which makes the time between sending and answering visible. Setup and
 * teardown run around each test, so decisions made in one do not reach the next.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { activitiesOf } from '../../../devserver/documents/document_activity_routes';
import { GOVERNED_DOC } from '../../../devserver/documents/governance_fixture';
import { issueAccessToken } from '../../../devserver/gateway/gateway_sessions';
import { installNodeTestPlatform } from '../../../test/platform';
import { pressBack, renderRoutes, resetKit, run, untilAnswered } from '../../../test/render';
import { failurePresets, startTestServers, type TestServers } from '../../../test/servers';
import { BusinessCache } from '../../cache/business_cache';
import { overlay } from '../../kit/overlay';
import { registry } from '../../kit/registry';
import { router, type Router, type RouteTable } from '../../kit/router';
import type { HttpRequest } from '../../platform/http/http_port';
import { NoticeUtil } from '../../widgets/utils/notice_util';
import { DocActivityRecords } from './model/doc_activities_model';
import { OfficeDocDetailLogic } from './office_doc_detail_logic';
import { OfficedocExamineBinding } from './officedoc_examine_binding';
import { OfficedocExaminePage } from './officedoc_examine_page';

type AnyArgs = Record<string, unknown>;
/**
 * The cast loosens the argument type, so a test can push anything as route arguments, such as an
 * empty object or a list cut to one record.
 */
const appRouter = router as unknown as Router<AnyArgs>;
/**
 * The first two routes are stubs whose testIDs tell which page is on top. The approval route
 * carries its binding, because the page finds its controller through the registry and the binding
 * puts it there.
 */
const routes: RouteTable<AnyArgs> = {
  '/doc': { page: () => <Text testID="route-/doc">doc</Text> },
  '/editor': { page: () => <Text testID="route-/editor">editor</Text> },
  '/officeDocExamine': { page: OfficedocExaminePage, binding: OfficedocExamineBinding },
};

let servers: TestServers;
let sent: HttpRequest[];

beforeEach(async () => {
  servers = await startTestServers();
  const platform = await installNodeTestPlatform();
  sent = [];
  // The original send is bound before the spy replaces it; calling platform.http.send inside the
  // mock would call the mock again without end. The request is recorded before it is forwarded, so
  // one whose answer is held already shows up in decisions().
  const send = platform.http.send.bind(platform.http);
  jest.spyOn(platform.http, 'send').mockImplementation((request) => {
    sent.push(request);
    return send(request);
  });
  // 张伟 administers the governed document, which has three requests waiting: 15, 16 and 17.
  BusinessCache.saveUserId('100001');
  // The token is issued by the servers started above, and the session is stored before the first
  // render.
  BusinessCache.saveAccessToken(issueAccessToken(servers, '100001'));
  await renderRoutes({ routes, initialRoute: '/doc', router: appRouter });
});

// The router and the kit are reset inside act so that the updates this causes are flushed before
// the spies are restored and the servers stop.
afterEach(async () => {
  await act(async () => {
    appRouter.detach();
    resetKit();
  });
  jest.restoreAllMocks();
  await servers.stop();
});

/** The governed document's pending requests as the feed hands them over. */
const pending = () =>
  activitiesOf(servers)
    .activities.filter(
      (activity) => activity.docId === GOVERNED_DOC && activity.type <= 1 && activity.handled === 0,
    )
    .map((activity) => new DocActivityRecords(activity));

/**
 * The default argument is evaluated on each call, so pending() reads the servers' state at that
 * moment. The helper returns once the page is on screen, so a press can follow directly.
 */
const open = async (args: unknown = { examineList: pending() }) => {
  await run(() => appRouter.toNamed('/officeDocExamine', args));
  await screen.findByTestId('office-doc-examine-page');
};

/**
 * Bodies of the decision requests in the order they were sent. Tests compare the whole array, so a
 * second request would fail them as surely as a wrong body.
 */
const decisions = () =>
  sent
    .filter((request) => request.url.endsWith('/office/api/doc/activity/handle'))
    .map((request) => JSON.parse(String(request.body)) as unknown);
/**
 * Reads the text from the toast element held in the overlay's state, not from the screen;
 * undefined means no toast is up.
 */
const toastText = () =>
  (overlay.getState().toast?.content as ReactElement<{ text: string }> | undefined)?.props.text;
/**
 * Request ids of the cards in display order. They are strings, because they are cut from the
 * testIDs: "office-doc-examine-card-15" gives "15".
 */
const cards = () =>
  screen
    .queryAllByTestId(/^office-doc-examine-card-/)
    .map((card) => String(card.props.testID).replace('office-doc-examine-card-', ''));
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * The servers' view of a request: 0 while pending, 1 once agreed and 2 once ignored, as the tests
 * below expect.
 */
const handled = (id: number) =>
  activitiesOf(servers).activities.find((activity) => activity.id === id)?.handled;

describe('the approval page', () => {
  it('decides three selected requests in one request, toasts once agreed, and closes after the last', async () => {
    // The editor's feed holds the same requests; decided ones leave it too.
    const editor = registry.put(
      OfficeDocDetailLogic,
      new OfficeDocDetailLogic({ path: '', docModel: { docId: GOVERNED_DOC } }),
    );
    // The feed loads asynchronously. Without this wait the list could still be empty, and the last
    // check of this test would pass without anything having been removed.
    await untilAnswered(() => editor.activityList.length > 0);
    await open();
    expect(cards()).toEqual(['15', '16', '17']);
    await press('office-doc-examine-batch');
    // The cards are picked as 17, 15, 16, unlike their order on the page, to show that the body
    // follows the order of selection.
    await press('office-doc-examine-card-17');
    await press('office-doc-examine-card-15');
    await press('office-doc-examine-card-16');
    expect(screen.getByText('取消全选')).toBeTruthy();

    // Armed before the press, so the decision is caught at the gateway and the page can be
    // examined while it is unanswered.
    await servers
      .failures('gateway')
      .arm({ ...failurePresets.hang(), path: '/office/api/doc/activity/handle' });
    await press('office-doc-examine-batch-可编辑');
    await servers.failures('gateway').untilHeld();
    // Batch mode ends at once; the toast waits for the answer.
    expect(screen.getByTestId('office-doc-examine-batch')).toBeTruthy();
    expect(toastText()).toBeUndefined();
    expect(decisions()).toEqual([{ ids: ['17', '15', '16'], accept: true, permType: 'edit' }]);

    await servers.failures('gateway').release();
    await waitFor(() => expect(screen.getByTestId('route-/doc')).toBeTruthy());
    expect(toastText()).toBe('已授予可编辑权限');
    // The feed may hold other activities, so just the three decided ids are looked for.
    expect(editor.activityList.map((record) => record.id).filter((id) => id >= 15 && id <= 17)).toEqual([]);
  });

  it('grants the level switched to in the sheet, and closes the page after the last', async () => {
    // With a single request, agreeing to it empties the list, and that is what closes the page.
    await open({ examineList: [pending()[0]] });
    await press('office-doc-examine-level-15');
    expect(screen.getByTestId('office-doc-examine-checked')).toBeTruthy();
    await press('office-doc-examine-picker-view');
    expect(screen.queryByTestId('office-doc-examine-picker')).toBeNull();
    expect(screen.getByText('仅浏览')).toBeTruthy();
    await press('office-doc-examine-agree-15');
    await waitFor(() => expect(screen.getByTestId('route-/doc')).toBeTruthy());
    // The picker stored "view" for request 15 in the controller, and agreeing reads it from there;
    // without the switch the body would say "edit".
    expect(decisions()).toEqual([{ ids: ['15'], accept: true, permType: 'view' }]);
    expect(toastText()).toBe('已授予仅浏览权限');
    expect(handled(15)).toBe(1);
  });

  it('ignores a selection at the first selected request’s level, keeping the rest', async () => {
    await open();
    await press('office-doc-examine-level-16');
    await press('office-doc-examine-picker-view');
    await press('office-doc-examine-batch');
    await press('office-doc-examine-card-16');
    await press('office-doc-examine-card-15');
    await press('office-doc-examine-batch-忽略');
    await waitFor(() => expect(cards()).toEqual(['17']));
    // Request 16 was switched to "view" and selected first, so its level goes out for both,
    // although 15 is still at "edit".
    expect(decisions()).toEqual([{ ids: ['16', '15'], accept: false, permType: 'view' }]);
    expect(toastText()).toBe('已忽略所选申请');
    expect([handled(15), handled(16), handled(17)]).toEqual([2, 2, 0]);
  });

  it('shows only the error banner for a refused decision, keeping every request', async () => {
    const errors = jest.spyOn(NoticeUtil, 'showError');
    await servers
      .failures('gateway')
      .arm({ ...failurePresets.serverError('处理失败'), path: '/office/api/doc/activity/handle' });
    await open();
    await press('office-doc-examine-batch');
    await press('office-doc-examine-all');
    await press('office-doc-examine-batch-仅浏览');
    // The refusal callback closes the loading display before it shows the error, so once this wait
    // ends the checks below see the settled page.
    await waitFor(() => expect(errors).toHaveBeenCalledWith('处理失败'));
    expect(toastText()).toBeUndefined();
    // Requests are removed in the success callback alone, so a refusal leaves all three cards.
    // Batch mode had already ended when the decision was sent, hence the batch entry button is
    // back.
    expect(cards()).toEqual(['15', '16', '17']);
    expect(screen.getByTestId('office-doc-examine-batch')).toBeTruthy();
    expect(overlay.getState().dialogs).toEqual([]);
  });

  it('leaves batch mode on back, asks for a selection first, and closes on back in single mode', async () => {
    await open();
    await press('office-doc-examine-batch');
    // With nothing selected the controller shows the hint and returns before it ends batch mode,
    // so the select-all button is still there for the next press.
    await press('office-doc-examine-batch-可编辑');
    expect(toastText()).toBe('请先选择申请');
    await press('office-doc-examine-all');
    expect(screen.getByText('取消全选')).toBeTruthy();
    await press('office-doc-examine-all');
    expect(screen.queryAllByTestId('office-doc-examine-selected')).toEqual([]);
    // The first back is taken by the page's guard and ends batch mode; the second finds the guard
    // passing and closes the page.
    await pressBack();
    expect(screen.getByTestId('office-doc-examine-batch')).toBeTruthy();
    expect(screen.getByTestId('office-doc-examine-page')).toBeTruthy();
    await pressBack();
    await waitFor(() => expect(screen.getByTestId('route-/doc')).toBeTruthy());
    expect(decisions()).toEqual([]);
  });

  it('leaves the page below alone when the last decision is answered after the user left', async () => {
    // A page is placed between the first route and the approval page, so that one back too many
    // would show as a missing "/editor" in the history.
    await run(() => appRouter.toNamed('/editor'));
    await open({ examineList: [pending()[0]] });
    await servers
      .failures('gateway')
      .arm({ ...failurePresets.hang(), path: '/office/api/doc/activity/handle' });
    await press('office-doc-examine-agree-15');
    await servers.failures('gateway').untilHeld();
    // The first back closes the spinner, the second the page.
    await pressBack();
    await pressBack();
    await waitFor(() => expect(appRouter.currentRoute).toBe('/editor'));

    await servers.failures('gateway').release();
    await waitFor(() => expect(toastText()).toBe('已授予可编辑权限'));
    // The late answer empties the list and calls the leave function taken when the decision was
    // sent. The approval page is gone by then, so the history has to stay as it was.
    expect(appRouter.history.map((route) => route.name)).toEqual(['/doc', '/editor']);
  });

  it('shows the empty page without requests', async () => {
    // Arguments without an examineList give the controller an empty list instead of an error.
    await open({});
    expect(screen.getByText('暂无待审批申请')).toBeTruthy();
  });
});
