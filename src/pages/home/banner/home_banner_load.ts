import { loadAppServices } from '../../../apps/app_services_loader';
import { Shared } from '../../../cache/shared';
import { logger } from '../../../debugger/logger';
import { BannerBulletinModel } from '../../../models/home_banner_bulletin_model';
import type { Json } from '../../../models/record_fields';
import type { JsonObject } from '../../../tavikim/model/json_value';
import type { HomeLogic } from '../home_logic';
import { CustomImageCacheManager } from '../../../cache/custom_image_cache_manager';

export const bannersAndBulletinPath = '/organization/v1/index/getBannersAndBulletin';
export const homeBannerCacheName = 'homeBannerData';

const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function decode(logic: HomeLogic, answer: Json): boolean {
  try {
    logic.bannerBulletinModel = BannerBulletinModel.fromJson(answer);
    return true;
  } catch (error) {
    logger.debug('BannerDataException=========', error);
    return false;
  }
}

/** Without bulletins to show, the card says so instead of spinning on. */
function settleWithoutBulletins(logic: HomeLogic): void {
  if ((logic.bannerBulletinModel?.data.bulletins.length ?? 0) > 0) return;
  logic.bulletinNoData = true;
  logic.update();
}

// The image cache brings the hashing library along, which start-up does without.
async function preloadBannerImages(imageUrls: string[]): Promise<void> {
  await CustomImageCacheManager.instance.preloadImages(imageUrls);
}

async function readCache(logic: HomeLogic): Promise<void> {
  try {
    const cached = await Shared.getObject(homeBannerCacheName);
    // Shown at the controller's next update: the list and clock-in loads rebuild the page soon.
    if (Object.keys(cached).length > 0) decode(logic, cached);
  } catch (error) {
    logger.debug('BannerDataException=========', error);
  }
}

/**
 * The home page's banners and bulletins: the stored answer first, then the gateway's, which replaces
 * it when it succeeds. A failed load keeps what was shown.
 */
export async function loadBannerAndBulletin(logic: HomeLogic): Promise<void> {
  await readCache(logic);
  const services = await loadAppServices();
  await services.gatewayGet(
    bannersAndBulletinPath,
    (body) => {
      if (!isObject(body) || body.success !== true) {
        settleWithoutBulletins(logic);
        return;
      }
      Shared.setObject(homeBannerCacheName, body as JsonObject).catch((error: unknown) =>
        logger.debug('BannerDataException=========', error),
      );
      if (!decode(logic, body)) {
        settleWithoutBulletins(logic);
        return;
      }
      const { banners, bulletins } = logic.bannerBulletinModel!.data;
      if (bulletins.length === 0) logic.bulletinNoData = true;
      if (banners.length > 0) {
        preloadBannerImages(banners.map((banner) => banner.imageUrl ?? '')).catch((error: unknown) =>
          logger.debug('轮播图预加载失败:', error),
        );
      }
      logic.update();
    },
    (code, text) => {
      logic.bulletinNoData = true;
      logic.update();
      logger.debug(`=========${code}---${text}`);
    },
  );
}
