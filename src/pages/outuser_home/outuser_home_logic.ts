import { loadAppServices } from '../../apps/app_services_loader';
import { BusinessCache } from '../../cache/business_cache';
import { ConstantUrlConfig } from '../../constants/constant_url_config';
import { logger } from '../../debugger/logger';
import { StringExt } from '../../extensions/string_ext';
import { Logic } from '../../kit/logic';
import { toNamed } from '../../kit/router';
import { MiniAppItem } from '../../models/mini_app_item';
import type { WebPageArgs } from '../../push/push_routes';
import { trustMiniAppPaths } from '../../utils/trusted_origin';

/**
 * The app's address with the user's access token; OA pages get the time after it so the OA system
 * does not serve a cached page of an earlier session. The result holds the token: never log it.
 */
export function outUserAppAddress(path: string | undefined, accessToken: string, nowMs: number): string {
  let address = path ?? '';
  if (!StringExt.isValid(address)) return address;
  address += `${address.includes('?') ? '&token=' : '?token='}${accessToken}`;
  if (address.includes('/seeyon/')) address += `_${nowMs}`;
  return address;
}

/** The external users' home: the mini apps the gateway offers them, loaded once. */
export class OutuserHomeLogic extends Logic {
  appList: MiniAppItem[] = [];

  override onInit(): void {
    this._getOutUserAppList().catch((error: unknown) => logger.debug('外部用户应用列表加载失败:', error));
  }

  async _getOutUserAppList(): Promise<void> {
    const services = await loadAppServices();
    await services.gatewayGet(
      ConstantUrlConfig.miniAppListPath,
      (body) => {
        const answer = body !== null && typeof body === 'object' ? (body as Record<string, unknown>) : {};
        if (answer.success !== true) return;
        const data = Array.isArray(answer.data) ? answer.data : [];
        this.appList = data
          .filter((entry): entry is Record<string, unknown> => entry !== null && typeof entry === 'object')
          .map((entry) => MiniAppItem.fromJson(entry));
        trustMiniAppPaths(this.appList.map((app) => app.path));
        this.update();
      },
      (code, message) => logger.debug('外部用户应用列表加载失败:', code, message),
    );
  }

  /** Every app opens in the in-app web page, with the defaults of that page for what is not given. */
  openApp(app: MiniAppItem): void {
    const args: WebPageArgs = {
      path: outUserAppAddress(app.path, BusinessCache.getAccessToken(), Date.now()),
      title: app.name ?? '',
      screenShot: app.screenshot,
      watermark: app.watermark,
    };
    void toNamed('/webPage', args);
  }
}
