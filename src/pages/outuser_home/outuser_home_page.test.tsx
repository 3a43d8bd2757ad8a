import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { outUserMiniApps } from '../../../devserver/gateway/pub_plat_routes';
import { captureLogLines } from '../../../test/log_lines';
import { installGatewayTestPlatform } from '../../../test/platform';
import { renderRoutes, resetKit, run } from '../../../test/render';
import {
  failurePresets,
  serverStartBoundMs,
  startTestServers,
  type TestServers,
} from '../../../test/servers';
import { BusinessCache } from '../../cache/business_cache';
import { router, type RouteTable } from '../../kit';
import type { RouteArgs } from '../../kit/route_args';
import { MiniAppBinding } from '../webview/mini_app_binding';
import { WebViewPage } from '../webview/web_view_page';
import { OutuserHomeBinding } from './outuser_home_binding';
import { ConstantUrlConfig } from '../../constants/constant_url_config';
import { outUserAppAddress } from './outuser_home_logic';
import { OutuserHomePage } from './outuser_home_page';

let servers: TestServers;
let token: string;
const log = captureLogLines();

beforeAll(async () => {
  servers = await startTestServers();
}, serverStartBoundMs);
afterAll(() => servers.stop());

beforeEach(async () => {
  await installGatewayTestPlatform();
  token = await servers.grantToken('zhenghao');
  BusinessCache.saveAccessToken(token);
});

afterEach(async () => {
  router.detach();
  resetKit();
  await servers.failures('gateway').clear();
});

describe('the address an app opens with', () => {
  it.each([
    ['a query gets "&token="', 'https://a.example/x?from=app', 'https://a.example/x?from=app&token=T'],
    ['no query gets "?token="', 'https://a.example/x', 'https://a.example/x?token=T'],
    [
      'an OA page gets the time after the token',
      'https://oa.example/seeyon/a.html',
      'https://oa.example/seeyon/a.html?token=T_1700000000123',
    ],
    ['no path stays empty', undefined, ''],
    ['a blank path stays as it is', '  ', '  '],
    ['"null" is no path', 'null', 'null'],
  ])('%s', (_case, path, expected) => {
    expect(outUserAppAddress(path, 'T', 1_700_000_000_123)).toBe(expected);
  });
});

const routes = {
  '/outuserHome': { page: OutuserHomePage, binding: OutuserHomeBinding },
  '/webPage': { page: WebViewPage, binding: MiniAppBinding },
} as unknown as RouteTable<RouteArgs>;

async function showHome() {
  await renderRoutes({ routes, initialRoute: '/outuserHome', router });
}

describe("the external users' home", () => {
  it("lists the gateway's apps in order and opens each in the web page with the token, never logging it", async () => {
    await showHome();
    expect(await screen.findByText('项目周报')).toBeTruthy();
    const names = outUserMiniApps(servers.addresses.oa).map((app) => app.name);
    expect(screen.getAllByText(new RegExp(names.join('|'))).map((node) => node.props.children)).toEqual(
      names,
    );

    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_123);
    const opened: unknown[] = [];
    for (const name of names) {
      await fireEvent.press(screen.getByText(name));
      await waitFor(() => expect(router.currentRoute).toBe('/webPage'));
      opened.push(router.currentArgs('/webPage'));
      await run(() => router.back());
    }
    expect(opened).toEqual([
      {
        path: `${servers.addresses.oa}/miniapp/index.html?app=weekly&from=app&token=${token}`,
        title: '项目周报',
        screenShot: '1',
        watermark: '0',
      },
      {
        path: `${servers.addresses.oa}/miniapp/index.html?app=files&token=${token}`,
        title: '资料下载',
        screenShot: '1',
        watermark: '0',
      },
      {
        path: `${servers.addresses.oa}/seeyon/main.do?app=todo&token=${token}_1700000000123`,
        title: '协同待办',
        screenShot: '0',
        watermark: '1',
      },
      { path: '', title: '敬请期待', screenShot: '1', watermark: '0' },
    ]);
    expect(log.lines.filter((line) => line.includes(token))).toEqual([]);
  });

  it.each([
    ['a server error', failurePresets.serverError('服务异常')],
    ['an answer without success', failurePresets.json(200, { success: false, data: outUserMiniApps('') })],
  ])('shows only the header after %s, without a message', async (_case, knob) => {
    await servers.failures('gateway').arm({ ...knob, path: ConstantUrlConfig.miniAppListPath });
    await showHome();
    await waitFor(async () => expect((await servers.failures('gateway').status()).armed).toBe(0));
    await run(() => undefined);
    expect(screen.getByTestId('outuser-home-header')).toBeTruthy();
    expect(screen.getByText('Hello! ')).toBeTruthy();
    expect(screen.queryByText('项目周报')).toBeNull();
    expect(screen.queryByTestId('toast')).toBeNull();
  });
});
