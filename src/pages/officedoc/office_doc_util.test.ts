/** @jest-environment node */
import type { ReactElement } from 'react';

import { issueAccessToken } from '../../../devserver/gateway/gateway_sessions';
import { captureLogLines } from '../../../test/log_lines';
import { installNodeTestPlatform } from '../../../test/platform';
import { failurePresets, startTestServers, type TestServers } from '../../../test/servers';
import { BusinessCache } from '../../cache/business_cache';
import { KorvelConfig } from '../../constants/korvel_config';
import { overlay } from '../../kit/overlay';
import { registry } from '../../kit/registry';
import type { RouteArgs } from '../../kit/route_args';
import { router, type RouteTable } from '../../kit/router';
import { DocListItemModel } from './model/doc_list_item_model';
import { OfficeDocPaths } from './office_doc_paths';
import { OfficeDocUtil } from './office_doc_util';

describe('DocListItemModel', () => {
  it('reads the creator nickname and falls back to the creator for the administrator', () => {
    const model = DocListItemModel.fromJson({ docId: 'd1', creatorId: '100003', creatorNickname: '王强' });
    expect([model.creatorName, model.adminId, model.adminName]).toEqual(['王强', '100003', '王强']);
    const named = DocListItemModel.fromJson({
      creatorId: '1',
      creatorName: '甲',
      creatorNickname: '乙',
      adminId: '2',
      adminName: null,
    });
    expect([named.creatorName, named.adminId, named.adminName]).toEqual(['甲', '2', '甲']);
  });

  it.each([
    ['a number where text is expected', { docId: 2001 }],
    ['a text "docType"', { docType: '1' }],
    ['an integer "pinned"', { pinned: 1 }],
  ])('refuses %s', (_case, json) => {
    expect(() => DocListItemModel.fromJson(json)).toThrow(TypeError);
  });

  it('writes the ten keys in order, absent ones as null, and reads its own form back', () => {
    const model = DocListItemModel.fromJson({ docId: 'd1', title: '周报', docType: 2, pinned: true });
    expect(Object.entries(model.toJson())).toEqual([
      ['docId', 'd1'],
      ['title', '周报'],
      ['docType', 2],
      ['subtitle', null],
      ['lastOperateTime', null],
      ['creatorId', null],
      ['creatorName', null],
      ['adminId', null],
      ['adminName', null],
      ['pinned', true],
    ]);
    expect(DocListItemModel.fromJson(model.toJson())).toEqual(model);
  });
});

describe('OfficeDocPaths', () => {
  it.each([
    ['DOC-2001', '/office/api/doc/DOC-2001'],
    ['a/b', '/office/api/doc/a%2Fb'],
    ['x?y#z', '/office/api/doc/x%3Fy%23z'],
    ['...', '/office/api/doc/...'],
    ['.', undefined],
    ['..', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('places %p as one segment', (id, path) => {
    expect(OfficeDocPaths.doc(id)).toBe(path);
    expect(OfficeDocPaths.members(id)).toBe(path === undefined ? undefined : `${path}/members`);
    expect(OfficeDocPaths.pin(id)).toBe(path === undefined ? undefined : `${path}/pin`);
    expect(OfficeDocPaths.activityApply(id)).toBe(
      path === undefined ? undefined : path.replace('/office/api/doc/', '/office/api/doc/activity/apply/'),
    );
  });
});

describe('OfficeDocUtil tokens', () => {
  beforeEach(async () => {
    await installNodeTestPlatform();
  });

  it.each([
    [
      'an editor address',
      'https://gw.test/office/api/doc/D1/editor',
      'tk1',
      'https://gw.test/office/api/doc/D1/editor?token=tk1',
    ],
    ['an address with a query', 'https://gw.test/page?id=1', 'tk1', 'https://gw.test/page?id=1&token=tk1'],
    ['a token that is not encoded', 'https://gw.test/a', 'a+b/c=', 'https://gw.test/a?token=a+b/c='],
    ['no stored token', 'https://gw.test/a', '', 'https://gw.test/a'],
    ['a blank token', 'https://gw.test/a', '  ', 'https://gw.test/a'],
    ['an address reading "null"', 'NULL', 'tk1', 'NULL'],
    ['a blank address', ' ', 'tk1', ' '],
  ])('appendToken of %s', (_case, address, token, expected) => {
    BusinessCache.saveAccessToken(token);
    expect(OfficeDocUtil.appendToken(address)).toBe(expected);
  });

  it('puts the token read at each call into the editor headers, without a scheme word', () => {
    BusinessCache.saveAccessToken('tk1');
    expect(OfficeDocUtil.authHeaders).toEqual({ Authorization: 'tk1' });
    BusinessCache.saveAccessToken('tk2');
    expect(OfficeDocUtil.authHeaders).toEqual({ Authorization: 'tk2' });
  });
});

describe('OfficeDocUtil file extensions', () => {
  it.each([
    ['https://files.test/share/周报.docx', 'docx', true],
    ['https://files.test/a/report.v2.final.xlsm', 'xlsm', true],
    ['https://files.test/download.xlsx?name=x.pdf#p.txt', 'xlsx', true],
    ['https://files.test/file?name=a.docx', '', false],
    ['https://files.test/', '', false],
    ['https://files.test', '', false],
    ['https://files.test/dir.v2/readme', '', false],
    ['/storage/emulated/0/Download/季度#1.xls', 'xls', true],
    ['/data/v1.2/notes', '', false],
    ['file:///sdcard/a.DOCX', 'DOCX', false],
    ['合同.pdf', 'pdf', false],
    ['archive.tar.gz', 'gz', false],
    ['README', '', false],
    ['trailing.', '', false],
    ['a.pptx', 'pptx', false],
  ])('%s has the extension %p (convertible: %p)', (address, extension, convertible) => {
    expect(OfficeDocUtil.getFileExtension(address)).toBe(extension);
    expect(OfficeDocUtil.isAllowTransferDoc(address)).toBe(convertible);
  });
});

describe('OfficeDocUtil.openDoc against the local document service', () => {
  const log = captureLogLines();
  let servers: TestServers;
  let platform: Awaited<ReturnType<typeof installNodeTestPlatform>>;
  const page = () => null;
  const routes = Object.fromEntries(
    ['/tab', '/officeDocDetail', '/officeDocPermissionApply'].map((name) => [name, { page }]),
  ) as unknown as RouteTable<RouteArgs>;
  const toastText = () =>
    (overlay.getState().toast?.content as ReactElement<{ text: string }> | undefined)?.props.text;
  const docRequests = async () =>
    (await servers.failures('gateway').requests()).filter((seen) => seen.url.startsWith('/office/'));

  beforeEach(async () => {
    servers = await startTestServers();
    platform = await installNodeTestPlatform();
    BusinessCache.saveUserId('100001');
    BusinessCache.saveAccessToken(issueAccessToken(servers, '100001'));
    router.mount({ routes, initialRoute: '/tab' });
    router.attach({ dispatch: () => undefined });
  });

  afterEach(async () => {
    router.detach();
    registry.reset();
    overlay.reset();
    await servers.stop();
  });

  it('opens the editor for a member, with the open type, and closes the loading indicator', async () => {
    const model = new DocListItemModel({ docId: 'DOC-2001', title: '2025年度工作计划' });
    const opening = OfficeDocUtil.openDoc(model, { openType: 'activities' });
    expect(overlay.getState().loading).toBeDefined();
    await opening;
    expect(router.currentRoute).toBe('/officeDocDetail');
    expect(router.current?.args).toEqual({
      path: `${KorvelConfig.apiHost}/office/api/doc/DOC-2001/editor`,
      docModel: model,
      openType: 'activities',
    });
    expect(overlay.getState().loading).toBeUndefined();
  });

  it('sends anyone else to the access request and records it', async () => {
    const model = new DocListItemModel({ docId: 'DOC-2002' });
    await OfficeDocUtil.openDoc(model);
    expect(router.currentRoute).toBe('/officeDocPermissionApply');
    expect(router.current?.args).toEqual({ docModel: model });
    const events = platform.statistics.calls.filter((call) => call.kind === 'event');
    expect(events.map((call) => call.kind === 'event' && call.eventId)).toEqual(['kv_officedoc']);
  });

  it.each([
    ['a member id sent as a number matches', [{ userId: 100001 }], '/officeDocDetail'],
    ['an answer that is no list counts as no membership', { userId: '100001' }, '/officeDocPermissionApply'],
  ])('%s', async (_case, answer, route) => {
    await servers.failures('gateway').arm({ ...failurePresets.json(200, answer), path: '/office/api/doc/' });
    await OfficeDocUtil.openDoc(new DocListItemModel({ docId: 'DOC-2002' }));
    expect(router.currentRoute).toBe(route);
  });

  it('stays put on a failed check and shows its own text, not the service’s', async () => {
    await servers
      .failures('gateway')
      .arm({ ...failurePresets.serverError('成员服务不可用'), path: '/office/api/doc/' });
    await OfficeDocUtil.openDoc(new DocListItemModel({ docId: 'DOC-2001' }));
    expect(router.currentRoute).toBe('/tab');
    expect(toastText()).toBe('文档加载失败，请稍后重试');
    expect(overlay.getState().loading).toBeUndefined();
    expect(log.lines.some((line) => line.includes('precheck members fail'))).toBe(true);
    expect(log.lines.join('\n')).not.toContain(BusinessCache.getAccessToken());
  });

  it('leaves no indicator and no toast behind when the session has expired', async () => {
    // The expiry notice holds back repeats for a while; that wait runs on fake time.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask'] });
    BusinessCache.saveAccessToken('');
    await OfficeDocUtil.openDoc(new DocListItemModel({ docId: 'DOC-2001' }));
    expect(overlay.getState().loading).toBeUndefined();
    expect(router.currentRoute).toBe('/tab');
    expect(toastText()).toBeUndefined();
    jest.runOnlyPendingTimers();
    jest.useRealTimers();
  });

  it('asks nothing for a document without a usable id', async () => {
    for (const docId of [undefined, '', '.', '..'])
      await OfficeDocUtil.openDoc(new DocListItemModel({ docId }));
    expect(await docRequests()).toEqual([]);
    expect(router.currentRoute).toBe('/tab');
    expect(overlay.getState().loading).toBeUndefined();
  });

  it('reaches a document whose id is no plain path segment', async () => {
    await OfficeDocUtil.openDoc(new DocListItemModel({ docId: '../DOC-2001' }));
    expect((await docRequests()).map((seen) => seen.url)).toEqual(['/office/api/doc/..%2FDOC-2001/members']);
    // No such document: the check fails and the user is told.
    expect(toastText()).toBe('文档加载失败，请稍后重试');
  });
});
