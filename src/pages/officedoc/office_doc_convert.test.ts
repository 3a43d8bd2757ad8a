/** @jest-environment node */
import type { ReactElement } from 'react';

import { issueAccessToken } from '../../../devserver/gateway/gateway_sessions';
import { installNodeTestPlatform } from '../../../test/platform';
import { untilAnswered } from '../../../test/render';
import { failurePresets, startTestServers, type TestServers } from '../../../test/servers';
import { BusinessCache } from '../../cache/business_cache';
import { overlay } from '../../kit/overlay';
import { registry } from '../../kit/registry';
import type { RouteArgs } from '../../kit/route_args';
import { router, type RouteTable } from '../../kit/router';
import { port } from '../../platform/platform';
import type { HttpRequest } from '../../platform/http/http_port';
import { createDocByUrl, docTypeOfFile } from './office_doc_convert';
import { OfficeDocLogic } from './office_doc_logic';
import { OfficeDocUtil } from './office_doc_util';

describe('the type a converted file gets', () => {
  // The expected numbers follow from a lookup with just the keys docx, xlsx and pptx.
  // "数据.xlsx?v=2" gives 2 only if the query is cut off first, and "演示.v2.pptx" gives 3 only if the
  // last dot counts. "xls" and "XLSX" miss the lower-case keys and fall back to 1, as does a name
  // without an extension.
  it.each([
    ['https://files.example/a/报告.docx', 1],
    ['https://files.example/a/数据.xlsx?v=2', 2],
    ['/storage/emulated/0/演示.v2.pptx', 3],
    ['旧表.xls', 1],
    ['BIG.XLSX', 1],
    ['说明', 1],
  ])('%s gives %d', (url, docType) => {
    expect(docTypeOfFile(url, OfficeDocUtil)).toBe(docType);
  });
});

describe('converting a file address', () => {
  let servers: TestServers;
  let sent: HttpRequest[];
  const page = () => null;
  const routes = Object.fromEntries(
    ['/tab', '/officeDocDetail'].map((name) => [name, { page }]),
  ) as unknown as RouteTable<RouteArgs>;
  // The toast holds a React element that is never rendered here, so its text is read from the
  // element's props.
  const toastText = () =>
    (overlay.getState().toast?.content as ReactElement<{ text: string }> | undefined)?.props.text;
  const listLoads = () => sent.filter((request) => request.url.includes('/office/api/doc/list'));

  beforeEach(async () => {
    servers = await startTestServers();
    await installNodeTestPlatform();
    BusinessCache.saveUserId('100001');
    BusinessCache.saveAccessToken(issueAccessToken(servers, '100001'));
    router.mount({ routes, initialRoute: '/tab' });
    router.attach({ dispatch: () => undefined });
    registry.put(OfficeDocLogic, new OfficeDocLogic());
    const http = port('http');
    // Bound before the spy replaces the method: the mock forwards to this copy, whereas calling
    // http.send from inside it would recurse without end.
    const send = http.send.bind(http);
    sent = [];
    jest.spyOn(http, 'send').mockImplementation((request) => {
      sent.push(request);
      return send(request);
    });
  });

  afterEach(async () => {
    router.detach();
    registry.reset();
    overlay.reset();
    jest.restoreAllMocks();
    await servers.stop();
  });

  it('sends the file, reloads the list with the keyword cleared and opens the new document', async () => {
    const logic = registry.find(OfficeDocLogic);
    logic.keywordController.setText('周报');
    // This call is not awaited; the document opens only after the list has reloaded, so the route
    // change is what marks the end of the flow.
    OfficeDocUtil.createDocByUrl('季度数据', 'https://files.example/f/季度数据.xlsx', 'msg-1');
    await untilAnswered(() => router.currentRoute === '/officeDocDetail');
    // Compared as a string, so the order of the keys in the posted object matters too. The docType
    // 2 comes from the xlsx extension.
    expect(sent[0].body).toBe(
      '{"title":"季度数据","docType":2,"url":"https://files.example/f/季度数据.xlsx","businessKey":"msg-1","businessType":"kvox"}',
    );
    // An empty string, not null, is expected: the parameter must be present though the keyword
    // typed above is gone.
    expect(new URL(listLoads()[0].url).searchParams.get('keyword')).toBe('');
    expect((router.current?.args as { docModel: { docId: string } }).docModel.docId).toBe('DOC-3001');
    expect(toastText()).toBe('转换成功');
    expect(overlay.getState().dialogs).toHaveLength(0);
    expect(overlay.getState().loading).toBeUndefined();
  });

  it('closes its own overlay only, not the indicator of the reload it started', async () => {
    // With the list request held, createDocByUrl still resolves, because it waits for the
    // conversion's answer and not for the reload that answer starts.
    await servers.failures('gateway').arm({ ...failurePresets.hang(), path: '/office/api/doc/list' });
    await createDocByUrl('报告', 'https://files.example/报告.docx', 'msg-4', OfficeDocUtil);
    await servers.failures('gateway').untilHeld();
    // The conversion's overlay counts among the dialogs, while the reload's indicator sits in the
    // separate loading slot, so closing one must leave the other.
    expect(overlay.getState().dialogs).toHaveLength(0);
    expect(overlay.getState().loading?.message).toBe('加载中...');
    // The new document opens even though the reloaded list is empty.
    await servers.failures('gateway').release({ body: JSON.stringify({ records: [] }) });
    await untilAnswered(() => router.currentRoute === '/officeDocDetail');
    expect(overlay.getState().loading).toBeUndefined();
  });

  it('closes its overlay and does nothing more when the service refuses the file', async () => {
    await createDocByUrl('损坏', 'https://files.example/unconvertible.docx', 'msg-2', OfficeDocUtil);
    expect(overlay.getState().dialogs).toHaveLength(0);
    // No toast means that neither the success branch nor the error callback ran its message: the
    // answer arrived, but its error field was not 0.
    expect(toastText()).toBeUndefined();
    expect(listLoads()).toEqual([]);
    expect(router.currentRoute).toBe('/tab');
  });

  it('tells a failed conversion', async () => {
    await servers
      .failures('gateway')
      .arm({ ...failurePresets.serverError('转换服务不可用'), path: '/office/api/doc/create-from-url' });
    await createDocByUrl('报告', 'https://files.example/报告.docx', 'msg-3', OfficeDocUtil);
    expect(toastText()).toBe('转换在线文档失败');
    // On this path the overlay's close runs twice, in the error callback and again after the post
    // returns, so a second close has to be harmless.
    expect(overlay.getState().dialogs).toHaveLength(0);
    expect(listLoads()).toEqual([]);
  });
});
