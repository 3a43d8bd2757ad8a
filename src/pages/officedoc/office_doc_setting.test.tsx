/*
 * Exercises the settings sheet of an open document: who sees which entry, the information line,
 * favourites, renaming and deleting. The real editor page runs on the app's router against local
 * servers, while the tab and permission pages are stubs. A list controller is registered by hand,
 * so that the effect of a rename or a deletion on the document list can be watched without its
 * page. Outcomes are read from the toast, the router, the controllers and the servers' own
 * document store.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { documentsOf, SHORT_TIME_DOC } from '../../../devserver/documents/document_store';
import { GOVERNED_DOC, TRANSFER_DOC } from '../../../devserver/documents/governance_fixture';
import { issueAccessToken } from '../../../devserver/gateway/gateway_sessions';
import { installGatewayTestPlatform } from '../../../test/platform';
import { renderRoutes, resetKit, routeStub, run, untilAnswered } from '../../../test/render';
import { failurePresets, startTestServers, type TestServers } from '../../../test/servers';
import { BusinessCache } from '../../cache/business_cache';
import type { Router } from '../../kit';
import { overlay } from '../../kit/overlay';
import { registry } from '../../kit/registry';
import type { RouteArgs } from '../../kit/route_args';
import { router } from '../../kit/router';
import { DocListItemModel, type DocListItemFields } from './model/doc_list_item_model';
import { OfficeDocDetailLogic } from './office_doc_detail_logic';
import { OfficeDocDetailPage } from './office_doc_detail_page';
import { OfficeDocLogic } from './office_doc_logic';
import { OfficeDocSettingLogic } from './office_doc_setting_logic';
import { OfficedocDetailBinding } from './officedoc_detail_binding';

/**
 * Picking from the app's route arguments keeps the calls to toNamed below checked against the real
 * types.
 */
type Routes = Pick<RouteArgs, '/tab' | '/officeDocDetail' | '/officeDocPermissionManage'>;

let servers: TestServers;
let list: OfficeDocLogic;

beforeEach(async () => {
  servers = await startTestServers();
  await installGatewayTestPlatform();
  BusinessCache.saveUserId('100001');
  // The token is issued for the same user id as the one saved above, which the cases below treat
  // as the current user.
  BusinessCache.saveAccessToken(issueAccessToken(servers, '100001'));
  await renderRoutes<Routes>({
    routes: {
      '/tab': { page: routeStub('/tab') },
      '/officeDocDetail': { page: OfficeDocDetailPage, binding: OfficedocDetailBinding },
      '/officeDocPermissionManage': { page: routeStub('/officeDocPermissionManage') },
    },
    initialRoute: '/tab',
    router: router as unknown as Router<Routes>,
  });
  // The stub at '/tab' creates no list controller, so one is put here for the sheet's actions to
  // refresh.
  list = registry.put(OfficeDocLogic, new OfficeDocLogic());
});

afterEach(async () => {
  // The router and the kit are reset while the servers are still up, then the spies and the
  // servers go.
  await act(async () => {
    router.detach();
    resetKit();
  });
  jest.restoreAllMocks();
  await servers.stop();
});

/** Opens the document's editor and its settings sheet; the sheet has its information when this resolves. */
async function openSettings(fields: DocListItemFields) {
  const docModel = new DocListItemModel(fields);
  await run(() => router.toNamed('/officeDocDetail', { path: '', docModel }));
  await fireEvent.press(await screen.findByTestId('office-doc-detail-setting'));
  const logic = registry.find(OfficeDocSettingLogic);
  // creatorId is empty until the sheet's information has arrived, so a filled one marks the end of
  // loading.
  await untilAnswered(() => logic.info.creatorId !== '');
  return logic;
}

/**
 * Reads the text from the toast's element rather than from the screen; it is undefined while no
 * toast is up.
 */
const toastText = () =>
  (overlay.getState().toast?.content as ReactElement<{ text: string }> | undefined)?.props.text;
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * The query form returns null for an absent entry, where the getter used by press would throw.
 */
const shown = (testID: string) => screen.queryByTestId(testID) !== null;
const untilToast = (text: string) => waitFor(() => expect(toastText()).toBe(text));

/**
 * Types the name and confirms, without waiting for the answer; callers wait for the toast or check
 * that nothing was sent.
 */
async function rename(name: string) {
  await press('office-doc-setting-rename');
  await fireEvent.changeText(screen.getByTestId('office-doc-rename-field'), name);
  await fireEvent.press(screen.getByText('确定'));
}

describe('the settings sheet', () => {
  // The flags stand for manage, favorite, rename and delete, in that order. The second and third
  // rows use the same document and differ in adminId alone, which switches the manage entry;
  // delete appears for the creator.
  it.each([
    ['the creator and administrator', { docId: GOVERNED_DOC, adminId: '100001' }, [true, true, true, true]],
    // After an accepted transfer the summary names the user, while the creator stays who it was.
    [
      'an administrator who is not the creator',
      { docId: TRANSFER_DOC, adminId: '100001' },
      [true, true, true, false],
    ],
    ['a plain member', { docId: TRANSFER_DOC, adminId: '100003' }, [false, true, true, false]],
  ])('shows %s their entries', async (_case, fields, expected) => {
    await openSettings(fields);
    expect(
      ['manage', 'favorite', 'rename', 'delete'].map((entry) => shown(`office-doc-setting-${entry}`)),
    ).toEqual(expected);
  });

  // The first row prints a ten-character date; the second expects a shorter time to be printed as
  // far as it goes, "2025-0", instead of failing.
  it.each([
    [GOVERNED_DOC, '创建者：张伟 创建时间：2025-05-06 \n大小:21.00KB'],
    [SHORT_TIME_DOC, '创建者：张伟 创建时间：2025-0 \n大小:21.00KB'],
  ])('writes the information of %s', async (docId, line) => {
    await openSettings({ docId, adminId: '100001' });
    // Compared as the raw child string, because a text matcher may collapse the blank and the line
    // break that belong to the expected line.
    expect(screen.getByTestId('office-doc-setting-info').props.children).toBe(line);
  });

  it('opens permission management over the sheet, which comes back after it', async () => {
    await openSettings({ docId: GOVERNED_DOC, adminId: '100001' });
    await press('office-doc-setting-manage');
    await waitFor(() => expect(router.currentRoute).toBe('/officeDocPermissionManage'));
    // The sheet is hidden while the other page is on top, not closed: going back shows it without
    // opening it again.
    expect(shown('office-doc-setting')).toBe(false);
    await run(() => router.back());
    expect(shown('office-doc-setting')).toBe(true);
  });

  it('keeps a favourite once, naming one kept already and other failures apart', async () => {
    await openSettings({ docId: GOVERNED_DOC, title: '成员权限示例', docType: 1, adminId: '100001' });
    await press('office-doc-setting-favorite');
    await untilToast('收藏成功');
    // The same document a second time: the first press stored it, so the answer now is that it is
    // kept already.
    await press('office-doc-setting-favorite');
    await untilToast('该文档已收藏');
    // Favourites go to the messaging server and not the gateway, so the failure is armed there. It
    // shows that a general error is not mistaken for a duplicate.
    await servers
      .failures('messaging')
      .arm({ ...failurePresets.serverError('服务异常'), path: '/v1/message/favorite/doc' });
    await press('office-doc-setting-favorite');
    await untilToast('收藏失败');
    expect(shown('office-doc-setting')).toBe(true);
  });
});

describe('renaming', () => {
  // Taken from what the gateway received, so an empty list proves that no rename left the app.
  const renames = async () =>
    (await servers.failures('gateway').requests()).filter((seen) => seen.url.endsWith('/rename'));

  it('sends nothing for an empty name', async () => {
    await openSettings({ docId: 'DOC-2001', adminId: '100001' });
    // Three blanks count as empty once trimmed, so the name is turned down before a request is
    // made.
    await rename('   ');
    expect(toastText()).toBe('请输入文档名称');
    expect(await renames()).toEqual([]);
  });

  it('renames for the creator, in the sheet, the editor and the list', async () => {
    const logic = await openSettings({ docId: 'DOC-2001', adminId: '100001' });
    // The surrounding blanks are dropped on the way: the title expected everywhere below is the
    // trimmed one.
    await rename('  新计划  ');
    await untilToast('文档重命名成功');
    expect(screen.getByText('新计划')).toBeTruthy();
    expect(registry.find(OfficeDocDetailLogic).docModel.title).toBe('新计划');
    // The list gets its new title from a request of its own, which may end after the toast, hence
    // the wait.
    await untilAnswered(() => list.docList.some((doc) => doc.docId === 'DOC-2001' && doc.title === '新计划'));
    expect(logic.info.title).toBe('新计划');
  });

  // The creator's rename would succeed, so its failure has to be armed; the member is refused by
  // the server without help. The wording depends on whether the user is the creator.
  it.each([
    ['the creator', 'DOC-2001', true, '文档重命名失败'],
    ['a member who is not the creator', TRANSFER_DOC, false, '您没有权限重命名该文档'],
  ])('tells %s of a refusal in their own words', async (_case, docId, armed, text) => {
    if (armed) {
      await servers
        .failures('gateway')
        .arm({ ...failurePresets.serverError('重命名失败'), path: `/office/api/doc/${docId}/rename` });
    }
    await openSettings({ docId, adminId: '100001' });
    await rename('新名称');
    await untilToast(text);
    // The server's own store is checked too, so a refusal that had still changed the title would
    // be caught.
    expect(documentsOf(servers).find((doc) => doc.docId === docId)?.title).not.toBe('新名称');
  });
});

describe('deleting', () => {
  it('closes the sheet, leaves the editor and ends on the refreshed list', async () => {
    // Loads the list first and checks that the document is in it; otherwise its absence at the end
    // would prove nothing.
    await list.refreshDocList();
    expect(list.docList.some((doc) => doc.docId === 'DOC-2003')).toBe(true);
    await openSettings({ docId: 'DOC-2003', adminId: '100001' });
    await press('office-doc-setting-delete');
    await fireEvent.press(screen.getByText('确定'));
    // Confirming leads back past the editor to the tab, with no dialog left over it.
    await waitFor(() => expect(router.currentRoute).toBe('/tab'));
    expect(overlay.getState().dialogs).toEqual([]);
    await untilAnswered(() => !list.docList.some((doc) => doc.docId === 'DOC-2003'));
    expect(documentsOf(servers).some((doc) => doc.docId === 'DOC-2003')).toBe(false);
  });

  it('leaves a page opened during the deletion open when the answer comes', async () => {
    await openSettings({ docId: 'DOC-2003', adminId: '100001' });
    // Holding the deletion leaves time to open another page before the answer arrives.
    await servers.failures('gateway').arm({ ...failurePresets.hang(), path: '/office/api/doc/DOC-2003' });
    await press('office-doc-setting-delete');
    await fireEvent.press(screen.getByText('确定'));
    await servers.failures('gateway').untilHeld();
    await run(() => router.toNamed('/officeDocPermissionManage'));

    await servers.failures('gateway').release();
    // The sheet's dialog is gone once the answer has been handled, so the history is read after
    // that point.
    await untilAnswered(() => overlay.getState().dialogs.length === 0);
    // Going back blindly on success would have removed the permission page, which is on top by
    // now; the history must still hold the three routes.
    expect(router.history.map((route) => route.name)).toEqual([
      '/tab',
      '/officeDocDetail',
      '/officeDocPermissionManage',
    ]);
  });

  it('keeps the sheet when the deletion fails', async () => {
    await openSettings({ docId: 'DOC-2003', adminId: '100001' });
    // The error is armed once the sheet is open, on the document's own path, so the deletion is
    // the request it is meant for.
    await servers
      .failures('gateway')
      .arm({ ...failurePresets.serverError('删除失败'), path: '/office/api/doc/DOC-2003' });
    await press('office-doc-setting-delete');
    await fireEvent.press(screen.getByText('确定'));
    await untilToast('文档删除失败');
    expect(router.currentRoute).toBe('/officeDocDetail');
    // A failed deletion leaves both the editor and the sheet in place, so the user can try again
    // from there.
    expect(shown('office-doc-setting')).toBe(true);
  });
});
