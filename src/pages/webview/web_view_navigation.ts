import { logger } from '../../debugger/logger';
import { port } from '../../platform/platform';
import type { WebNavigationRequest } from '../../platform/web_view/web_view_port';
import { WebContainerSettings } from './web_container_settings';
import type { WebViewLogic } from './web_view_logic';
import { hostOf, schemeOf } from './web_view_rules';

/** Wallet and messenger schemes, always handed to their apps. */
const externalAppSchemes = new Set(['alipay', 'alipays', 'alipayqr', 'weixin', 'wechat', 'weixinulapi']);
/** Everything else outside these goes to the system too. */
const keptSchemes = new Set(['http', 'https', 'file', 'chrome', 'data', 'javascript', 'about']);

export const isExternalAppScheme = (url: string) => externalAppSchemes.has(schemeOf(url));

const isWeChatPayUrl = (url: string) => hostOf(url).includes(WebContainerSettings.weChatPayDomain);

/** Asks the system to open the address in another app; the page stays whatever happens. */
export async function openExternalApp(url: string): Promise<void> {
  try {
    if (!(await port('dialer').open(url))) logger.warn(`无法打开外部应用: ${url}`);
  } catch (error) {
    logger.warn(`打开外部应用失败: ${url} ${error instanceof Error ? error.message : String(error)}`);
  }
}

/**
 * Whether a web view loads the address itself: one of the web's own schemes, or no address at all.
 * An address of any other scheme is handed to the system, and the page stays where it is.
 */
export function loadsInWebView(url: string): boolean {
  if (url.length === 0 || keptSchemes.has(schemeOf(url))) return true;
  void openExternalApp(url);
  return false;
}

/** Whether a navigation stays in the web view. A wallet's payment page loads once more with its Referer. */
export function handleOverrideUrl(logic: WebViewLogic, { url }: WebNavigationRequest): boolean {
  if (url.length === 0) return true;
  if (isExternalAppScheme(url)) {
    void openExternalApp(url);
    return false;
  }
  if (isWeChatPayUrl(url) && logic.consumeTenpayReferer(url)) {
    logic.loadUrl(url, { Referer: logic.paymentReferer() });
    return false;
  }
  return loadsInWebView(url);
}

/** Travel bookings paid through the wallet's H5 cashier step back from it shortly after it loads. */
export const TRAVEL_CASHIER_BACK_MS = 1000;

export function isTravelCashier(logic: WebViewLogic, url: string): boolean {
  return logic.title === '同程商旅' && url.includes(WebContainerSettings.alipayCashierHost);
}
