import { installNodeTestPlatform } from '../../../test/platform';
import { BusinessCache } from '../../cache/business_cache';
import { applyStoredScreenshotPolicy } from '../../api/kv_config_api';
import { Shared } from '../../cache/shared';
import { KorvelConfig } from '../../constants/korvel_config';
import type { ScriptedScreenshots } from '../../platform/screenshot/scripted_screenshots';
import { MemoryWebViewInstance, type MemoryWebViews } from '../../platform/web_view/memory_web_view';
import type { WebPageArgs } from '../../push/push_routes';
import { BaseUtil } from '../../utils/base_util';
import { trustMiniAppPaths } from '../../utils/trusted_origin';
import { WebViewLogic } from './web_view_logic';

let platform: Awaited<ReturnType<typeof installNodeTestPlatform>>;
const webViews = () => platform.webView as MemoryWebViews;
const gateway = 'http://127.0.0.1:30300';
const agent = () => `UA kvox/${BaseUtil.appInfo().versionName}`;

function started(args: WebPageArgs): WebViewLogic {
  const logic = new WebViewLogic(args);
  logic.onInit();
  return logic;
}

beforeEach(async () => {
  platform = await installNodeTestPlatform();
  KorvelConfig.clearOverrides();
  KorvelConfig.override({ apiHost: gateway, oaHost: 'https://oa.korvel.internal:8443' });
  trustMiniAppPaths(['https://apps.korvel.internal/']);
  BusinessCache.saveAccessToken('T-1');
});

afterAll(() => {
  KorvelConfig.clearOverrides();
  trustMiniAppPaths([]);
});

describe('the sign-in cookie', () => {
  it.each<[string, string, string, { origin: string; secure: boolean }[]]>([
    [
      'the page, the shown page and the gateway, ports kept and default ports dropped',
      'https://oa.korvel.internal:8443/seeyon/main.do?x=1',
      'https://apps.korvel.internal:443/a#top',
      [
        { origin: 'https://oa.korvel.internal:8443', secure: true },
        { origin: 'https://apps.korvel.internal', secure: true },
        { origin: gateway, secure: false },
      ],
    ],
    ['equal origins once', `${gateway}/a`, `${gateway}/b?c=1`, [{ origin: gateway, secure: false }]],
    ['an unparsable address gets none', 'not an address', '', [{ origin: gateway, secure: false }]],
    [
      'plain http of a host configured as https gets none',
      'http://oa.korvel.internal:8443/seeyon/main.do',
      'http://apps.korvel.internal/a',
      [{ origin: gateway, secure: false }],
    ],
    [
      'an untrusted page gets none',
      'https://evil.example/steal',
      'http://localhost:30300/',
      [{ origin: gateway, secure: false }],
    ],
  ])('%s', async (_, path, currentUrl, expected) => {
    const logic = started({ path });
    logic.currentUrl = currentUrl;
    await logic.injectKvoxTokenCookie();
    expect(webViews().cookies.map(({ origin, cookie }) => ({ origin, secure: cookie.secure }))).toEqual(
      expected,
    );
    expect(webViews().cookies[0].cookie).toEqual({
      name: 'kvox_token',
      value: 'T-1',
      path: '/',
      secure: expected[0].secure,
      sameSite: 'Lax',
    });
  });

  it('is not set without a token', async () => {
    BusinessCache.saveAccessToken('');
    await started({ path: `${gateway}/a` }).injectKvoxTokenCookie();
    expect(webViews().cookies).toEqual([]);
  });
});

describe('the request headers', () => {
  it.each<[string, string, string, Record<string, string>]>([
    ['a trusted page', `${gateway}/app`, 'T-1', { Cookie: 'kvox_token=T-1' }],
    [
      'an office preview',
      `${gateway}/preview2/a.docx`,
      'T-1',
      { Cookie: 'kvox_token=T-1', Authorization: 'T-1' },
    ],
    ['an untrusted page', 'https://evil.example/preview2/a', 'T-1', {}],
    ['no token', `${gateway}/app`, '', {}],
  ])('%s', async (_, path, token, expected) => {
    webViews().userAgent = 'UA';
    BusinessCache.saveAccessToken(token);
    const logic = started({ path });
    await logic.initUserAgent();
    expect(logic.webRequestHeaders()).toEqual({ ...expected, 'User-Agent': agent() });
  });

  it('binding loads the page with them, clearing the cache first for the OA system', async () => {
    const logic = started({ path: 'https://oa.korvel.internal:8443/seeyon/main.do' });
    const view = new MemoryWebViewInstance({});
    await logic.bindWebView(view.controller);
    expect(view.cacheClears).toBe(1);
    expect(logic.currentSettings).toBe(logic.oaSettings);
    expect(logic.oaSettings.cacheFirst && !logic.settings.cacheFirst).toBe(true);
    expect(view.loads).toEqual([
      {
        uri: 'https://oa.korvel.internal:8443/seeyon/main.do',
        headers: {
          Cookie: 'kvox_token=T-1',
          'User-Agent': `${webViews().userAgent} kvox/${BaseUtil.appInfo().versionName}`,
        },
      },
    ]);
  });
});

describe('screenshots', () => {
  it.each([
    ['nothing asks', {}, '0', false],
    ['the page asks', { screenShot: '1' }, '0', true],
    ['the policy asks', {}, '1', true],
    ['an office preview', { path: `${gateway}/preview2/x.pdf` }, '0', true],
  ])('%s', async (_, args, policy, blocked) => {
    await Shared.setString('securityScreenShot', policy);
    await applyStoredScreenshotPolicy();
    const logic = started({ path: `${gateway}/a`, ...args });
    await new Promise(setImmediate);
    expect((platform.screenshots as ScriptedScreenshots).prevented).toBe(blocked);
    logic.onClose();
    await new Promise(setImmediate);
    expect((platform.screenshots as ScriptedScreenshots).prevented).toBe(policy === '1');
  });
});

describe('paymentReferer', () => {
  it.each([
    ['同程商旅', 'https://x.example/a', '', 'https://m.ly.com'],
    ['滴滴商旅', 'https://x.example/a', '', 'https://es.xiaojukeji.com'],
    ['', 'https://pay.example:8443/a?b=1', '', 'https://pay.example/'],
    ['', 'https://first.example/a', 'http://shown.example:81/b', 'http://shown.example/'],
    ['', 'not an address', '', 'not an address'],
  ])('title %p, path %p, shown %p', (title, path, currentUrl, referer) => {
    const logic = started({ path, title });
    logic.currentUrl = currentUrl;
    expect(logic.paymentReferer()).toBe(referer);
  });

  it('offers each payment address once', () => {
    const logic = started({ path: '' });
    expect([
      logic.consumeTenpayReferer('a'),
      logic.consumeTenpayReferer('a'),
      logic.consumeTenpayReferer('b'),
    ]).toEqual([true, false, true]);
  });
});

describe('the bridge entry', () => {
  it('hands calls of trusted pages to the capabilities and answers others nothing', async () => {
    const logic = started({ path: `${gateway}/app` });
    logic.currentUrl = `${gateway}/app`;
    const call = (request: unknown, topUrl = `${gateway}/app`, name = 'com.korvel.oa') =>
      logic.bridge.handle({ name, request, topUrl });
    await expect(call({ type: 'deviceInfo' })).resolves.toEqual(
      expect.objectContaining({ device_id: expect.any(String) }),
    );
    await expect(call({ type: 'deviceInfo' }, 'https://evil.example/app')).resolves.toBeUndefined();
    await expect(call({ type: 'deviceInfo' }, `${gateway}/app`, 'other')).resolves.toBeUndefined();
    await expect(call({ other: 1 })).resolves.toBeUndefined();
    await expect(call('text')).rejects.toThrow();
    logic.onClose();
  });
});
