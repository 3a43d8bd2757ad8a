import { BusinessCache } from '../cache/business_cache';
import { port } from '../platform/platform';
import { BaseUtil } from '../utils/base_util';
import { localDateTimeText } from '../utils/local_date_time';

/** The custom event ids; each caller appends its own label form. */
export const UmengEvents = {
  login: 'kv_login',
  logout: 'kv_logout',
  screenshot: 'kv_screenshot',
  sendFile: 'kv_send_file',
  chatSingle: 'kv_chat_single',
  chatGroup: 'kv_chat_group',
  chatMicroApp: 'kv_chat_micro_app',
  search: 'kv_search',
  officeDoc: 'kv_officedoc',
  scan: 'kv_scan',
  microApp: 'kv_micro_app',
  banner: 'kv_banner',
  bulletin: 'kv_bulletin',
  moreBulletin: 'kv_more_bulletin',
  clockIn: 'kv_clockIn',
  aiAssistant: 'kv_ai_assistant',
} as const;

export type UmengEventId = (typeof UmengEvents)[keyof typeof UmengEvents];

const unknownVersion = '0.0.0';

/** Usage statistics: custom events tagged with who and what sent them, and the user profile. */
export const UmengStatisticsHelper = {
  /** Date-time, platform, app version, user id and user name, joined by "/". */
  getEventPrefixInfo(): string {
    const version = BaseUtil.appInfo().versionName || unknownVersion;
    return [
      localDateTimeText(),
      'Android',
      `v${version}`,
      BusinessCache.getUserId(),
      BusinessCache.getUserName(),
    ].join('/');
  },

  /** Hands the event to the SDK with {"info": prefix "/" label}; nothing waits for it. */
  setEvent(eventId: UmengEventId, label: string): void {
    port('statistics').onEvent(eventId, { info: `${UmengStatisticsHelper.getEventPrefixInfo()}/${label}` });
  },

  /** The account is the user id immediately followed by the user's name. */
  profileSignIn(account: string): void {
    port('statistics').onProfileSignIn(account);
  },

  profileSignOff(): void {
    port('statistics').onProfileSignOff();
  },

  enableAutoPageCollection(): void {
    port('statistics').setPageCollectionModeAuto();
  },
};
