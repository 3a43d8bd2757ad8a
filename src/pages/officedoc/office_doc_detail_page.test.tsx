import { fireEvent, screen } from '@testing-library/react-native';

import { issueAccessToken } from '../../../devserver/gateway/gateway_sessions';
import { captureLogLines } from '../../../test/log_lines';
import { installGatewayTestPlatform } from '../../../test/platform';
import { advanceTimers, renderRoutes, resetKit, routeStub, run, untilAnswered } from '../../../test/render';
import { failurePresets, startTestServers, type TestServers } from '../../../test/servers';
import { ChatTranspondType } from '../../apps/enums';
import { BusinessCache } from '../../cache/business_cache';
import { Shared } from '../../cache/shared';
import { KorvelConfig } from '../../constants/korvel_config';
import type { Router } from '../../kit';
import { registry } from '../../kit/registry';
import type { RouteArgs } from '../../kit/route_args';
import { router } from '../../kit/router';
import type { MemoryWebViews } from '../../platform/web_view/memory_web_view';
import { DocListItemModel } from './model/doc_list_item_model';
import { OfficeDocDetailLogic } from './office_doc_detail_logic';
import { OfficeDocDetailPage } from './office_doc_detail_page';
import { OfficedocDetailBinding } from './officedoc_detail_binding';

type Routes = Pick<RouteArgs, '/tab' | '/officeDocDetail' | '/transpond'>;

const log = captureLogLines();
let servers: TestServers;
let platform: Awaited<ReturnType<typeof installGatewayTestPlatform>>;
let accessToken: string;

const model = new DocListItemModel({ docId: 'DOC-2001', title: '2025年度工作计划' });
const editorPath = () => `${KorvelConfig.apiHost}/office/api/doc/DOC-2001/editor`;
const webViews = () => platform.webView as MemoryWebViews;
const logic = () => registry.find(OfficeDocDetailLogic);
const labels = () =>
  platform.statistics.calls.flatMap((call) => (call.kind === 'event' ? [call.attributes.info] : []));

async function openEditor(openType = ''): Promise<void> {
  await renderRoutes<Routes>({
    routes: {
      '/tab': { page: routeStub('/tab') },
      '/officeDocDetail': { page: OfficeDocDetailPage, binding: OfficedocDetailBinding },
      '/transpond': { page: routeStub('/transpond') },
    },
    initialRoute: '/tab',
    router: router as unknown as Router<Routes>,
  });
  await run(() => router.toNamed('/officeDocDetail', { path: editorPath(), docModel: model, openType }));
}

beforeEach(async () => {
  servers = await startTestServers();
  platform = await installGatewayTestPlatform();
  BusinessCache.saveUserId('100001');
  accessToken = issueAccessToken(servers, '100001');
  BusinessCache.saveAccessToken(accessToken);
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
});

afterEach(async () => {
  router.detach();
  resetKit();
  jest.useRealTimers();
  await servers.stop();
});

describe('the document editor', () => {
  it('loads the editor with the token in the address and the header, clears the applied flag and reads the activities', async () => {
    await Shared.setBool('office_doc_permission_applied_100001_DOC-2001', true);
    await servers.failures('gateway').arm({
      ...failurePresets.json(200, { records: [{ id: 7, docId: 'DOC-2001' }], total: 1 }),
      path: '/office/api/doc/activity/list',
    });
    await openEditor();
    expect(webViews().latest.source).toEqual({
      uri: `${editorPath()}?token=${accessToken}`,
      headers: { Authorization: accessToken },
    });
    expect(log.lines).toContainEqual(
      expect.stringContaining(`===officedoc===init path=${editorPath()}?token=*** tokenEmpty=false`),
    );
    await untilAnswered(() => logic().activityList.length === 1);
    expect(logic().activityList.map((record) => [record.id, record.docId, record.operatorName])).toEqual([
      [7, 'DOC-2001', ''],
    ]);
    const sent = (await servers.failures('gateway').requests()).find((seen) =>
      seen.url.includes('activity/list'),
    );
    expect(sent?.url).toBe('/office/api/doc/activity/list?docId=DOC-2001&page=1&pageSize=10');
    expect(await Shared.getBool('office_doc_permission_applied_100001_DOC-2001')).toBe(false);
  });

  it('without a stored token loads the bare address with an empty header and says so', async () => {
    BusinessCache.saveAccessToken('');
    await openEditor();
    expect(webViews().latest.source).toEqual({ uri: editorPath(), headers: { Authorization: '' } });
    expect(log.lines).toContainEqual(expect.stringContaining(`init path=${editorPath()} tokenEmpty=true`));
  });

  it('keeps the user in the editor and writes no line with the token', async () => {
    await openEditor();
    const view = webViews().latest;
    const tokened = view.source.uri;
    const other = 'https://elsewhere.example/page';
    expect([
      view.navigate(`${tokened}#frag`, true),
      view.navigate(other, true),
      view.navigate(other, false),
      view.navigate('https://www.onlyoffice.com/', false),
    ]).toEqual([true, false, true, false]);
    view.openWindow(`${tokened}&w=1`);
    expect(view.requestPermission(new URL(KorvelConfig.apiHost).origin, ['camera'])).toBe(true);
    expect(view.requestPermission('https://elsewhere.example', ['camera', 'microphone'])).toBe(false);

    view.loadStart(tokened);
    view.loadStop(tokened);
    expect(view.scripts).toHaveLength(1);
    expect(view.scripts[0]).toContain('__kvOnlyOfficeLogoObserver');
    view.scriptFailure = new Error(`script failed at ${tokened}`);
    view.loadStop(tokened);
    view.loadError('net::ERR_FAILED', tokened);
    view.httpError(502, tokened);
    await untilAnswered(() => log.lines.some((line) => line.includes('block logo js error')));

    for (const line of [
      `===officedoc===blocked external nav===${other}`,
      '===officedoc===blocked onlyoffice nav===https://www.onlyoffice.com/',
      `===officedoc===blocked createWindow===${editorPath()}?token=***&w=1`,
      `===officedoc===onLoadStart===${editorPath()}?token=***`,
      `===officedoc===onLoadStop===${editorPath()}?token=***`,
      `===officedoc===block logo js error===script failed at ${editorPath()}?token=***`,
      `===officedoc===error===net::ERR_FAILED===${editorPath()}?token=***`,
      `===officedoc===HTTP 502===${editorPath()}?token=***`,
    ])
      expect(log.lines).toContainEqual(expect.stringContaining(line));
    expect(log.lines.filter((line) => line.includes(accessToken))).toEqual([]);
  });

  it('opened for the activities shows their sheet 500 ms after the start, and the late activity answer leaves it open', async () => {
    const gateway = servers.failures('gateway');
    await gateway.arm({ kind: 'hang', path: '/office/api/doc/activity/list' });
    await openEditor('activities');
    await advanceTimers(499);
    expect(screen.queryByTestId('office-doc-activities')).toBeNull();
    await advanceTimers(1);
    expect(screen.getByTestId('office-doc-activities')).toBeTruthy();
    await untilAnswered(async () =>
      (await gateway.requests()).some((seen) => seen.url.includes('activity/list')),
    );
    expect(await gateway.release({ body: JSON.stringify({ records: [{ id: 8 }] }) })).toBe(1);
    await untilAnswered(() => logic().activityList.length === 1);
    expect(screen.getByTestId('office-doc-activities')).toBeTruthy();
  });

  it('opens the sheets and the forwarding from the toolbar, each recorded', async () => {
    await openEditor();
    for (const [icon, title] of [
      ['office-doc-detail-member', /^文档成员 · /],
      ['office-doc-detail-activity', '动态'],
      ['office-doc-detail-setting', '收藏'],
    ] as const) {
      await fireEvent.press(screen.getByTestId(icon));
      expect(screen.getByText(title)).toBeTruthy();
      await fireEvent.press(screen.getByTestId('overlay-mask'));
    }
    await fireEvent.press(screen.getByTestId('office-doc-detail-share'));
    expect(router.currentRoute).toBe('/transpond');
    expect(router.current?.args).toEqual({ type: ChatTranspondType.officeDoc, docModel: model });
    expect(labels().map((label) => label.split('/').slice(-2).join('/'))).toEqual([
      '在线文档/文档成员',
      '在线文档/文档活动',
      '在线文档/文档设置',
      '在线文档/文档转发',
    ]);
  });
});
