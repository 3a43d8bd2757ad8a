import { BusinessCache } from '../../cache/business_cache';
import { logger } from '../../debugger/logger';
import { router } from '../../kit';
import { port } from '../../platform/platform';
import { PopWidgetUtil } from '../../widgets/utils/pop_widget_util';
import { scanTarget } from './scan_routing';
import { showScanWarning } from './scan_warning';
import * as scanLoginPage from './scan_login_page';

/** What a bridge page asked to be handed: the scanned text twice. */
export type ScanResultMap = { readonly displayValue: string; readonly rawValue: string };
export type ScanResultCallback = (result: ScanResultMap) => void;

export const scanDialogTexts = { copy: '复制内容' } as const;

function showText(text: string): Promise<void> {
  return PopWidgetUtil.showCustomDialog({
    title: text,
    cancelText: scanDialogTexts.copy,
    onCancel: () => {
      router.back();
      port('clipboard')
        .setString(text)
        .catch((error: unknown) => logger.error('复制扫码内容失败', error));
    },
    onConfirm: () => router.back(),
  });
}

/**
 * Closed: the scanner closed for the text and routes nothing more. Otherwise it stays open, and
 * reads again once the promise settles (what the text showed is out of the way).
 */
export type ScanRouting = 'closed' | Promise<void>;

/** Hands one scanned text on. */
export function routeScanned(text: string, callback: ScanResultCallback | undefined): ScanRouting {
  if (callback !== undefined) {
    callback({ displayValue: text, rawValue: text });
    router.backUntil((route) => route.name === '/webPage');
    return 'closed';
  }
  const target = scanTarget(text, { accessToken: BusinessCache.getAccessToken(), now: new Date() });
  switch (target.kind) {
    case 'webPage':
      router.back();
      void router.toNamed('/webPage', { path: target.path, title: target.title });
      return 'closed';
    case 'meetingRoom':
      void router.offNamed('/webPage', { path: target.path, title: target.title });
      return 'closed';
    case 'login':
      Promise.resolve(scanLoginPage)
        .then((module) => module.openScanLogin(target.ticket))
        .catch((error: unknown) => logger.error('扫码登录页加载失败', error));
      return 'closed';
    case 'noContent':
      showScanWarning(text);
      return Promise.resolve();
    case 'text':
      return showText(text);
    case 'none':
      return Promise.resolve();
  }
}
