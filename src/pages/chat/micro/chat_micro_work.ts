import { BusinessCache } from '../../../cache/business_cache';
import { KorvelConfig } from '../../../constants/korvel_config';
import { logger } from '../../../debugger/logger';
import { overlay } from '../../../kit/overlay';
import { registry } from '../../../kit/registry';
import { ClearNotificationTray } from '../../../plugins/clear_notification_tray';
import { UmengEvents, UmengStatisticsHelper } from '../../../push/umeng_statistics_helper';
import { KVHttp } from '../../../request/kv_http';
import { NoticeUtil } from '../../../widgets/utils/notice_util';
import { HomeLogic } from '../../home/home_logic';
import { DocListItemModel } from '../../officedoc/model/doc_list_item_model';
import { OfficeDocPaths } from '../../officedoc/office_doc_paths';
import { OfficeDocUtil } from '../../officedoc/office_doc_util';
import { clearChannelRedDot } from '../chat_mixin/red_dot';
import { ChatMicroNavs } from '../model/chat_micro_navs';
import { MicroListModel } from '../model/micro_list_model';
import type { ChatMicroLogic } from './chat_micro_logic';
import { arrangeMicroNavs } from './micro_navs';
import { readProcessMark } from './micro_process_mark';

// What the mini-app channel asks of the gateway and the messaging server, loaded with the channel's
// first screen so that the route table stays free of the HTTP and messaging clients.

const pageSize = 10;
const http = () => KVHttp._getInstance();

type Json = Record<string, unknown>;
const isMap = (value: unknown): value is Json =>
  value !== null && typeof value === 'object' && !Array.isArray(value);
const maps = (value: unknown): Json[] => (Array.isArray(value) ? value.filter(isMap) : []);

/** The ready steps after the channel was taken: unread count, statistics, tray and the three loads. */
export function openChannel(logic: ChatMicroLogic): void {
  clearRedDot(logic);
  UmengStatisticsHelper.setEvent(UmengEvents.chatMicroApp, `微应用消息/${logic.channel.channelName}`);
  ClearNotificationTray.clear().catch((error: unknown) => logger.debug('清除通知栏失败:', error));
  void getMicroDetailList(logic);
  void getMicroNavList(logic);
  void getPushStatus(logic);
}

/** Loads the next page; a failed page is asked for again by the next load. */
export async function getMicroDetailList(logic: ChatMicroLogic): Promise<void> {
  if (!logic.hasMore) {
    logic.refreshController.loadNoData();
    return;
  }
  // The list asks again as soon as its end shows, also while the first page is on its way: the same
  // page would be appended twice.
  if (logic.pageLoading) return;
  logic.pageLoading = true;
  try {
    await loadPage(logic);
  } finally {
    logic.pageLoading = false;
  }
}

async function loadPage(logic: ChatMicroLogic): Promise<void> {
  const loading = overlay.showLoading({ message: '加载中...' });
  let received: unknown;
  let failed = false;
  await http().get(
    KorvelConfig.apiHost,
    '/microapplication/v1/messageData',
    (answer) => {
      received = answer;
    },
    (_code, text) => {
      failed = true;
      loading.close();
      NoticeUtil.showError(text);
      logic.refreshController.loadFailed();
    },
    {
      params: http().getParamsStr({
        channelId: logic.channel.channelId,
        toUid: BusinessCache.getUserId(),
        pageNum: logic.pageNum,
        pageSize: String(pageSize),
      }),
    },
  );
  if (failed) return;
  loading.close();
  const records = isMap(received) && Array.isArray(received.records) ? received.records : [];
  if (records.length > 0) {
    // An unreadable record is left out (and logged); the rest of the page shows.
    const page = MicroListModel.pageFromJson(records);
    try {
      for (const record of page) record.processStatus = await readProcessMark(record.id);
    } catch (error) {
      logger.error('微应用消息标记读取失败:', error);
      logic.refreshController.loadFailed();
      return;
    }
    logic.microList = [...logic.microList, ...page];
    logic.hasMore = records.length === pageSize;
    logic.pageNum += 1;
  } else {
    logic.hasMore = false;
  }
  if (logic.hasMore) logic.refreshController.loadComplete();
  else logic.refreshController.loadNoData();
  logic.update();
}

export async function getMicroNavList(logic: ChatMicroLogic): Promise<void> {
  await http().get(
    KorvelConfig.apiHost,
    '/microapplication/v1/app/loadNavBarByChannelId',
    (answer) => {
      if (!isMap(answer) || answer.success !== true || !isMap(answer.data)) return;
      try {
        const navs = maps(answer.data['0']).map((json) => ChatMicroNavs.fromJson(json));
        logic.quickNavList = maps(answer.data['1']).map((json) => ChatMicroNavs.fromJson(json));
        const home = registry.isRegistered(HomeLogic) ? registry.find(HomeLogic).miniAppList : undefined;
        logic.navList = arrangeMicroNavs(navs, logic.quickNavList, home, logic.channel.channelName);
      } catch (error) {
        logger.error('微应用导航解析失败:', error);
        return;
      }
      logic.update();
    },
    (code, text) => logger.debug('微应用导航加载失败:', code, text),
    { params: http().getParamsStr({ channelId: logic.channel.channelId }) },
  );
}

export async function getPushStatus(logic: ChatMicroLogic): Promise<void> {
  await http().get(
    KorvelConfig.apiHost,
    '/microapplication/v1/app/pushSet/getPushSetByAppUid',
    (answer) => {
      if (!isMap(answer) || answer.success !== true || !isMap(answer.data)) return;
      logic.isReceive = answer.data.acceptStatus === 1;
      logic.update();
    },
    (code, text) => logger.debug('接收设置加载失败:', code, text),
    { params: http().getParamsStr({ appUid: logic.channel.channelId, uid: BusinessCache.getUserId() }) },
  );
}

/** The switch moves only once the server saved the value. */
export async function setPushStatus(logic: ChatMicroLogic, value: number): Promise<void> {
  await http().post(
    '/microapplication/v1/app/pushSet/savePushSet',
    (answer) => {
      if (!isMap(answer) || answer.success !== true) return;
      logic.isReceive = value === 1;
      logic.update();
    },
    KorvelConfig.apiHost,
    { acceptStatus: value, appUid: logic.channel.channelId, uid: BusinessCache.getUserId() },
    (code, text) => logger.debug('接收设置保存失败:', code, text),
    { contentType: 'application/json' },
  );
}

/** "mute" or "top"; the held channel takes the value only once the server agreed. */
export async function modifyMicroSettings(
  logic: ChatMicroLogic,
  key: 'mute' | 'top',
  value: number,
): Promise<void> {
  const loading = overlay.showLoading({ message: '正在设置...' });
  await http().put(
    `/users/${encodeURIComponent(logic.channel.channelId)}/setting`,
    () => {
      loading.close();
      logic.channel[key] = value;
      logic.update();
    },
    KorvelConfig.vexaHost,
    { [key]: value },
    {
      errorCallback: (_code, text) => {
        loading.close();
        NoticeUtil.showError(text);
      },
    },
  );
}

export function clearRedDot(logic: ChatMicroLogic): void {
  const { channelId, channelType } = logic.channel;
  void http().put(
    '/conversation/clearUnread',
    () => clearLocalRedDot(channelId, channelType),
    KorvelConfig.vexaHost,
    { channel_id: channelId, channel_type: channelType, unread: 0 },
    { errorCallback: (code, text) => logger.debug('清空未读失败:', code, text) },
  );
}

/** The store may not be open yet (a channel opened from a notification); the count is then left. */
export function clearLocalRedDot(channelId: string, channelType: number): void {
  try {
    clearChannelRedDot(channelId, channelType);
  } catch (error) {
    logger.debug('清空本地未读失败:', error);
  }
}

/**
 * Opens a document of a notice. The id goes into the path as one encoded segment; without an id,
 * or with "." or "..", which would name another path, nothing is requested.
 */
export async function getDocDetail(docId: string): Promise<void> {
  const path = OfficeDocPaths.doc(docId);
  if (path === undefined) {
    logger.debug('文档通知没有可打开的文档');
    return;
  }
  await http().get(
    KorvelConfig.apiHost,
    path,
    (answer) => {
      if (!isMap(answer)) return;
      let model: DocListItemModel;
      try {
        model = DocListItemModel.fromJson(answer);
      } catch (error) {
        logger.debug('文档详情解析失败:', error);
        return;
      }
      // The whole answer is the document's summary; the editor then opens on its activity feed.
      OfficeDocUtil.openDoc(model, { openType: 'activities' }).catch((error: unknown) =>
        logger.debug('文档打开失败:', error),
      );
    },
    (code, text) => logger.debug('文档详情加载失败:', code, text),
  );
}
