import { PushServiceType } from '../apps/enums';
import { BusinessCache } from '../cache/business_cache';
import { KorvelConfig } from '../constants/korvel_config';
import { logger } from '../debugger/logger';
import { StringExt } from '../extensions/string_ext';
import { router } from '../kit';
import { port } from '../platform/platform';
import { TKChannel } from '../tavikim/entity/tk_channel';
import type { ChatArgs, PushNavigation } from './push_routes';
import { pushWebAddress } from './push_web_address';
import { UmengPushHelper } from './umeng_push_helper';

/** A tapped notification opens its chat or web page this long after the tap. */
export const pushOpenDelayMs = 1500;

const serviceOrder = [PushServiceType.umeng, PushServiceType.jpush, PushServiceType.ali] as const;

// The route table registers these routes with their pages; until `RouteArgs` names them, the app's
// router is seen through the routes this manager opens.
const appNavigation = router as unknown as PushNavigation;

type Json = Record<string, unknown>;

const isObject = (value: unknown): value is Json =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** A text, the fallback when absent; anything else is not a notification of ours. */
function textOf(map: Json, key: string, fallback: string): string | undefined {
  const value = map[key];
  if (value === undefined) return fallback;
  return typeof value === 'string' ? value : undefined;
}

interface Target {
  channelId: string;
  channelType: number;
}

/** Step one of a tap: the channel the notification's "extra" names, or undefined to open nothing. */
function targetOf(message: string): { target: Target; notification: Json; extra: Json } | undefined {
  let notification: unknown;
  try {
    notification = JSON.parse(message);
  } catch {
    return undefined;
  }
  if (!isObject(notification) || !isObject(notification.extra)) return undefined;
  const extra = notification.extra;
  const channelId = textOf(extra, 'channel_id', '');
  const type = textOf(extra, 'channel_type', '1');
  if (channelId === undefined || type === undefined || !/^[+-]?\d+$/.test(type.trim())) return undefined;
  return { target: { channelId, channelType: Number.parseInt(type, 10) }, notification, extra };
}

/** The app's one entry to push notifications: registration, the device token, taps and the badge. */
export class PushManager {
  private static instance: PushManager | undefined;

  static _getInstance(): PushManager {
    PushManager.instance ??= new PushManager();
    return PushManager.instance;
  }

  /** The tab frame's controller sets this while it is registered: it selects the messages tab. */
  selectMessagesTab: (() => void) | undefined;

  private readonly enabledServices = new Map<PushServiceType, boolean>(
    serviceOrder.map((service) => [service, true]),
  );
  private service: PushServiceType | undefined;
  private adapter: UmengPushHelper | undefined;

  constructor(private readonly navigation: PushNavigation = appNavigation) {}

  get pushService(): PushServiceType | undefined {
    return this.service;
  }

  async initializePushService(): Promise<void> {
    this.service = this._determinePushService();
    this.adapter = this._createPushService(this.service);
    await this.adapter.registerPush();
  }

  /** Arrivals count on the launcher badge; a tap opens what the notification names. */
  setMessageHandler(): void {
    if (!(this.adapter instanceof UmengPushHelper)) return;
    port('push').setNotificationHandlers({
      onArrived: () => void this.addBadge(),
      onOpened: (message) => this._handleUmengMessage(message),
    });
  }

  getDeviceToken(callback: (pushToken: string) => void): void {
    this.adapter
      ?.getPushToken(callback)
      .catch((error: unknown) => logger.debug('获取推送设备标识失败:', error));
  }

  addBadge(): Promise<void> {
    return this.adapter?.addBadge() ?? Promise.resolve();
  }

  setBadge(count: number): Promise<void> {
    return this.adapter?.setBadge(count) ?? Promise.resolve();
  }

  /** Umeng when enabled, else the first enabled service. */
  private _determinePushService(): PushServiceType {
    if (this.enabledServices.get(PushServiceType.umeng)) return PushServiceType.umeng;
    const enabled = serviceOrder.find((service) => this.enabledServices.get(service));
    if (enabled === undefined) throw new Error('No push service available');
    return enabled;
  }

  // Only the one vendor is served; the others fall back to it.
  private _createPushService(_service: PushServiceType): UmengPushHelper {
    return new UmengPushHelper();
  }

  private _handleUmengMessage(message: string): void {
    const found = targetOf(message);
    if (found === undefined) return;
    try {
      this.open(found.target, found.notification, found.extra);
    } catch (error) {
      logger.debug('=====点击推送信息异常====', error);
    }
  }

  private open({ channelId, channelType }: Target, notification: Json, extra: Json): void {
    const body = notification.body ?? {};
    if (!isObject(body)) throw new TypeError('"body" is not an object');
    const title = textOf(body, 'title', '');
    if (title === undefined) throw new TypeError('"body.title" is not a text');
    const channel = new TKChannel(channelId, channelType);
    channel.channelName = title;
    if (channelId === '') return;
    if (channelId.includes('M-')) {
      this.openMiniAppChannel(channel, extra);
      return;
    }
    const args: ChatArgs = { searchSeq: 0, channel };
    setTimeout(() => {
      const name = channelType === 1 ? '/singleChat' : '/groupChat';
      void this.navigation.offNamedUntil(name, (route) => route.name === '/tab', args);
      this.selectMessagesTab?.();
    }, pushOpenDelayMs);
  }

  private openMiniAppChannel(channel: TKChannel, extra: Json): void {
    const link = extra.webUrl;
    if (link === undefined) throw new Error('a mini-app notification without "webUrl"');
    if (typeof link !== 'string') throw new TypeError('"webUrl" is not a text');
    if (!StringExt.isValid(link)) {
      void this.navigation.toNamed('/microChat', channel);
      return;
    }
    const stamp = channel.channelId === KorvelConfig.oaChannelId ? Date.now() : undefined;
    const path = pushWebAddress(link, BusinessCache.getAccessToken(), stamp);
    if (path === undefined) {
      logger.debug('推送链接不是http(s)地址，不打开');
      return;
    }
    const title = channel.channelName;
    setTimeout(() => void this.navigation.toNamed('/webPage', { path, title }), pushOpenDelayMs);
  }
}
