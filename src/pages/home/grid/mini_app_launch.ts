import { MiniAppApi } from '../../../api/mini_app_api';
import { BusinessCache } from '../../../cache/business_cache';
import { logger } from '../../../debugger/logger';
import { StringExt } from '../../../extensions/string_ext';
import { router, toNamed } from '../../../kit/router';
import type { MiniAppItem } from '../../../models/mini_app_item';
import { UmengEvents, UmengStatisticsHelper } from '../../../push/umeng_statistics_helper';
import { PermissionUtil } from '../../../widgets/utils/permission_util';
import { PreviewUtil } from '../../../widgets/utils/preview_util';
import { ToastUtil } from '../../../widgets/utils/toast_util';
import { outUserAppAddress } from '../../outuser_home/outuser_home_logic';

/** The native path that opens the local file preview instead of a route. */
export const fileReviewPath = 'korvel_public_file_review';

export const launchTexts = {
  emptyPath: '应用路径为空',
  unsupportedType: '不支持的应用类型',
  storageReason: 'Korvel请求文件管理权限查看文档',
} as const;

/** A launch ends when its page opens; the page's result is nobody's. */
function opening(page: Promise<unknown>): void {
  page.catch((error: unknown) => logger.error('应用页面打开失败:', error));
}

/** What a launch needs of the home controller. */
export interface LaunchHost {
  readonly isEditing: boolean;
}

/**
 * A tap on an app cell; without an app, the "更多" cell. Nothing while the editor is in edit mode.
 * The launch is counted first and opens whatever the count's outcome.
 */
export async function launchMiniApp(host: LaunchHost, app: MiniAppItem | undefined): Promise<void> {
  if (host.isEditing) return;
  if (app === undefined) {
    opening(toNamed('/homeEdit'));
    return;
  }
  try {
    await new MiniAppApi().countApp(app.pubID ?? '');
  } catch (error) {
    logger.debug('应用启动计数失败:', error);
  }
  UmengStatisticsHelper.setEvent(UmengEvents.microApp, `微应用/${app.name ?? ''}`);
  await openMiniApp(app);
}

/** A tap on a cell of any grid; the launch logs its own failures. */
export function tapCell(host: LaunchHost, app: MiniAppItem | undefined): void {
  launchMiniApp(host, app).catch((error: unknown) => logger.error('应用打开失败:', error));
}

/** Opens an app by its type: a web app in the web page with the token, a native app by its path. */
export async function openMiniApp(app: MiniAppItem): Promise<void> {
  const path = app.path ?? '';
  switch (app.pubType) {
    case 'WEBAPP':
      opening(
        toNamed('/webPage', {
          path: outUserAppAddress(path, BusinessCache.getAccessToken(), Date.now()),
          title: app.name ?? '',
          screenShot: app.screenshot,
          watermark: app.watermark,
          nativeNavigation: app.nativeNavigation,
        }),
      );
      return;
    case 'NATIVEAPP':
      if (path === fileReviewPath) {
        await PermissionUtil.checkAndRequestStoragePermission(launchTexts.storageReason, () => {
          PreviewUtil.previewLocalFile().catch((error: unknown) => logger.error('文件预览失败:', error));
        });
        return;
      }
      if (StringExt.isValid(path)) {
        const opened = router.toKnownName(path);
        if (opened !== undefined) {
          opening(opened);
          return;
        }
        // The router has no page for a name it does not know: say so rather than fail.
        logger.warn('应用路径不在路由表中:', path);
      }
      ToastUtil.showToast(launchTexts.emptyPath);
      return;
    default:
      ToastUtil.showToast(launchTexts.unsupportedType);
  }
}
