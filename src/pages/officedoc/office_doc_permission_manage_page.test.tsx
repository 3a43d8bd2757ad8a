/*
 * Tests the settings page together with its logic against local test servers, with real requests
 * passing through a spied HTTP port. The setup signs in one user and starts at a plain document
 * route; open then registers an editor logic, pushes the page and waits for its three reads. Tests
 * press controls by testID, answer pickers by closing their route with a result, and arm the
 * gateway to fail, hang or return a chosen body. They check the screen as well as the recorded
 * requests, because a setting may change on screen only after the service agreed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { activitiesOf } from '../../../devserver/documents/document_activity_routes';
import { noticesOf } from '../../../devserver/documents/document_notice_routes';
import { GOVERNED_DOC, TRANSFER_DOC } from '../../../devserver/documents/governance_fixture';
import { issueAccessToken } from '../../../devserver/gateway/gateway_sessions';
import { installGatewayTestPlatform } from '../../../test/platform';
import { renderRoutes, resetKit, run, untilAnswered } from '../../../test/render';
import { failurePresets, startTestServers, type TestServers } from '../../../test/servers';
import { until } from '../../../test/until';
import { BusinessCache } from '../../cache/business_cache';
import { KorvelConfig } from '../../constants/korvel_config';
import { overlay } from '../../kit/overlay';
import { registry } from '../../kit/registry';
import { router, type Router, type RouteTable } from '../../kit/router';
import { Users } from '../../models/contacts_model';
import type { HttpRequest } from '../../platform/http/http_port';
import { NoticeUtil } from '../../widgets/utils/notice_util';
import { OfficeDocDetailLogic } from './office_doc_detail_logic';
import { OfficeDocPermissionManageLogic } from './office_doc_permission_manage_logic';
import { OfficeDocPermissionManagePage } from './office_doc_permission_manage_page';

type AnyArgs = Record<string, unknown>;
/**
 * The cast lets the tests use their own small route table and loose arguments with the app's
 * router.
 */
const appRouter = router as unknown as Router<AnyArgs>;
const routes: RouteTable<AnyArgs> = {
  '/doc': { page: () => <Text testID="route-/doc">doc</Text> },
  '/officeDocPermissionManage': { page: OfficeDocPermissionManagePage },
};

let servers: TestServers;
/**
 * Every request the platform sends, in order, and emptied before each test; reads and writes
 * filter it.
 */
let sent: HttpRequest[];

beforeEach(async () => {
  servers = await startTestServers();
  const platform = await installGatewayTestPlatform();
  sent = [];
  // The original send is bound before the spy replaces it. If the mock called platform.http.send
  // instead, it would call itself without end.
  const send = platform.http.send.bind(platform.http);
  jest.spyOn(platform.http, 'send').mockImplementation((request) => {
    sent.push(request);
    return send(request);
  });
  // The signed-in user. The name and department set here return in the notice text as '研发部 张伟',
  // and the token is issued for the same id.
  BusinessCache.saveUserId('100001');
  BusinessCache.saveUserName('张伟');
  BusinessCache.saveDeptName('研发部');
  BusinessCache.saveAccessToken(issueAccessToken(servers, '100001'));
  await renderRoutes({ routes, initialRoute: '/doc', router: appRouter });
});

afterEach(async () => {
  // The router is detached and the kit reset inside act because both can change mounted
  // components. The servers stop last, after the spies are gone.
  await act(async () => {
    appRouter.detach();
    resetKit();
  });
  jest.restoreAllMocks();
  await servers.stop();
});

/**
 * A function, since servers is replaced before each test and a stored value would point to the
 * previous one.
 */
const gateway = () => servers.failures('gateway');

/** Opens the page over an editor of the document; it has read its settings when this resolves. */
async function open(docId = GOVERNED_DOC, title = '成员权限示例') {
  // The editor logic has to be in the registry before the page opens, because the settings logic
  // looks for its document in its constructor.
  registry.put(OfficeDocDetailLogic, new OfficeDocDetailLogic({ path: '', docModel: { docId, title } }));
  await run(() => appRouter.toNamed('/officeDocPermissionManage'));
  await screen.findByTestId('office-doc-permission-manage-page');
  // Three is the number of reads onInit starts: join confirmation, department defaults and export
  // scope.
  await untilAnswered(() => reads().length >= 3);
  return registry.find(OfficeDocPermissionManageLogic);
}

/** The page's reads of the three settings so far. */
const reads = () =>
  sent.filter(
    (request) => request.method === 'GET' && /\/(security|export-scope|department)$/.test(request.url),
  );
/**
 * Parsed bodies of the writes whose address ends in the suffix, in sending order. '/security'
 * therefore does not match a write to '/security/export-scope'.
 */
const writes = (suffix: string) =>
  sent
    .filter((request) => request.method !== 'GET' && request.url.endsWith(suffix))
    .map((request) => JSON.parse(String(request.body)) as unknown);
/**
 * Reads the text from the toast element's props, so the toast need not be rendered.
 */
const toastText = () =>
  (overlay.getState().toast?.content as ReactElement<{ text: string }> | undefined)?.props.text;
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * Department ids in the order shown on screen, cut from the row testIDs:
 * 'office-doc-department-row-D21' gives 'D21'.
 */
const rows = () =>
  screen
    .queryAllByTestId(/^office-doc-department-row-/)
    .map((row) => String(row.props.testID).replace('office-doc-department-row-', ''));
const switchOn = () => {
  const { value, on } = screen.getByTestId('office-doc-join-switch').props as {
    value?: boolean;
    on?: boolean;
  };
  // The rendered switch may carry its state as value or as on. ?? keeps a value of false, where ||
  // would move on to the other prop.
  return value ?? on;
};

/** Waits for the picker the page pushed, then closes it with `result`. */
async function answerPicker(route: string, result: unknown) {
  // Going back before the picker is on top would close the settings page itself.
  await until(() => appRouter.currentRoute === route, 'the picker');
  await run(() => appRouter.back(result));
}

describe('reading the settings', () => {
  it.each([
    [GOVERNED_DOC, false, '全部文档成员', ['D21', 'D30']],
    [TRANSFER_DOC, true, '可编辑成员', []],
  ])('shows the settings of %s', async (docId, on, scope, departments) => {
    await open(docId);
    // Rows, switch and scope come from separate reads, so they are compared together until the
    // last one has arrived.
    await waitFor(() =>
      expect([rows(), switchOn(), screen.queryByText(scope) !== null]).toEqual([departments, on, true]),
    );
    if (departments.length > 0) expect(screen.getByText('仅浏览')).toBeTruthy();
  });

  it('keeps its defaults through failed reads, and its rows through an empty department answer', async () => {
    const errors = jest.spyOn(NoticeUtil, 'showError');
    await gateway().arm({
      ...failurePresets.serverError('繁忙'),
      path: `/office/api/doc/${GOVERNED_DOC}/security`,
      times: 2,
    });
    const logic = await open();
    await waitFor(() => expect(rows()).toEqual(['D21', 'D30']));
    expect([switchOn(), screen.queryByText('全部文档成员') !== null]).toEqual([false, true]);

    await gateway().arm({
      ...failurePresets.json(200, []),
      path: `/office/api/doc/${GOVERNED_DOC}/members/department`,
    });
    await act(() => logic.getDepartmentPermission());
    // The empty array was a successful answer, yet the logic returns early on it and the two rows
    // stay.
    expect(rows()).toEqual(['D21', 'D30']);
    // Failed reads go to the log, not to the user.
    expect(errors).not.toHaveBeenCalled();
  });

  it('shows scope 5 as "全部文档成员", and its sheet then marks no choice', async () => {
    await gateway().arm({
      ...failurePresets.json(200, 5),
      path: `/office/api/doc/${GOVERNED_DOC}/security/export-scope`,
    });
    const logic = await open();
    // The label can't show that the answer arrived, since the default scope has the same text. The
    // test therefore waits for the number in the logic.
    await waitFor(() => expect(logic.exportScope).toBe(5));
    expect(screen.getByText('全部文档成员')).toBeTruthy();
    await press('office-doc-export-box');
    expect(screen.getByTestId('office-doc-export-setting')).toBeTruthy();
    expect(screen.queryByTestId('office-doc-sheet-checked')).toBeNull();
  });
});

describe('changing the settings', () => {
  it('moves the join switch only once the service agreed, and not at all when it refused', async () => {
    const errors = jest.spyOn(NoticeUtil, 'showError');
    await open();
    await gateway().arm({
      ...failurePresets.serverError('服务不可用'),
      path: `/office/api/doc/${GOVERNED_DOC}/security`,
    });
    await fireEvent(screen.getByTestId('office-doc-join-switch'), 'valueChange', true);
    await waitFor(() => expect(errors).toHaveBeenCalledWith('服务不可用'));
    // A refused change leaves the switch off, because the logic sets its value after a successful
    // answer.
    expect(switchOn()).toBe(false);

    // Holding the answer opens the gap between press and agreement, in which the switch must still
    // be off.
    await gateway().arm({ ...failurePresets.hang(), path: `/office/api/doc/${GOVERNED_DOC}/security` });
    await fireEvent(screen.getByTestId('office-doc-join-switch'), 'valueChange', true);
    await gateway().untilHeld();
    expect(switchOn()).toBe(false);
    await gateway().release();
    await waitFor(() => expect(switchOn()).toBe(true));
    // Both presses send 1: after the refusal the switch was still off, so the second press asked
    // for the same change.
    expect(writes('/security')).toEqual([{ requireJoinConfirmation: 1 }, { requireJoinConfirmation: 1 }]);
  });

  it('gives picked departments "edit" in one PUT without the root, then reads the list again', async () => {
    await open();
    await press('office-doc-department-add');
    await answerPicker('/OrganizationOnlyRootPage', {
      selectedOrgs: [
        { orgId: 'D40', orgName: '财务部', key: '10/D40' },
        { orgId: 'R', orgName: '全公司', key: 'R' },
        { orgId: 'D50', orgName: '市场部', key: '10/D50' },
      ],
    });
    // D40 and D50 can appear only through the second read, as the logic adds no rows itself after
    // this PUT.
    await waitFor(() => expect(rows()).toEqual(['D21', 'D30', 'D40', 'D50']));
    expect(writes('/members/department')).toEqual([
      [
        { departmentId: 'D40', permType: 'edit' },
        { departmentId: 'D50', permType: 'edit' },
      ],
    ]);

    await press('office-doc-department-add');
    await answerPicker('/OrganizationOnlyRootPage', {
      selectedOrgs: [{ orgId: 'R', orgName: '全公司', key: 'R' }],
    });
    // A pick of the root alone is empty after filtering, so the count stays at the one earlier
    // write.
    expect(writes('/members/department')).toHaveLength(1);
  });

  it('sets the default of the departments picked last', async () => {
    const logic = await open();
    // Filling selectedOrgs directly skips the picker and tests the sending step by itself.
    logic.selectedOrgs = [{ orgId: 'D50', orgName: '市场部', key: '10/D50' }];
    await act(() => logic.setDepartmentDefaultPermission());
    await waitFor(() => expect(rows()).toEqual(['D21', 'D30', 'D50']));
    expect(writes('/members/department')).toEqual([[{ departmentId: 'D50', permType: 'edit' }]]);
  });

  it('removes a department from its sheet without reading the list again, keeping the sheet on a refusal', async () => {
    await open();
    await waitFor(() => expect(rows()).toEqual(['D21', 'D30']));
    await press('office-doc-department-level-D30');
    expect(screen.getByText('人力资源部的成员加入文档时')).toBeTruthy();
    // The marked level sends nothing.
    await press('office-doc-department-view');

    await gateway().arm({
      ...failurePresets.serverError('移除失败'),
      path: `/office/api/doc/${GOVERNED_DOC}/members/department`,
    });
    await press('office-doc-department-delete');
    // A count of one also shows that pressing the marked level sent nothing.
    await waitFor(() => expect(writes('/members/department')).toHaveLength(1));
    await untilAnswered(() => overlay.getState().layers.length > 0);
    expect(screen.getByTestId('office-doc-department-setting')).toBeTruthy();

    // Counted before the successful delete and compared afterwards: an equal count shows that the
    // row went away without a new read.
    const departmentReads = reads().filter((read) => read.url.endsWith('/department')).length;
    await press('office-doc-department-delete');
    await waitFor(() => expect(rows()).toEqual(['D21']));
    expect(screen.queryByTestId('office-doc-department-setting')).toBeNull();
    expect(writes('/members/department')).toEqual([
      [{ departmentId: 'D30', permType: 'delete' }],
      [{ departmentId: 'D30', permType: 'delete' }],
    ]);
    expect(reads().filter((read) => read.url.endsWith('/department'))).toHaveLength(departmentReads);
  });

  it('changes the export scope from its sheet, closing that sheet and no other', async () => {
    await open();
    await press('office-doc-export-box');
    await press('office-doc-export-0');
    // Scope 0 is already the current one, so choosing it sends no request.
    expect(writes('/export-scope')).toEqual([]);

    await gateway().arm({
      ...failurePresets.hang(),
      path: `/office/api/doc/${GOVERNED_DOC}/security/export-scope`,
    });
    await press('office-doc-export-2');
    await gateway().untilHeld();
    // This dialog opens while the change is held, which puts it above the export sheet. Closing
    // whatever lies on top would hit it, so the sheet must be closed through its own handle.
    const other = overlay.showDialog(() => <Text>other</Text>);
    await gateway().release();
    await waitFor(() => expect(screen.queryByTestId('office-doc-export-setting')).toBeNull());
    expect(other.isOpen).toBe(true);
    expect(screen.getByText('文档管理员')).toBeTruthy();
    expect(writes('/export-scope')).toEqual([{ exportScope: 2 }]);
  });
});

describe('transferring the ownership', () => {
  // Builds a real Users instance, since the logic drops plain objects from a picker's result.
  const pick = (userID: string, userName: string) => ({
    selectedContacts: [new Users({ userID, userName })],
  });

  it('refuses a person outside the enterprise on the device', async () => {
    await open();
    await press('office-doc-transfer');
    await answerPicker('/OrganizationRootPage', pick('200001', '外部'));
    expect(toastText()).toBe('请选择企业内部成员');
    // The id '200001' lacks the prefix '100', so the flow ends before a confirmation is shown or a
    // request sent.
    expect(overlay.getState().dialogs).toEqual([]);
    expect(writes('/transfer')).toEqual([]);
  });

  it('asks, then offers the ownership and tells the new owner', async () => {
    await open();
    await press('office-doc-transfer');
    await answerPicker('/OrganizationRootPage', pick('100004', '刘洋'));
    expect(screen.getByText('确认要将文档转让给刘洋吗？该操作不可恢复。')).toBeTruthy();
    await fireEvent.press(screen.getByText('确定'));
    // The notice is the last request of the transfer, so its arrival means that the earlier steps
    // are done.
    await waitFor(() => expect(noticesOf(servers)).toHaveLength(1));
    expect(toastText()).toBe('文档转让申请成功，请等待审批');
    expect(noticesOf(servers)[0].body).toEqual({
      toUid: '100004',
      title: '文档通知',
      subTitle: '权限转让',
      content: '研发部 张伟 申请将【成员权限示例】转让给你, 请及时处理',
      webUrl: `${KorvelConfig.apiHost}/office/api/doc/${GOVERNED_DOC}/editor`,
    });
    // The service must also hold the offer itself, addressed to the picked person, and not just
    // the notice about it.
    const offer = activitiesOf(servers).activities.find(
      (activity) => activity.type === 2 && activity.docId === GOVERNED_DOC,
    );
    expect(offer).toMatchObject({ targetId: '100004', handled: 0 });
  });

  it('shows the service’s refusal of a member who is not the administrator', async () => {
    const errors = jest.spyOn(NoticeUtil, 'showError');
    await open(TRANSFER_DOC, '所有权转交示例');
    await press('office-doc-transfer');
    await answerPicker('/OrganizationRootPage', pick('100002', '李娜'));
    await fireEvent.press(screen.getByText('确定'));
    // '100002' passes the prefix test on the device, so this refusal comes from the service.
    await waitFor(() => expect(errors).toHaveBeenCalledWith('只有文档管理员可以操作'));
    // performTransferOwner returns on a refusal before it reaches the notice.
    expect(noticesOf(servers)).toEqual([]);
  });
});
