import { KorvelUserApi } from '../api/korvel_user_api';
import { BusinessCache } from '../cache/business_cache';
import { logger } from '../debugger/logger';
import { StringExt } from '../extensions/string_ext';
import { port } from '../platform/platform';
import { pushSettings } from './push_settings';
import { UmengStatisticsHelper } from './umeng_statistics_helper';

/** Uploads a device token for a user; the last argument is the push provider's code. */
export type PushTokenUploader = (pushToken: string, userId: string, provider: string) => Promise<unknown>;

/** This service's provider code in the token upload. */
export const umengProviderCode = '2';

// Notification arrivals since the last `setBadge`, on top of the count it set; one per process.
let badgeCount = 0;

function reportFailure(step: string): (error: unknown) => void {
  return (error) => logger.debug(`推送${step}失败:`, error);
}

/** The push vendor's SDK and the app's native helper channel, as the push manager drives them. */
export class UmengPushHelper {
  /** The gateway's token registration; the uploads are never awaited. */
  static tokenUploader: PushTokenUploader = (pushToken, userId, provider) =>
    new KorvelUserApi().setPushToken(pushToken, userId, provider);

  /** Registers the device: the native helper first, then the SDK; nothing after "agree" is awaited. */
  async registerPush(): Promise<void> {
    const sdk = port('push');
    await sdk.agree();
    sdk.preInit().catch(reportFailure('preInit'));
    sdk.setLogEnabled(false);
    sdk
      .init({
        androidAppKey: pushSettings.androidAppKey,
        iosAppKey: pushSettings.iosAppKey,
        channel: 'Android',
        messageSecret: pushSettings.messageSecret,
      })
      .catch(reportFailure('初始化'));
    sdk.setTokenListener((pushToken) => UmengPushHelper.onToken(pushToken));
    sdk.register(pushSettings.iosAppKey, 'iOS').catch(reportFailure('注册'));
    UmengStatisticsHelper.enableAutoPageCollection();
  }

  /** Asks the SDK for the device token, keeps it (empty when none) and hands it on. */
  async getPushToken(callback: (pushToken: string) => void): Promise<void> {
    const pushToken = (await port('push').getDeviceToken()) ?? '';
    await BusinessCache.savePushToken(pushToken);
    callback(pushToken);
  }

  async addBadge(): Promise<void> {
    badgeCount += 1;
    const answer = await port('push').setBadgeNumber(badgeCount);
    logger.debug(`角标设置结果: ${answer}`);
  }

  async setBadge(count: number): Promise<void> {
    badgeCount = Math.max(0, count);
    const answer = await port('push').setBadgeNumber(badgeCount);
    logger.debug(`角标设置结果: ${answer}`);
  }

  /** The SDK issued a token: keep it and, with a signed-in user, upload it without waiting. */
  private static onToken(pushToken: string): void {
    void BusinessCache.savePushToken(pushToken);
    const userId = BusinessCache.getUserId();
    if (!StringExt.isValid(userId)) return;
    UmengPushHelper.tokenUploader(pushToken, userId, umengProviderCode).catch(reportFailure('上传'));
  }
}
