/*
 * Runs the access request page against local test servers, through the real router, binding and
 * controller. Each test signs in 张伟 on the list route, opens the request page with a document
 * summary and drives it by its test ids. Results are checked on the page, in the toast, in the
 * stored flag and in what the servers received. The flag outlives a visit while the controller's
 * own state does not, and several tests turn on that difference.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { noticesOf } from '../../../devserver/documents/document_notice_routes';
import { issueAccessToken } from '../../../devserver/gateway/gateway_sessions';
import { installNodeTestPlatform } from '../../../test/platform';
import { renderRoutes, resetKit, run } from '../../../test/render';
import { failurePresets, startTestServers, type TestServers } from '../../../test/servers';
import { BusinessCache } from '../../cache/business_cache';
import { KorvelConfig } from '../../constants/korvel_config';
import { overlay } from '../../kit/overlay';
import { registry } from '../../kit/registry';
import { router, type Router, type RouteTable } from '../../kit/router';
import { NoticeUtil } from '../../widgets/utils/notice_util';
import { DocListItemModel, type DocListItemFields } from './model/doc_list_item_model';
import { OfficeDocAppliedFlag } from './office_doc_applied_flag';
import { OfficeDocPermissionApplyBinding } from './office_doc_permission_apply_binding';
import { OfficeDocPermissionApplyLogic } from './office_doc_permission_apply_logic';
import { OfficeDocPermissionApplyPage } from './office_doc_permission_apply_page';

type AnyArgs = Record<string, unknown>;
/**
 * The cast changes the type alone: this is the same router object the app uses, now accepting this
 * file's small route table.
 */
const appRouter = router as unknown as Router<AnyArgs>;
const routes: RouteTable<AnyArgs> = {
  '/doc': { page: () => <Text>list</Text> },
  '/officeDocPermissionApply': {
    page: OfficeDocPermissionApplyPage,
    binding: OfficeDocPermissionApplyBinding,
  },
};

/** DOC-2002: a spreadsheet 张伟 is no member of, administered by its creator 王强. */
const spreadsheet: DocListItemFields = {
  docId: 'DOC-2002',
  title: '季度销售数据',
  docType: 2,
  creatorId: '100003',
  creatorName: '王强',
  adminId: '100003',
  adminName: '王强',
};

/**
 * Both are replaced before each test; the helpers below read them at call time.
 */
let servers: TestServers;
let platform: Awaited<ReturnType<typeof installNodeTestPlatform>>;

beforeEach(async () => {
  // Each test starts with the seeded documents, no requests and no notices.
  servers = await startTestServers();
  platform = await installNodeTestPlatform();
  // The id must start with "100", since applyPermission turns away other users before sending
  // anything.
  BusinessCache.saveUserId('100001');
  BusinessCache.saveUserName('张伟');
  BusinessCache.saveDeptName('研发部');
  // Issuing a token needs the running servers, so they have to be started first.
  BusinessCache.saveAccessToken(issueAccessToken(servers, '100001'));
  await renderRoutes({ routes, initialRoute: '/doc', router: appRouter });
});

// Detaching the router and resetting the kit happen inside act so that the updates they cause are
// flushed before the servers stop.
afterEach(async () => {
  await act(async () => {
    appRouter.detach();
    resetKit();
  });
  // Undoes the spy on NoticeUtil.showSuccess, which would otherwise carry over into later tests.
  jest.restoreAllMocks();
  await servers.stop();
});

/**
 * The summary travels as the docModel route argument, the key the controller looks up. Waiting for
 * the page's test id lets callers query it straight away.
 */
const visit = async (fields: DocListItemFields = spreadsheet) => {
  await run(() => appRouter.toNamed('/officeDocPermissionApply', { docModel: new DocListItemModel(fields) }));
  await screen.findByTestId('office-doc-apply-page');
};
const leave = () => run(() => appRouter.back());
const button = () => screen.getByTestId('office-doc-apply-button');
const tapApply = () => fireEvent.press(button());
/**
 * Filters by path prefix, so the notice, which goes to a different path, is not counted as a
 * request.
 */
const applyRequests = async () =>
  (await servers.failures('gateway').requests()).filter((seen) =>
    seen.url.startsWith('/office/api/doc/activity/apply'),
  );
/**
 * Reads the text from the toast element's props in the overlay state; with no toast up it is
 * undefined.
 */
const toastText = () =>
  (overlay.getState().toast?.content as ReactElement<{ text: string }> | undefined)?.props.text;
/**
 * applyPermission does not wait for the notice it starts, so its arrival has to be polled for.
 */
const untilNotices = async (count: number) => {
  await waitFor(() => expect(noticesOf(servers).length).toBeGreaterThanOrEqual(count));
  return noticesOf(servers);
};

describe('the page', () => {
  it.each([
    ['研发部', 'Hi，我是研发部的张伟，请帮我开通这份文档的权限。'],
    ['', 'Hi，我是张伟，请帮我开通这份文档的权限。'],
  ])('starts with the default message for the department %p', async (dept, message) => {
    // Must come before the visit, because the controller builds the message once, in onInit. An
    // empty department drops the "的" along with the name.
    BusinessCache.saveDeptName(dept);
    await visit();
    expect(screen.getByTestId('office-doc-apply-message').props.value).toBe(message);
  });

  // The administrator's name comes first and the creator's is the fallback. With neither, the name
  // is an empty string and the second line leaves out the "向 … " part.
  it.each([
    ['an administrator and a creator', spreadsheet, '创建者：王强', '暂无权限，需向 王强 申请权限。'],
    [
      'only an administrator name',
      { docId: 'D', adminName: '赵敏' },
      '创建者：赵敏',
      '暂无权限，需向 赵敏 申请权限。',
    ],
    [
      'only a creator name',
      { docId: 'D', creatorName: '王强' },
      '创建者：王强',
      '暂无权限，需向 王强 申请权限。',
    ],
    ['neither', { docId: 'D' }, '创建者：', '暂无权限，需申请权限。'],
  ])('names whom to ask with %s', async (_case, fields, creatorLine, askLine) => {
    await visit(fields);
    expect(screen.getByText(creatorLine)).toBeTruthy();
    expect(screen.getByText(askLine)).toBeTruthy();
  });

  // Types 7 and undefined show that an unknown type falls back to the word icon.
  it.each([
    [1, 'assets/images/ic_officedoc_word.png'],
    [2, 'assets/images/ic_officedoc_excel.png'],
    [3, 'assets/images/chat_file/chat_file_txt.png'],
    [7, 'assets/images/ic_officedoc_word.png'],
    [undefined, 'assets/images/ic_officedoc_word.png'],
  ])('shows type %p with the icon %s, and "无标题文档" without a title', async (docType, icon) => {
    await visit({ docId: 'D', docType });
    expect(screen.getByTestId(icon)).toBeTruthy();
    expect(screen.getByText('无标题文档')).toBeTruthy();
  });
});

describe('the request', () => {
  it('goes once for a double tap, locks the page, is remembered and tells the administrator', async () => {
    const success = jest.spyOn(NoticeUtil, 'showSuccess');
    // A dialog of somebody else's: the notice's answer must leave it open.
    const other = overlay.showDialog(() => <Text>other</Text>);
    await visit();
    await fireEvent.changeText(screen.getByTestId('office-doc-apply-message'), '  请开通编辑权限  ');
    // Two taps before the page has redrawn: the second finds the request under way.
    const logic = registry.find(OfficeDocPermissionApplyLogic);
    // Both calls start in the same tick. The first sets submitting before its first await, so the
    // second stops at the guard, which the single recorded request confirms.
    await act(async () => {
      await Promise.all([logic.applyPermission(), logic.applyPermission()]);
    });
    expect(screen.getByText('已提交申请')).toBeTruthy();
    expect(await applyRequests()).toHaveLength(1);
    expect(button().props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.getByTestId('office-doc-apply-message').props.editable).toBe(false);
    expect(await OfficeDocAppliedFlag.read('DOC-2002')).toBe(true);
    expect(success).toHaveBeenCalledWith('权限申请已提交，请等待文档管理员审批');
    const events = platform.statistics.calls.filter((call) => call.kind === 'event');
    // Comparing with [true] checks two things at once: exactly one event was recorded, and its
    // info ends with this label.
    expect(
      events.map((call) => call.kind === 'event' && call.attributes.info.endsWith('/在线文档/权限申请')),
    ).toEqual([true]);

    // The content arrives trimmed of the spaces typed around it, and toUid is the summary's
    // adminId.
    const [notice] = await untilNotices(1);
    expect(notice).toEqual({
      from: '100001',
      body: {
        toUid: '100003',
        title: '文档通知',
        subTitle: '权限申请',
        content: '请开通编辑权限',
        webUrl: `${KorvelConfig.apiHost}/office/api/doc/DOC-2002/editor`,
      },
    });
    expect(other.isOpen).toBe(true);
  });

  it('shows as submitted on a later visit until the editor clears the flag', async () => {
    await OfficeDocAppliedFlag.write('DOC-2002', true);
    await visit();
    // The stored flag is read asynchronously after onInit, so the page may first draw as ready.
    await waitFor(() => expect(screen.getByText('已提交申请')).toBeTruthy());
    await leave();
    await OfficeDocAppliedFlag.clear('DOC-2002');
    await visit();
    // The read has had its turn: the page stays ready.
    await act(async () => OfficeDocAppliedFlag.read('DOC-2002'));
    expect(screen.getByText('申请权限')).toBeTruthy();
  });

  it('takes the already-submitted answer as submitted for this visit only', async () => {
    await visit();
    await tapApply();
    await waitFor(() => expect(screen.getByText('已提交申请')).toBeTruthy());
    await leave();
    // The flag went (the editor opened, say) while the request still waits at the service.
    await OfficeDocAppliedFlag.clear('DOC-2002');
    await visit();
    // With the flag cleared, the new visit starts ready and the tap really reaches the service,
    // which still holds the first request.
    await tapApply();
    await waitFor(() => expect(toastText()).toBe('您已提交过申请,请等待管理员处理'));
    expect(screen.getByText('已提交申请')).toBeTruthy();
    // The repeated-request answer locks the controller without writing the flag, so the next visit
    // starts ready again.
    expect(await OfficeDocAppliedFlag.read('DOC-2002')).toBe(false);
    await leave();
    await visit();
    expect(screen.getByText('申请权限')).toBeTruthy();
  });

  // Three spaces trim to an empty string, which selects the sentence built from department, user
  // and title.
  it('sends the generated sentence for a cleared message', async () => {
    await visit();
    await fireEvent.changeText(screen.getByTestId('office-doc-apply-message'), '   ');
    await tapApply();
    const [notice] = await untilNotices(1);
    expect((notice.body as { content: string }).content).toBe(
      '研发部 张伟 申请加入【季度销售数据】, 请及时审批',
    );
  });

  // A failure with any text other than the already-submitted one clears submitting and leaves
  // applied false, so the button can be pressed again.
  it('returns to ready after a failure, showing its text', async () => {
    await servers
      .failures('gateway')
      .arm({ ...failurePresets.serverError('文档服务繁忙'), path: '/office/api/doc/activity/apply' });
    await visit();
    await tapApply();
    await waitFor(() => expect(toastText()).toBe('文档服务繁忙'));
    expect(screen.getByText('申请权限')).toBeTruthy();
    expect(button().props.accessibilityState).toMatchObject({ disabled: false });
    expect(await OfficeDocAppliedFlag.read('DOC-2002')).toBe(false);
  });

  it('refuses a user outside the enterprise, sending nothing', async () => {
    // Replaces the id saved in beforeEach; "200001" fails the "100" prefix check.
    BusinessCache.saveUserId('200001');
    await visit();
    await tapApply();
    // No waiting is needed: the refusal comes before the controller's first await.
    expect(toastText()).toBe('您不是企业内部成员，无法申请权限');
    expect(await applyRequests()).toEqual([]);
    expect(screen.getByText('申请权限')).toBeTruthy();
  });
});
