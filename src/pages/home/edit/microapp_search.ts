import { MiniAppApi } from '../../../api/mini_app_api';
import { BusinessCache } from '../../../cache/business_cache';
import { logger } from '../../../debugger/logger';
import { toNamed } from '../../../kit/router';
import { homeCategoryName, type MiniAppItem } from '../../../models/mini_app_item';
import { UmengEvents, UmengStatisticsHelper } from '../../../push/umeng_statistics_helper';
import { outUserAppAddress } from '../../outuser_home/outuser_home_logic';
import { openMiniApp } from '../grid/mini_app_launch';

/**
 * The apps whose name holds the text exactly as typed, in list order; the home category is left out,
 * since every home app is listed under its own category as well. An empty text finds nothing.
 */
export function searchMiniApps(apps: readonly MiniAppItem[], text: string): MiniAppItem[] {
  if (text === '') return [];
  return apps.filter((app) => app.categoryName !== homeCategoryName && (app.name ?? '').includes(text));
}

/**
 * A found app opens as from the home grid, editing or not; a web app's page keeps its own title bar
 * (no "nativeNavigation" is handed over).
 */
export async function launchSearchedApp(app: MiniAppItem): Promise<void> {
  try {
    await new MiniAppApi().countApp(app.pubID ?? '');
  } catch (error) {
    logger.debug('应用启动计数失败:', error);
  }
  UmengStatisticsHelper.setEvent(UmengEvents.microApp, `微应用/${app.name ?? ''}`);
  if (app.pubType !== 'WEBAPP') {
    await openMiniApp(app);
    return;
  }
  toNamed('/webPage', {
    path: outUserAppAddress(app.path ?? '', BusinessCache.getAccessToken(), Date.now()),
    title: app.name ?? '',
    screenShot: app.screenshot,
    watermark: app.watermark,
  }).catch((error: unknown) => logger.error('应用页面打开失败:', error));
}
