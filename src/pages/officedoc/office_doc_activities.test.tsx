/*
 * Drives the document detail page and its activity sheet against test servers, comparing what the
 * sheet shows with what the server stores. A test opens the editor as user 100001, which loads the
 * activities, then opens the sheet and decides on a record. The servers are replaced before each
 * test, so the helpers that read their state work only while a test runs.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { activitiesOf } from '../../../devserver/documents/document_activity_routes';
import { documentsOf } from '../../../devserver/documents/document_store';
import { GOVERNED_DOC, TRANSFER_DOC } from '../../../devserver/documents/governance_fixture';
import { issueAccessToken } from '../../../devserver/gateway/gateway_sessions';
import { installGatewayTestPlatform } from '../../../test/platform';
import { renderRoutes, resetKit, routeStub, run, untilAnswered } from '../../../test/render';
import { failurePresets, startTestServers, type TestServers } from '../../../test/servers';
import { BusinessCache } from '../../cache/business_cache';
import { KorvelConfig } from '../../constants/korvel_config';
import type { Router } from '../../kit';
import { overlay } from '../../kit/overlay';
import { registry } from '../../kit/registry';
import type { RouteArgs } from '../../kit/route_args';
import { router } from '../../kit/router';
import type { DocActivityRecords } from './model/doc_activities_model';
import { DocListItemModel, type DocListItemFields } from './model/doc_list_item_model';
import { OfficeDocDetailLogic } from './office_doc_detail_logic';
import { OfficeDocDetailPage } from './office_doc_detail_page';
import { OfficeDocLogic } from './office_doc_logic';
import { OfficedocDetailBinding } from './officedoc_detail_binding';

type Routes = Pick<RouteArgs, '/tab' | '/officeDocDetail' | '/officeDocExamine'>;

let servers: TestServers;

const governed: DocListItemFields = {
  docId: GOVERNED_DOC,
  title: '成员权限示例',
  creatorId: '100001',
  creatorName: '张伟',
  adminId: '100001',
  lastOperateTime: '2025-05-06 08:15:30',
};
const transfer: DocListItemFields = {
  docId: TRANSFER_DOC,
  title: '所有权转交示例',
  creatorId: '100003',
  creatorName: '王强',
  adminId: '100003',
  lastOperateTime: '2025-05-07',
};

const logic = () => registry.find(OfficeDocDetailLogic);
/**
 * Reads the decision the server holds, not the page's copy, so a test can tell a stored decision
 * from one that is merely shown. An unknown id gives undefined.
 */
const handled = (id: number) =>
  activitiesOf(servers).activities.find((activity) => activity.id === id)?.handled;
const levels = (docId: string) =>
  documentsOf(servers)
    .find((document) => document.docId === docId)!
    .members.map((member) => `${member.userId}:${member.permType}`);
/**
 * Counts the list requests the gateway has recorded so far; compare it with an earlier count, not
 * with a fixed number.
 */
const listReads = async () =>
  (await servers.failures('gateway').requests()).filter((seen) => seen.url.startsWith('/office/api/doc/list'))
    .length;

/**
 * Saves the user and a token issued by these servers before the page opens and starts loading. The
 * wait at the end needs at least one activity, so a document with an empty feed cannot be opened
 * this way.
 */
async function openEditor(fields: DocListItemFields): Promise<void> {
  BusinessCache.saveUserId('100001');
  BusinessCache.saveAccessToken(issueAccessToken(servers, '100001'));
  await renderRoutes<Routes>({
    routes: {
      '/tab': { page: routeStub('/tab') },
      '/officeDocDetail': { page: OfficeDocDetailPage, binding: OfficedocDetailBinding },
      '/officeDocExamine': { page: routeStub('/officeDocExamine') },
    },
    initialRoute: '/tab',
    router: router as unknown as Router<Routes>,
  });
  const path = `${KorvelConfig.apiHost}/office/api/doc/${fields.docId}/editor`;
  await run(() => router.toNamed('/officeDocDetail', { path, docModel: new DocListItemModel(fields) }));
  await untilAnswered(() => logic().activityList.length > 0);
}

async function openActivities(): Promise<void> {
  await fireEvent.press(screen.getByTestId('office-doc-detail-activity'));
  expect(screen.getByTestId('office-doc-activities')).toBeTruthy();
}

/** Waits until the decision's reload has answered: only the sheets are left open. */
const settled = (sheets = 1) => untilAnswered(() => overlay.getState().dialogs.length === sheets);

/**
 * Takes the ids from the cards' test ids in screen order: a card ending in "handled-13" gives 13.
 */
const handledOrder = () =>
  screen
    .getAllByTestId(/^office-doc-activities-handled-/)
    .map((card) => Number(String(card.props.testID).split('-').pop()));

beforeEach(async () => {
  servers = await startTestServers();
  await installGatewayTestPlatform();
  // The three Node queues stay real so that promises and server answers still make progress while
  // the timers stand still.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
});

afterEach(async () => {
  router.detach();
  resetKit();
  // Real timers come back before the servers stop, so that a shutdown step that uses a timer does
  // not wait on the fake clock.
  jest.useRealTimers();
  await servers.stop();
});

describe('the activity feed', () => {
  it('grants the first request at the chosen level, keeps that level for the next one and forgets it on reopening', async () => {
    await openEditor(governed);
    await openActivities();
    expect(screen.getByText('张伟 创建了文档，你可以邀请更多人一起讨论文档内容。')).toBeTruthy();
    expect(screen.getByTestId('office-doc-activities-time').props.children).toBe('05-06 08:15');
    expect(screen.getByText('全部3条 ›')).toBeTruthy();
    expect(screen.getByText('赵敏 申请编辑权限')).toBeTruthy();
    // The pending type-3 record shows nowhere; the handled one does.
    expect(screen.queryByText('李娜 导出了文档')).toBeNull();
    expect(handledOrder()).toEqual([13, 11, 12]);

    await fireEvent.press(screen.getByText('设为可编辑'));
    // The server stores the decision before the page has reloaded, so the screen is checked only
    // after settled() as well.
    await untilAnswered(() => handled(17) === 1);
    await settled();
    expect(levels(GOVERNED_DOC)).toContain('100007:edit');
    expect(screen.getByText('全部2条 ›')).toBeTruthy();
    expect(screen.getByText('杨帆 申请编辑权限')).toBeTruthy();

    // The level picked here carries over: the request after this one asks for edit rights too, yet
    // its button offers view only, until the sheet is closed and opened again.
    await fireEvent.press(screen.getByTestId('office-doc-activities-level'));
    await fireEvent.press(screen.getByTestId('office-doc-examine-picker-view'));
    await fireEvent.press(screen.getByText('设为仅浏览'));
    await untilAnswered(() => handled(16) === 1);
    await settled();
    expect(levels(GOVERNED_DOC)).toContain('100006:view');
    expect(screen.getByText('陈静 申请编辑权限')).toBeTruthy();
    expect(screen.getByText('设为仅浏览')).toBeTruthy();
    // New decisions go ahead of the older three, whose order is kept. 17 stands before 16 although
    // it was decided first, so the latest decision does not simply come on top.
    expect(handledOrder()).toEqual([17, 16, 13, 11, 12]);

    await fireEvent.press(screen.getByTestId('office-doc-sheet-close'));
    await openActivities();
    expect(screen.getByText('设为可编辑')).toBeTruthy();
  });

  it('closes itself before the approval page opens with the pending requests', async () => {
    await openEditor(governed);
    await openActivities();
    await fireEvent.press(screen.getByTestId('office-doc-activities-all'));
    expect(screen.queryByTestId('office-doc-activities')).toBeNull();
    expect(router.currentRoute).toBe('/officeDocExamine');
    const { examineList } = router.current?.args as { examineList: DocActivityRecords[] };
    // The approval page gets the three requests the feed counted; the handled ones, 13, 11 and 12,
    // stay out.
    expect(examineList.map((record) => record.id)).toEqual([17, 16, 15]);
  });

  it('names the operator of a transfer offered without a description', async () => {
    // Must be armed before the editor opens, since opening it loads the feed. The empty
    // description brings up the text built from the operator's name.
    await servers.failures('gateway').arm({
      ...failurePresets.json(200, { records: [{ id: 30, type: 2, operatorName: '王强', description: '' }] }),
      path: '/office/api/doc/activity/list',
    });
    await openEditor(transfer);
    await openActivities();
    expect(screen.getByText('王强申请将文档所有权转交给你')).toBeTruthy();
    // This document's last change has no time of day and is shown whole, while "2025-05-06
    // 08:15:30" is cut to "05-06 08:15".
    expect(screen.getByTestId('office-doc-activities-time').props.children).toBe('2025-05-07');
    expect(screen.queryByTestId('office-doc-activities-requests')).toBeNull();
  });

  it.each([
    ['accepting', 'accept', '100001'],
    ['refusing', 'refuse', '100003'],
  ])(
    '%s a transfer refreshes the document list and decides who administers',
    async (_case, button, admin) => {
      await openEditor(transfer);
      // The tab page is a stub here, so the list's logic is registered by hand. The reads are
      // counted after that, and the decision must add exactly one.
      registry.put(OfficeDocLogic, new OfficeDocLogic());
      const reads = await listReads();
      await openActivities();
      expect(screen.getByText('王强 申请将【所有权转交示例】转让给你, 请及时处理')).toBeTruthy();
      await fireEvent.press(screen.getByTestId(`office-doc-activities-${button}-18`));
      await untilAnswered(async () => (await listReads()) === reads + 1);
      await settled();
      // Accepting moves the administration to user 100001, while refusing leaves it with 100003.
      expect(logic().docModel.adminId).toBe(admin);
      expect(screen.queryByTestId('office-doc-activities-transfer-18')).toBeNull();

      await fireEvent.press(screen.getByTestId('office-doc-sheet-close'));
      await fireEvent.press(screen.getByTestId('office-doc-detail-member'));
      // The manage entry depends on who administers, so the current user sees it after accepting
      // and not after refusing.
      expect(screen.queryByTestId('office-doc-members-manage') !== null).toBe(admin === '100001');
    },
  );

  it('keeps the record and the sheet when the decision fails, closing only its loading overlay', async () => {
    await openEditor(governed);
    await openActivities();
    await servers.failures('gateway').arm({
      ...failurePresets.serverError('处理失败'),
      path: '/office/api/doc/activity/handle',
    });
    await fireEvent.press(screen.getByText('设为可编辑'));
    await untilAnswered(() => screen.queryByText('处理失败') !== null);
    await settled();
    expect(screen.getByText('全部3条 ›')).toBeTruthy();
    // The sheet still counts three requests and the server still holds 17 as pending, so the
    // failed decision changed neither side.
    expect(handled(17)).toBe(0);
  });

  it('decides a record gone from the list without the transfer steps', async () => {
    await openEditor(transfer);
    await openActivities();
    await run(() => {
      // Takes the record away from the page only; the server still knows activity 18 and can store
      // a decision on it.
      logic().activityList = [];
      logic().update(['activity_list']);
    });
    await run(() => logic().activitiesHandle(18, 'manage'));
    await untilAnswered(() => handled(18) === 1);
    // The decision reloads the feed, which fills the list emptied above.
    await untilAnswered(() => logic().activityList.length > 0);
    await settled();
    // Accepting 18 while it is listed makes 100001 the administrator in the page's model. Here the
    // server stores the decision, but the model keeps 100003 because the record was not there to
    // mark it as a transfer.
    expect(logic().docModel.adminId).toBe('100003');
    expect(screen.getByTestId('office-doc-activities')).toBeTruthy();
  });
});
