import { createElement } from 'react';

import { BusinessCache } from '../../cache/business_cache';
import { Shared } from '../../cache/shared';
import { KorvelConfig } from '../../constants/korvel_config';
import { logger } from '../../debugger/logger';
import { Logic } from '../../kit/logic';
import { router } from '../../kit/router';
import { port } from '../../platform/platform';
import type { WebBridge, WebBridgeCall, WebViewController } from '../../platform/web_view/web_view_port';
import type { WebPageArgs } from '../../push/push_routes';
import { BaseUtil } from '../../utils/base_util';
import { isTrustedOrigin } from '../../utils/trusted_origin';
import { WaterMarkUtil } from '../../widgets/utils/watermark_util';
import { WaterMarkWidget } from '../../widgets/utils/watermark_widget';
import type { OaBridge } from './bridge/oa_bridge';
import { WebContainerSettings } from './web_container_settings';
import { isBlankUrl, isRealHistoryItem, originOfAddress } from './web_view_rules';
import * as oaBridge from './bridge/oa_bridge';

/** Settings a view applies to its web view. */
export interface WebViewSettings {
  userAgent: string;
  /** Cached resources first, the network only for what is not cached (the OA system's pages). */
  cacheFirst: boolean;
}

const createSettings = ({ forOa = false } = {}): WebViewSettings => ({ userAgent: '', cacheFirst: forOa });

// The capabilities, with the HTTP and messaging clients they call.
const bridgeModule = () => Promise.resolve(oaBridge);

let webViewKeys = 0;
const nextKey = () => `web-view-${(webViewKeys += 1)}`;

const text = (value: string | undefined, fallback: string) => value ?? fallback;

/** The in-app web page's controller: its arguments, sign-in state, headers and back rules. */
export class WebViewLogic extends Logic {
  webViewController: WebViewController | undefined;
  readonly settings = createSettings();
  readonly oaSettings = createSettings({ forOa: true });
  currentUrl = '';
  progress = 0;
  path = '';
  title = '';
  screenShot = '0';
  watermark = '0';
  nativeNavigation = '1';
  businessKey = '0';
  canPopNative = true;
  webViewKey = '';
  userAgent = '';
  readonly tenpayReferers = new Set<string>();
  isHandlingBack = false;
  private bridgeRun: Promise<OaBridge> | undefined;
  private userAgentRun: Promise<void> | undefined;

  constructor(private readonly args: WebPageArgs | undefined) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.path = text(this.args?.path, '');
    this.title = text(this.args?.title, '');
    this.screenShot = text(this.args?.screenShot, '0');
    this.watermark = text(this.args?.watermark, '0');
    this.businessKey = text(this.args?.businessKey, '0');
    this.nativeNavigation = text(this.args?.nativeNavigation, '1');
    void this.initUserAgent();
    void this.applyScreenshotRule();
    void this.oaBridge();
    if (this.watermark === '1') {
      requestAnimationFrame(() => {
        if (this.isClosed) return;
        const label = `${BusinessCache.getUserName()}@${BusinessCache.getUserId()}`;
        WaterMarkUtil.addCustomWatermark(createElement(WaterMarkWidget, { text: label }));
      });
    }
    this.webViewKey = nextKey();
  }

  override onClose(): void {
    void this.restoreScreenState();
    void this.bridgeRun?.then((bridge) => bridge.dispose());
    this.webViewKey = nextKey();
    this.webViewController = undefined;
    super.onClose();
  }

  get currentSettings(): WebViewSettings {
    return this.path.includes('/seeyon/') ? this.oaSettings : this.settings;
  }

  /** The page's bridge entry: calls of trusted pages go to the capabilities, others get nothing. */
  readonly bridge: WebBridge = {
    globalName: WebContainerSettings.bridgeGlobalName,
    handle: (call) => this.handleBridgeCall(call),
  };

  /**
   * One call of the page. The top-level address the view reported with the call is judged, so a page
   * that navigated away from a trusted one reaches nothing, whatever the controller saw last.
   */
  async handleBridgeCall({ name, request, topUrl }: WebBridgeCall): Promise<unknown> {
    if (!isTrustedOrigin(topUrl)) return undefined;
    return (await this.oaBridge()).handle(name, [request]);
  }

  /** The native capabilities behind the page's bridge entry, with the page's Bluetooth scan. */
  private oaBridge(): Promise<OaBridge> {
    this.bridgeRun ??= bridgeModule().then((module) => {
      const bridge = new module.OaBridge({
        currentUrl: () => this.currentUrl || this.path,
        evaluateScript: (script) =>
          this.webViewController?.evaluateScript(script) ?? Promise.reject(new Error('no web view')),
        close: () => router.back(),
      });
      if (!this.isClosed) bridge.bleMonitor();
      return bridge;
    });
    return this.bridgeRun;
  }

  /** The first addresses judged by the page shown now: its location and media requests. */
  isTrustedPage(origin: string): boolean {
    return isTrustedOrigin(origin) && isTrustedOrigin(this.currentUrl || this.path);
  }

  async initUserAgent(): Promise<void> {
    this.userAgentRun ??= (async () => {
      const base = await port('webView').defaultUserAgent();
      const agent = `${base} kvox/${BaseUtil.appInfo().versionName}`;
      this.userAgent = agent;
      this.settings.userAgent = agent;
      this.oaSettings.userAgent = agent;
      logger.debug(`==userAgent==${agent}`);
    })();
    return this.userAgentRun;
  }

  async bindWebView(controller: WebViewController): Promise<void> {
    this.webViewController = controller;
    await this.applyWebViewSettings();
    await this.injectKvoxTokenCookie();
    if (this.path.includes('/seeyon/')) await controller.clearCache();
    if (this.webViewController !== controller) return;
    this.loadUrl(this.path);
  }

  /** The view reads the settings at its next render. */
  async applyWebViewSettings(): Promise<void> {
    await this.initUserAgent();
    this.update();
  }

  /** The sign-in cookie on the page's, the shown page's and the gateway's origins, trusted ones only. */
  async injectKvoxTokenCookie(): Promise<void> {
    const token = BusinessCache.getAccessToken();
    if (token.length === 0) return;
    const origins = new Set(
      [this.path, this.currentUrl, KorvelConfig.apiHost]
        .map(originOfAddress)
        .filter((origin) => origin !== ''),
    );
    for (const origin of origins) {
      if (!isTrustedOrigin(origin)) continue;
      try {
        await port('webView').setCookie(origin, {
          name: 'kvox_token',
          value: token,
          path: '/',
          secure: origin.startsWith('https://'),
          sameSite: 'Lax',
        });
      } catch (error) {
        logger.error('登录Cookie设置失败', error instanceof Error ? error.message : error);
      }
    }
  }

  loadUrl(url: string, headers?: Record<string, string>): void {
    this.webViewController?.loadUrl(url, headers ?? this.webRequestHeaders(url));
  }

  /** The sign-in headers go only to a trusted address; every page gets the user agent. */
  webRequestHeaders(url = this.path): Record<string, string> {
    const headers: Record<string, string> = {};
    const token = BusinessCache.getAccessToken();
    if (token.length > 0 && isTrustedOrigin(url)) {
      headers.Cookie = `kvox_token=${token}`;
      if (this.path.includes('/preview2/')) headers.Authorization = token;
    }
    if (this.userAgent.length > 0) headers['User-Agent'] = this.userAgent;
    return headers;
  }

  /** No second window: the address loads here. */
  openInCurrentWindow(url: string | undefined): boolean {
    if (url !== undefined && url.length > 0) this.loadUrl(url);
    return false;
  }

  setCurrentUrl(url: string): void {
    this.currentUrl = url;
  }

  setProgress(percent: number): void {
    this.progress = percent / 100;
    this.update();
  }

  onVisitedHistory(): void {
    if (!this.isHandlingBack && isBlankUrl(this.currentUrl) && this.canGoBack()) {
      void this.goBackOrPop();
      return;
    }
    this.updateCanPopNative();
  }

  private forcePopNative(): boolean {
    return (
      !isBlankUrl(this.currentUrl) &&
      (this.currentUrl.includes('/home') || this.currentUrl.includes('/preview2/'))
    );
  }

  private canGoBack(): boolean {
    return this.webViewController?.canGoBack() ?? false;
  }

  async goBackOrPop(): Promise<void> {
    if (this.isHandlingBack) return;
    if (this.forcePopNative()) {
      router.back();
      return;
    }
    this.isHandlingBack = true;
    const leave = router.backLater();
    try {
      const controller = this.webViewController;
      if (controller !== undefined && controller.canGoBack()) {
        await controller.goBack();
        const shown = controller.currentUrl() || this.currentUrl;
        if (isBlankUrl(shown)) await this.goBackOrLeave(leave);
      } else {
        router.back();
      }
    } catch (error) {
      logger.error('webview 返回失败: ', error instanceof Error ? error.message : error);
    } finally {
      this.isHandlingBack = false;
      this.updateCanPopNative();
    }
  }

  private async goBackOrLeave(leave: () => void): Promise<void> {
    const controller = this.webViewController;
    if (controller !== undefined && controller.canGoBack()) await controller.goBack();
    else leave();
  }

  updateCanPopNative(): void {
    this.canPopNative = this.shouldPopNative();
    this.update();
  }

  private shouldPopNative(): boolean {
    if (this.forcePopNative()) return true;
    if (this.hasPreviousRealPage()) return false;
    if (isBlankUrl(this.currentUrl)) return true;
    return !this.canGoBack();
  }

  private hasPreviousRealPage(): boolean {
    const list = this.webViewController?.backForwardList() ?? { entries: [], currentIndex: -1 };
    for (let index = list.currentIndex - 1; index >= 0; index -= 1) {
      if (isRealHistoryItem(list.entries[index])) return true;
    }
    return false;
  }

  resetWebView(): void {
    this.path = this.currentUrl;
    this.webViewKey = nextKey();
    this.webViewController = undefined;
    this.update();
  }

  paymentReferer(): string {
    const travel = WebContainerSettings.travelRefererOrigins[this.title];
    if (travel !== undefined) return travel;
    const address = this.currentUrl.length > 0 ? this.currentUrl : this.path;
    try {
      const url = new URL(address);
      if (url.hostname.length > 0) return `${url.protocol}//${url.hostname}/`;
    } catch {
      // An unreadable address is its own Referer.
    }
    return address;
  }

  consumeTenpayReferer(url: string): boolean {
    if (this.tenpayReferers.has(url)) return false;
    this.tenpayReferers.add(url);
    return true;
  }

  /** The page's own block; a forbidding security policy holds its own besides. */
  private async applyScreenshotRule(): Promise<void> {
    await setCapturePrevented(this.screenShot === '1' || this.path.includes('/preview2/'));
  }

  /** The page lifts its own block; the watermark stays only for a chat that shows its own. */
  private async restoreScreenState(): Promise<void> {
    await setCapturePrevented(false);
    const watermarkPolicy = await Shared.getString('securityWatermark');
    const top = router.currentRoute;
    if (watermarkPolicy === '1' && (top === '/singleChat' || top === '/groupChat')) return;
    WaterMarkUtil.removeWatermark();
  }
}

async function setCapturePrevented(prevented: boolean): Promise<void> {
  try {
    await port('screenshots').setCapturePrevented('webPage', prevented);
  } catch (error) {
    logger.error('截屏设置失败', error instanceof Error ? error.message : error);
  }
}
