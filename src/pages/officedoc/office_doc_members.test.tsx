/*
 * Drives the member sheet of the document editor page against started test servers and checks both
 * sides: what the screen shows, and what the servers hold as members, activities and notices. Each
 * test gets its own servers and opens the page as one user with one document summary, then opens
 * the sheet, and may run an invitation through the contact picker. Those helpers build on one
 * another and work only in that order. The router and the registry are shared singletons, so they
 * are cleared after each test. Answers arrive asynchronously, so the checks that depend on one
 * first wait for a visible sign of it.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { activitiesOf } from '../../../devserver/documents/document_activity_routes';
import { noticesOf } from '../../../devserver/documents/document_notice_routes';
import { documentsOf } from '../../../devserver/documents/document_store';
import { GOVERNED_DOC, TRANSFER_DOC } from '../../../devserver/documents/governance_fixture';
import { issueAccessToken } from '../../../devserver/gateway/gateway_sessions';
import { captureLogLines } from '../../../test/log_lines';
import { installGatewayTestPlatform } from '../../../test/platform';
import { renderRoutes, resetKit, routeStub, run, untilAnswered } from '../../../test/render';
import { failurePresets, startTestServers, type TestServers } from '../../../test/servers';
import { BusinessCache } from '../../cache/business_cache';
import { KorvelConfig } from '../../constants/korvel_config';
import type { Router } from '../../kit';
import { registry } from '../../kit/registry';
import type { RouteArgs } from '../../kit/route_args';
import { router } from '../../kit/router';
import { Users } from '../../models/contacts_model';
import { DocListItemModel, type DocListItemFields } from './model/doc_list_item_model';
import { OfficeDocDetailLogic } from './office_doc_detail_logic';
import { OfficeDocDetailPage } from './office_doc_detail_page';
import { OfficedocDetailBinding } from './officedoc_detail_binding';

type Routes = Pick<RouteArgs, '/tab' | '/officeDocDetail' | '/officeDocPermissionManage'>;

/**
 * Collects log output, because the success of sending a notice is awaited through its log line.
 */
const log = captureLogLines();
let servers: TestServers;

/**
 * Creator and administrator are both 100001, so signing in as that user gives the administrator's
 * view and any other id an ordinary member's.
 */
const governed: DocListItemFields = {
  docId: GOVERNED_DOC,
  title: '成员权限示例',
  creatorId: '100001',
  creatorName: '张伟',
  adminId: '100001',
};
/**
 * The document used for joins that need confirmation. The cases below override only adminId, to
 * separate the administrator from the creator.
 */
const transfer: DocListItemFields = {
  docId: TRANSFER_DOC,
  title: '所有权转交示例',
  creatorId: '100003',
  creatorName: '王强',
  adminId: '100003',
};

/**
 * Looked up at each call, since the registry is reset between tests and an instance kept from one
 * would be stale in the next.
 */
const logic = () => registry.find(OfficeDocDetailLogic);
/**
 * Reads the test server's own record rather than the app's copy. One test also writes a level
 * through it before the page loads the members.
 */
const served = (docId: string) => documentsOf(servers).find((document) => document.docId === docId)!;
/**
 * One "id:level" string per member in stored order, such as "100004:edit", so a single comparison
 * covers membership, level and order.
 */
const levels = (docId: string) =>
  served(docId).members.map((member) => `${member.userId}:${member.permType}`);
const person = (userID: string, userName: string) => new Users({ userID, userName });

/**
 * The identity has to be in the cache before the page is rendered, and the token is issued for the
 * same uid, so the app and the gateway agree on who is acting. The user and department names
 * matter too: the invitation notice quotes them.
 */
async function openEditor(uid: string, fields: DocListItemFields): Promise<void> {
  BusinessCache.saveUserId(uid);
  BusinessCache.saveUserName(uid === '100001' ? '张伟' : '某人');
  BusinessCache.saveDeptName('总经理办公室');
  BusinessCache.saveAccessToken(issueAccessToken(servers, uid));
  await renderRoutes<Routes>({
    routes: {
      '/tab': { page: routeStub('/tab') },
      '/officeDocDetail': { page: OfficeDocDetailPage, binding: OfficedocDetailBinding },
      '/officeDocPermissionManage': { page: routeStub('/officeDocPermissionManage') },
    },
    initialRoute: '/tab',
    router: router as unknown as Router<Routes>,
  });
  // The summary passed here is where the page learns the creator and the administrator; changing
  // its adminId changes who is asked to approve a join.
  const path = `${KorvelConfig.apiHost}/office/api/doc/${fields.docId}/editor`;
  await run(() => router.toNamed('/officeDocDetail', { path, docModel: new DocListItemModel(fields) }));
}

/** Opens the member sheet and waits for its rows. */
async function openMembers(count: number): Promise<void> {
  await fireEvent.press(screen.getByTestId('office-doc-detail-member'));
  // The sheet opens with a count of 0 and fills in from the answer, so waiting for the expected
  // count is what shows that the rows have arrived.
  await untilAnswered(() => screen.queryByText(`文档成员 · ${count}`) !== null);
}

/** Runs the invitation entry; the picker closes with these people once it shows. */
async function invite(picked: readonly Users[]): Promise<void> {
  await fireEvent.press(screen.getByTestId('office-doc-members-invite'));
  // Going back before the picker is the current route would close a different page and lose the
  // result.
  await untilAnswered(() => router.currentRoute === '/OrganizationRootPage');
  await run(() => router.back({ selectedContacts: [...picked] }));
}

beforeEach(async () => {
  servers = await startTestServers();
  await installGatewayTestPlatform();
  // The three functions left real let promises and server traffic move on while the other timers
  // are faked.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
});

afterEach(async () => {
  router.detach();
  resetKit();
  jest.useRealTimers();
  await servers.stop();
});

describe('inviting members', () => {
  // Each row gives the signed-in user, the number of members the sheet can load, and the level the
  // invited person should end up with.
  it.each([
    ['an inviter at "manage" grants "edit"', '100001', 3, 'edit'],
    ['an inviter at "view" grants "view"', '100004', 3, 'view'],
    ['an inviter missing from the loaded list grants "view"', '100001', 0, 'view'],
  ])('%s', async (_case, uid, listed, granted) => {
    // The third member is 100004, who otherwise has "edit". Lowering the level on the server gives
    // the second case an inviter at "view"; the other two cases don't depend on it.
    served(GOVERNED_DOC).members[2].permType = 'view';
    // In this case the member read fails and the list stays empty. User 100001 still has "manage"
    // on the server, so the "view" granted shows that the level comes from the loaded list.
    if (listed === 0) {
      await servers.failures('gateway').arm({
        ...failurePresets.serverError('成员读取失败'),
        path: `/office/api/doc/${GOVERNED_DOC}/members`,
      });
    }
    await openEditor(uid, governed);
    await fireEvent.press(screen.getByTestId('office-doc-detail-member'));
    await untilAnswered(() => screen.queryByText(`全部成员 · ${listed}`) !== null);
    // The inviter's level is looked up in this list, so the invitation must not start before it
    // has its expected size.
    await untilAnswered(() => logic().memberList.length === listed);
    await invite([person('100005', '陈静')]);
    await untilAnswered(() => screen.queryByText('邀请成员成功') !== null);
    expect(levels(GOVERNED_DOC)).toContain(`100005:${granted}`);
  });

  it('drops people already members, refuses a pick with anyone outside the enterprise, and tells both invitees in one notice', async () => {
    await openEditor('100001', governed);
    await openMembers(3);
    // One outsider turns down the whole pick: 100005 could have been added, yet the server still
    // has three members afterwards.
    await invite([person('100002', '李娜'), person('100005', '陈静'), person('C200001', '外部联系人')]);
    await untilAnswered(() => screen.queryByText('请选择企业内部成员') !== null);
    expect(levels(GOVERNED_DOC)).toHaveLength(3);

    // 100002 is already a member and is dropped, so three people picked bring the count from 3 to
    // 5, not 6.
    await invite([person('100002', '李娜'), person('100005', '陈静'), person('100006', '杨帆')]);
    await untilAnswered(() => screen.queryByText('文档成员 · 5') !== null);
    // The slice skips the three members who were there before. Both new ones get "edit" because
    // the inviter has "manage".
    expect(levels(GOVERNED_DOC).slice(3)).toEqual(['100005:edit', '100006:edit']);
    await untilAnswered(() => noticesOf(servers).length === 1);
    // The exact comparison also rules out extra keys. The two ids share one comma-joined toUid,
    // and the link is the editor address without a token.
    expect(noticesOf(servers)[0].body).toEqual({
      toUid: '100005,100006',
      title: '文档通知',
      subTitle: '文档邀请',
      content: '总经理办公室 张伟 邀请你加入【成员权限示例】',
      webUrl: `${KorvelConfig.apiHost}/office/api/doc/${GOVERNED_DOC}/editor`,
    });
    // The notice's answer leaves the sheet the invitation started from open.
    await untilAnswered(() => log.lines.some((line) => line.includes('文档通知发送成功')));
    expect(screen.getByTestId('office-doc-members')).toBeTruthy();
  });

  // The last column is the user who should receive the request notice; undefined means the
  // invitation goes through directly and nobody is asked.
  it.each([
    ['the creator invites directly, though joining needs confirmation', '100003', transfer, undefined],
    ['another member asks the administrator', '100001', transfer, '100003'],
    [
      'the administrator who is not the creator asks, and is told',
      '100001',
      { ...transfer, adminId: '100001' },
      '100001',
    ],
    [
      'a summary without administrator sends the request to the creator',
      '100001',
      { ...transfer, adminId: undefined },
      '100003',
    ],
  ])('%s', async (_case, uid, fields, askedAdmin) => {
    // Counted beforehand, so that slicing from here leaves only the activities this invitation
    // adds.
    const before = activitiesOf(servers).activities.length;
    await openEditor(uid, fields);
    await openMembers(2);
    await invite([person('100005', '陈静'), person('100006', '杨帆')]);
    if (askedAdmin === undefined) {
      await untilAnswered(() => screen.queryByText('邀请成员成功') !== null);
      // The creator has "manage" here, so the two invited people join with "edit" without any
      // confirmation dialog being answered.
      expect(levels(TRANSFER_DOC)).toEqual(['100003:manage', '100001:edit', '100005:edit', '100006:edit']);
      return;
    }
    await untilAnswered(
      () => screen.queryByText('文档管理员已开启“成员加入确认”，添加成员需文档管理员确认。') !== null,
    );
    await fireEvent.press(screen.getByText('确定'));
    await untilAnswered(() => screen.queryByText('申请成功，请等待管理员审批') !== null);
    // A request changes no membership: the two original members stay alone until someone approves.
    expect(levels(TRANSFER_DOC)).toEqual(['100003:manage', '100001:edit']);
    // There is one activity per person, recorded under the invited person's id and not under that
    // of the user who asked.
    expect(
      activitiesOf(servers)
        .activities.slice(before)
        .map((activity) => activity.operatorId),
    ).toEqual(['100005', '100006']);
    await untilAnswered(() => noticesOf(servers).length === 1);
    // However many people are requested, one notice goes out, with their names joined by a comma.
    // When the summary has no administrator it goes to the creator, 100003.
    expect(noticesOf(servers)[0].body).toMatchObject({
      toUid: askedAdmin,
      subTitle: '权限申请',
      content: '陈静,杨帆 申请加入【所有权转交示例】, 请及时审批',
    });
  });

  it('sends nothing when the confirmation is cancelled', async () => {
    await openEditor('100001', transfer);
    await openMembers(2);
    const before = activitiesOf(servers).activities.length;
    await invite([person('100005', '陈静')]);
    await untilAnswered(() => screen.queryByText('取消') !== null);
    await fireEvent.press(screen.getByText('取消'));
    // The gateway must have recorded the security request before the checks below look for what is
    // absent; an empty record would pass them without proving anything.
    await untilAnswered(async () =>
      (await servers.failures('gateway').requests()).some((seen) => seen.url.endsWith('/security')),
    );
    expect(activitiesOf(servers).activities).toHaveLength(before);
    expect(
      (await servers.failures('gateway').requests()).filter((seen) => seen.url.includes('/activity/invite/')),
    ).toEqual([]);
  });
});

describe('the member sheets', () => {
  it('empties the list as the sheet opens and refills it from the answer', async () => {
    await openEditor('100001', governed);
    await openMembers(3);
    await fireEvent.press(screen.getByTestId('office-doc-sheet-close'));
    const gateway = servers.failures('gateway');
    // Holding the member request open keeps the sheet in its state before the answer. Three rows
    // were shown earlier, so a count of 0 now means that opening the sheet cleared them.
    await gateway.arm({ kind: 'hang', path: `/office/api/doc/${GOVERNED_DOC}/members` });
    await fireEvent.press(screen.getByTestId('office-doc-detail-member'));
    expect(screen.getByText('文档成员 · 0')).toBeTruthy();
    expect(screen.getByText('全部成员 · 0')).toBeTruthy();
    // The request has to reach the gateway before there is anything to release.
    await gateway.untilHeld();
    // The three records are a complete one, one without id and level, and one without name and
    // level.
    await gateway.release({
      body: JSON.stringify([
        { userId: '100001', nickname: '张伟', permType: 'manage', owner: true },
        { nickname: '无号' },
        { userId: '100009' },
      ]),
    });
    await untilAnswered(() => screen.queryByText('文档成员 · 3') !== null);
    // Members without an id or a level still show, the nameless one as "用户"; neither claims a level.
    expect(screen.getAllByTestId('office-doc-member-row')).toHaveLength(3);
    expect(screen.getAllByText('用户').length).toBeGreaterThan(0);
    // Only the first record has the level "manage"; a missing level must not be shown as one.
    expect(screen.getAllByText('管理员')).toHaveLength(1);
    // The test id ends in the member's id, so the row without an id has nothing after the dash.
    // Pressing it opens no sheet, since there is no member to change.
    await fireEvent.press(screen.getByTestId('office-doc-member-level-'));
    expect(screen.queryByTestId('office-doc-member-manager')).toBeNull();
  });

  it('labels the levels, lets only the administrator open a member, never the owner, and the marked option sends nothing', async () => {
    await openEditor('100001', governed);
    await openMembers(3);
    expect(screen.getByText('全部成员 · 3')).toBeTruthy();
    // Two members have "manage", 100001 and 100002, though only the first is the document's
    // administrator.
    expect(screen.getAllByText('管理员')).toHaveLength(2);
    expect(screen.getByText('可编辑')).toBeTruthy();
    expect(screen.getByTestId('office-doc-members-manage')).toBeTruthy();

    // The owner's level stays closed even to the administrator, who here is the same person.
    await fireEvent.press(screen.getByTestId('office-doc-member-level-100001'));
    expect(screen.queryByTestId('office-doc-member-manager')).toBeNull();

    await fireEvent.press(screen.getByTestId('office-doc-member-level-100004'));
    expect(screen.getByText('刘洋的权限')).toBeTruthy();
    expect(screen.getAllByTestId('office-doc-member-manager-checked')).toHaveLength(1);
    // 100004 already has "edit", so choosing it again leaves the sheet open and sends no PUT.
    await fireEvent.press(screen.getByTestId('office-doc-member-manager-edit'));
    expect(screen.getByTestId('office-doc-member-manager')).toBeTruthy();
    expect((await servers.failures('gateway').requests()).filter((seen) => seen.method === 'PUT')).toEqual(
      [],
    );

    await fireEvent.press(screen.getByTestId('office-doc-members-manage'));
    expect(router.currentRoute).toBe('/officeDocPermissionManage');
  });

  // 100002 has the level "manage" but is not the summary's adminId. That id, not the level,
  // decides who may manage permissions.
  it('shows a member who is not the administrator no permission management, and a toast on a level', async () => {
    await openEditor('100002', governed);
    await openMembers(3);
    expect(screen.queryByTestId('office-doc-members-manage')).toBeNull();
    await fireEvent.press(screen.getByTestId('office-doc-member-level-100004'));
    expect(screen.getByText('只有文档管理员才能修改成员权限')).toBeTruthy();
    expect(screen.queryByTestId('office-doc-member-manager')).toBeNull();
  });

  it.each([
    [
      'a level change',
      'office-doc-member-manager-view',
      'PUT',
      ['100001:manage', '100002:manage', '100004:view'],
      3,
    ],
    ['a removal', 'office-doc-member-manager-remove', 'DELETE', ['100001:manage', '100002:manage'], 2],
  ])(
    "%s closes the member's sheet on success only, the list staying open",
    async (_case, option, _method, after, count) => {
      await openEditor('100001', governed);
      await openMembers(3);
      await fireEvent.press(screen.getByTestId('office-doc-member-level-100004'));
      // The armed failure answers one request. The first press meets it, and the second press of
      // the same option reaches the real handler.
      await servers.failures('gateway').arm({
        ...failurePresets.serverError('操作失败，请重试'),
        path: `/office/api/doc/${GOVERNED_DOC}/members/100004`,
      });
      await fireEvent.press(screen.getByTestId(option));
      await untilAnswered(() => screen.queryByText('操作失败，请重试') !== null);
      // After a failure the member's sheet stays open for another try, and the server still has
      // all three members.
      expect(screen.getByTestId('office-doc-member-manager')).toBeTruthy();
      expect(levels(GOVERNED_DOC)).toHaveLength(3);

      await fireEvent.press(screen.getByTestId(option));
      await untilAnswered(() => screen.queryByTestId('office-doc-member-manager') === null);
      // The level change keeps three members with 100004 at "view"; the removal leaves two. The
      // server's record is compared as well as the counts on screen.
      expect(levels(GOVERNED_DOC)).toEqual(after);
      expect(screen.getByTestId('office-doc-members')).toBeTruthy();
      expect(screen.getByText(`文档成员 · ${count}`)).toBeTruthy();
      expect(screen.getByText(`全部成员 · ${count}`)).toBeTruthy();
    },
  );
});
