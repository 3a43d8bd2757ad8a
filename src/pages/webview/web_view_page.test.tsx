/*
 * Drives the web page through its route, with a web view and a dialer that record what they are
 * asked, so a case can read loads, back steps and addresses handed to other apps. A case opens the
 * page with openPage and then plays the web view's part itself, reporting history, progress,
 * errors and navigation requests. The router, registry, overlay and config are shared by the
 * module, so each test starts from a new platform and known overrides and puts them back at its
 * end.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { installNodeTestPlatform } from '../../../test/platform';
import { advanceTimers, pressBack, renderRoutes, resetKit, routeStub, run } from '../../../test/render';
import { BusinessCache } from '../../cache/business_cache';
import { Shared } from '../../cache/shared';
import { KorvelConfig } from '../../constants/korvel_config';
import type { Router } from '../../kit';
import { overlay } from '../../kit/overlay';
import { registry } from '../../kit/registry';
import type { RouteArgs } from '../../kit/route_args';
import { router } from '../../kit/router';
import type { RecordingDialer } from '../../platform/dialer/recording_dialer';
import type { MemoryWebViews } from '../../platform/web_view/memory_web_view';
import type { WebPageArgs } from '../../push/push_routes';
import { MiniAppBinding } from './mini_app_binding';
import { WebViewLogic } from './web_view_logic';
import { WebViewPage } from './web_view_page';

type Routes = Pick<RouteArgs, '/tab' | '/webPage' | '/singleChat'>;

/**
 * This address is also set as the API host below, so pages under it carry the token cookie and
 * pass the origin rule for permissions.
 */
const gateway = 'http://127.0.0.1:30300';
let platform: Awaited<ReturnType<typeof installNodeTestPlatform>>;
/**
 * A function rather than a constant, because beforeEach puts a new platform in place for each
 * test.
 */
const webViews = () => platform.webView as MemoryWebViews;
const view = () => webViews().latest;
const logic = () => registry.find(WebViewLogic);
const opened = () => (platform.dialer as RecordingDialer).opened;

/**
 * The page is pushed on top of a stub route, so closing it has somewhere to land; the watermark
 * cases choose which route that is.
 */
async function openPage(args: WebPageArgs, under: '/tab' | '/singleChat' = '/tab'): Promise<void> {
  await renderRoutes<Routes>({
    routes: {
      '/tab': { page: routeStub('/tab') },
      '/singleChat': { page: routeStub('/singleChat') },
      '/webPage': { page: WebViewPage, binding: MiniAppBinding },
    },
    initialRoute: under,
    router: router as unknown as Router<Routes>,
  });
  await run(() => router.toNamed('/webPage', args));
  // The push also starts asynchronous work such as binding the view; this empty run gives it
  // another turn to settle before a case looks at the view.
  await run(() => undefined);
}

/** The scripted history of the shown view: entries as [address, first address], the last one current. */
async function history(...entries: [string, string?][]): Promise<void> {
  // An entry without a first address takes its own, so only redirects need two: ['about:blank', x]
  // is blank now but was asked for as x. Two entries give a current index of 1. At least one entry
  // is needed, as the last one is read below.
  view().history = {
    entries: entries.map(([url, originalUrl]) => ({ url, originalUrl: originalUrl ?? url })),
    currentIndex: entries.length - 1,
  };
  // The list has to be in place before the report, because the report is what makes the page judge
  // its history again.
  await run(() => view().historyUpdate(entries[entries.length - 1][0]));
}

beforeEach(async () => {
  platform = await installNodeTestPlatform();
  KorvelConfig.clearOverrides();
  KorvelConfig.override({ apiHost: gateway });
  BusinessCache.saveAccessToken('T-1');
  BusinessCache.saveUserName('张三');
  BusinessCache.saveUserId('100001');
  // Promise work and setImmediate stay real, so awaited steps still finish, while setTimeout waits
  // until a test moves the time.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
});

afterEach(() => {
  router.detach();
  resetKit();
  jest.useRealTimers();
  KorvelConfig.clearOverrides();
});

describe('the web page', () => {
  it('binds the view and loads the path with the headers; only a title bar by default', async () => {
    await openPage({ path: `${gateway}/app`, title: '应用' });
    expect(view().loads.at(-1)?.uri).toBe(`${gateway}/app`);
    expect(view().loads.at(-1)?.headers?.Cookie).toBe('kvox_token=T-1');
    expect(view().current.userAgent).toMatch(/ kvox\//);
    expect(view().current.allowFileAccess).toBeUndefined();
    expect(screen.getByText('应用')).toBeTruthy();
    // With no earlier web page to step back to, the arrow alone can leave the page, so no close
    // icon is drawn.
    expect(screen.queryByTestId('web-page-close')).toBeNull();
    expect(overlay.getState().layers).toHaveLength(0);
  });

  it('hides the title bar for "nativeNavigation" "0" and shows the refresh and transfer actions by their rules', async () => {
    await openPage({ path: `${gateway}/app`, title: '阀门', nativeNavigation: '0' });
    expect(screen.queryByTestId('kv-app-bar')).toBeNull();
    // The second page in this test needs a new router and registry, and afterEach would clear them
    // too late.
    router.detach();
    resetKit();
    await openPage({ path: `${gateway}/preview2/a.docx`, title: '阀门' });
    expect(screen.getByTestId('web-page-refresh')).toBeTruthy();
    expect(screen.getByTestId('web-page-transfer')).toBeTruthy();
    // The refresh has to reload in the view already there, so the count of views may not grow. It
    // follows the address last reported, b.docx, and not the a.docx the page was opened with.
    const before = webViews().shown.length;
    await run(() => view().historyUpdate(`${gateway}/preview2/b.docx`));
    await run(() => fireEvent.press(screen.getByTestId('web-page-refresh')));
    expect(webViews().shown).toHaveLength(before);
    expect(view().loads.at(-1)?.uri).toBe(`${gateway}/preview2/b.docx`);
  });

  it('follows the progress', async () => {
    await openPage({ path: `${gateway}/app` });
    // The view reports percent, while the page compares a fraction with 1, so 100 is the value
    // that takes the bar away.
    await run(() => view().progress(40));
    expect(screen.getByTestId('web-page-progress')).toBeTruthy();
    await run(() => view().progress(100));
    expect(screen.queryByTestId('web-page-progress')).toBeNull();
  });
});

describe('back rules', () => {
  it('steps back through the history, showing the close icon, then closes on the first page', async () => {
    await openPage({ path: `${gateway}/a` });
    await history([`${gateway}/a`], [`${gateway}/b`]);
    expect(screen.getByTestId('web-page-close')).toBeTruthy();
    await pressBack();
    expect(view().backSteps).toBe(1);
    expect(router.currentRoute).toBe('/webPage');
    // The arrival on the first page is reported by hand. No earlier page is left then, so the icon
    // goes and the next press closes the route.
    await run(() => view().historyUpdate(`${gateway}/a`));
    expect(screen.queryByTestId('web-page-close')).toBeNull();
    await pressBack();
    expect(router.currentRoute).toBe('/tab');
  });

  it('closes at once on a "/home" page whatever the history holds', async () => {
    await openPage({ path: `${gateway}/a` });
    await history([`${gateway}/a`], [`${gateway}/app/home`]);
    // Kept before the press, because the page is already closed when its steps are counted.
    const shown = view();
    await run(() => fireEvent.press(screen.getByTestId('app-bar-back')));
    expect(shown.backSteps).toBe(0);
    expect(router.currentRoute).toBe('/tab');
  });

  it('counts a blank entry first asked as a page as real, skips a blank page shown, and leaves past a blank one', async () => {
    await openPage({ path: `${gateway}/a` });
    // The blank entry was first asked for as a page, so it counts as one to go back to, and the
    // route may not pop yet.
    await history(['about:blank', `${gateway}/redirect`], [`${gateway}/b`]);
    expect(logic().canPopNative).toBe(false);
    // Landing on a blank page makes the controller step back by itself, without a press.
    await history([`${gateway}/a`], ['about:blank']);
    expect(view().backSteps).toBe(1);
    await history(['about:blank'], [`${gateway}/b`]);
    const shown = view();
    // The count runs on from the automatic step: this press takes it from 1 to 2, and the route
    // closes because no real page lies behind.
    await pressBack();
    expect(shown.backSteps).toBe(2);
    expect(router.currentRoute).toBe('/tab');
  });

  it('runs one back step for two quick presses', async () => {
    await openPage({ path: `${gateway}/a` });
    await history([`${gateway}/a`], [`${gateway}/b`], [`${gateway}/c`]);
    // Neither call is awaited, so the second starts while the first is still pending. Three
    // entries leave room for a second step, which would show as a count of 2.
    await run(() => {
      void logic().goBackOrPop();
      void logic().goBackOrPop();
    });
    expect(view().backSteps).toBe(1);
  });

  it('keeps the page open when a step back fails', async () => {
    await openPage({ path: `${gateway}/a` });
    await history([`${gateway}/a`], [`${gateway}/b`]);
    // A failed step must neither close the route nor leave the page marked as handling a back
    // press.
    view().backFailure = new Error('gone');
    await pressBack();
    expect(router.currentRoute).toBe('/webPage');
    expect(logic().isHandlingBack).toBe(false);
  });
});

describe('the navigation filter', () => {
  // Columns are the address, whether the view loads it, and what the dialer receives. Schemes are
  // compared in lower case, but the address is handed on as written. "tel" is no wallet scheme and
  // reaches the dialer through the general rule.
  it.each([
    ['HTTPS://x.example/a', true, []],
    ['about:blank', true, []],
    ['WEIXIN://dl/business', false, ['WEIXIN://dl/business']],
    ['tel:10086', false, ['tel:10086']],
    ['', true, []],
  ])('%p stays %p', async (url, allowed, handed) => {
    await openPage({ path: `${gateway}/a` });
    expect(view().navigate(url)).toBe(allowed);
    // The filter answers before the dialer call has finished, so a turn passes before the record
    // is read.
    await run(() => undefined);
    expect(opened()).toEqual(handed);
  });

  it('reloads a payment page once with only its Referer', async () => {
    await openPage({ path: 'https://shop.example:8443/cart' });
    const pay = 'https://wx.tenpay.com/cgi-bin/mmpayweb-bin/checkmweb?prepay_id=1';
    expect(view().navigate(pay)).toBe(false);
    // The exact match also shows that no token cookie goes along. The Referer is the shop's host
    // without its port 8443, and the second request finds the one-time reload used up and loads
    // normally.
    expect(view().loads.at(-1)).toEqual({ uri: pay, headers: { Referer: 'https://shop.example/' } });
    expect(view().navigate(pay)).toBe(true);
  });

  it('hands a foreign scheme reported as a load error to its app, and ignores other errors', async () => {
    await openPage({ path: `${gateway}/a` });
    // For load errors only the wallet and messenger schemes count; the timeout below has an http
    // address and opens nothing.
    await run(() => view().loadError('unknown scheme', 'alipays://platformapi/startapp'));
    await run(() => view().loadError('timeout', `${gateway}/b`));
    expect(opened()).toEqual(['alipays://platformapi/startapp']);
  });

  it('loads a new window here, and grants permissions and location to trusted pages only', async () => {
    await openPage({ path: `${gateway}/a` });
    view().openWindow(`${gateway}/popup`);
    expect(view().loads.at(-1)?.uri).toBe(`${gateway}/popup`);
    expect(view().requestPermission(gateway, ['camera'])).toBe(true);
    expect(view().askGeolocation('https://evil.example')).toBe(false);
    // Once a foreign page is shown, even the gateway's origin is refused: the asking origin and
    // the page on screen both have to pass.
    await run(() => view().historyUpdate('https://evil.example/page'));
    expect(view().askGeolocation(gateway)).toBe(false);
  });
});

describe('closing', () => {
  // The last column is the number of overlay layers left after closing. The layer survives only
  // when the policy is on and the route below is a chat.
  it.each([
    ['policy on, back to a chat: kept', '1', '/singleChat' as const, 1],
    ['policy on, back elsewhere: removed', '1', '/tab' as const, 0],
    ['policy off, back to a chat: removed', '0', '/singleChat' as const, 0],
  ])('the watermark with %s', async (_, policy, under, layers) => {
    await Shared.setString('securityWatermark', policy);
    await openPage({ path: `${gateway}/a`, watermark: '1' }, under);
    await advanceTimers(20);
    expect(overlay.getState().layers).toHaveLength(1);
    await run(() => router.back());
    await run(() => undefined);
    expect(overlay.getState().layers).toHaveLength(layers);
  });
});
