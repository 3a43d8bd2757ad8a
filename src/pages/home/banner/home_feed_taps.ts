import { loadAppServices } from '../../../apps/app_services_loader';
import { BusinessCache } from '../../../cache/business_cache';
import { KorvelConfig } from '../../../constants/korvel_config';
import { logger } from '../../../debugger/logger';
import { StringExt } from '../../../extensions/string_ext';
import { router, toNamed } from '../../../kit/router';
import { tr } from '../../../kit/tr';
import type { BannerModel, Bulletin } from '../../../models/home_banner_bulletin_model';
import { BannerInfoModel, BulletinInfoModel, type NewsRecord } from '../../../models/home_feed_detail_model';
import type { Json } from '../../../models/record_fields';
import { UmengEvents, UmengStatisticsHelper } from '../../../push/umeng_statistics_helper';
import { integerOf } from '../../../tavikim/model/json_read';
import { NoticeUtil } from '../../../widgets/utils/notice_util';
import { PermissionUtil } from '../../../widgets/utils/permission_util';
import { PreviewUtil } from '../../../widgets/utils/preview_util';
import { ToastUtil } from '../../../widgets/utils/toast_util';
import { bannerAction } from './banner_route';
import { HomeNewsPage } from '../news/home_news_page';

export const feedDetailPaths = {
  banner: '/organization/v1/banner/getBannerInfo',
  bulletin: '/organization/v1/bulletin/getBulletInfo',
} as const;

export const moreBulletinsPath =
  '/seeyon/login/sso?from=kvox&UserAgentFrom=weixin&tourl=/seeyon/m3/apps/v5/bulletin/html/bulIndex.html';

const detailFailed = '网络异常，请稍后重试';

export type DetailError = (code: number | undefined, text: string | undefined) => void;
export type DetailSuccess = (answer: Json) => void;

const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A detail answer goes to `onSuccess` only when its "success" is true; everything else is an error. */
async function requestDetail(path: string, onError: DetailError, onSuccess: DetailSuccess): Promise<void> {
  const services = await loadAppServices();
  await services.gatewayGet(
    path,
    (body) => {
      const answer = isObject(body) ? body : {};
      if (answer.success === true) onSuccess(answer);
      else onError(integerOf(answer.respCode), typeof answer.msg === 'string' ? answer.msg : undefined);
    },
    onError,
  );
}

/** The banner's detail; nothing is sent without a valid id. The id goes encoded, whatever it holds. */
export async function getBannerInfo(
  objId: string | undefined,
  onError: DetailError,
  onSuccess: DetailSuccess,
): Promise<void> {
  if (objId === undefined || !StringExt.isValid(objId)) return;
  await requestDetail(`${feedDetailPaths.banner}?objId=${encodeURIComponent(objId)}`, onError, onSuccess);
}

export async function getBulletinInfo(
  id: number,
  onError: DetailError,
  onSuccess: DetailSuccess,
): Promise<void> {
  await requestDetail(`${feedDetailPaths.bulletin}?id=${encodeURIComponent(id)}`, onError, onSuccess);
}

async function openNews(record: NewsRecord): Promise<void> {
  await router.toPage(HomeNewsPage, record);
}

export async function onBannerTap(banner: BannerModel): Promise<void> {
  const objId = banner.objId ?? '';
  UmengStatisticsHelper.setEvent(UmengEvents.banner, `轮播图/${objId}`);
  logger.debug(`埋点轮播图：${objId}`);
  await getBannerInfo(
    banner.objId,
    (_code, text) => {
      NoticeUtil.showError(detailFailed);
      logger.debug(`BannerINfoException=========${text}`);
    },
    (answer) => {
      try {
        const action = bannerAction(BannerInfoModel.fromJson(answer), BusinessCache.getAccessToken());
        runBannerAction(action).catch((error: unknown) =>
          logger.debug('BannerINfoException=========', error),
        );
      } catch (error) {
        logger.debug('BannerINfoException=========', error);
      }
    },
  );
}

async function runBannerAction(action: ReturnType<typeof bannerAction>): Promise<void> {
  switch (action.kind) {
    case 'news':
      return openNews(action.model);
    case 'webPage':
      await toNamed('/webPage', { path: action.path, title: '' });
      return;
    case 'route':
      // A name from the server opens only when the route table holds it.
      await (router.toKnownName(action.name) ?? ToastUtil.showToast('应用路径为空'));
      return;
    case 'fileReview':
      return PermissionUtil.checkAndRequestStoragePermission(tr('Korvel请求文件管理权限查看文档'), () => {
        PreviewUtil.previewLocalFile().catch((error: unknown) =>
          logger.debug('BannerINfoException=========', error),
        );
      });
    case 'notice':
      NoticeUtil.showError(action.text);
      return;
    case 'toast':
      ToastUtil.showToast(action.text);
      return;
    case 'none':
      return;
  }
}

export async function onBulletinTap(bulletin: Bulletin): Promise<void> {
  const id = integerOf(bulletin.id) ?? 0;
  UmengStatisticsHelper.setEvent(UmengEvents.bulletin, `公告/${id}`);
  logger.debug(`埋点公告：${id}`);
  await getBulletinInfo(
    id,
    (code, text) => {
      NoticeUtil.showError(detailFailed);
      logger.debug(`公告详情获取失败-----code:${code},msg:${text}`);
    },
    (answer) => {
      try {
        openNews(BulletinInfoModel.fromJson(answer)).catch((error: unknown) =>
          logger.debug('BulletinInfoException=========', error),
        );
      } catch (error) {
        logger.debug('BulletinInfoException=========', error);
      }
    },
  );
}

/** The OA system's bulletin list, signed on with the token and the time (so no earlier session's page is served). */
export function moreBulletinsAddress(accessToken: string, nowMs: number): string {
  const address = `${KorvelConfig.oaHost}${moreBulletinsPath}`;
  return StringExt.isValid(address) ? `${address}&token=${accessToken}_${nowMs}` : address;
}

export async function openMoreBulletins(): Promise<void> {
  const path = moreBulletinsAddress(BusinessCache.getAccessToken(), Date.now());
  UmengStatisticsHelper.setEvent(UmengEvents.moreBulletin, '更多公告');
  await toNamed('/webPage', { path, title: '公告' });
}
