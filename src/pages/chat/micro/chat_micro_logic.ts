import { BusinessCache } from '../../../cache/business_cache';
import { KorvelConfig } from '../../../constants/korvel_config';
import { logger } from '../../../debugger/logger';
import { Logic } from '../../../kit/logic';
import { overlay } from '../../../kit/overlay';
import { registry } from '../../../kit/registry';
import { ClearNotificationTray } from '../../../plugins/clear_notification_tray';
import { UmengEvents, UmengStatisticsHelper } from '../../../push/umeng_statistics_helper';
import { KVHttp } from '../../../request/kv_http';
import { TKChannel } from '../../../tavikim/entity/tk_channel';
import { LoadMoreController } from '../../../widgets/load_more/load_more_controller';
import { NoticeUtil } from '../../../widgets/utils/notice_util';
import { HomeLogic } from '../../home/home_logic';
import { DocListItemModel } from '../../officedoc/model/doc_list_item_model';
import { OfficeDocUtil } from '../../officedoc/office_doc_util';
import { clearChannelRedDot } from '../chat_mixin/red_dot';
import { ChatMicroNavs } from '../model/chat_micro_navs';
import { MicroListModel } from '../model/micro_list_model';
import { arrangeMicroNavs } from './micro_navs';
import { readProcessMark, saveProcessMark } from './micro_process_mark';

const pageSize = 10;
const http = () => KVHttp._getInstance();

type Json = Record<string, unknown>;
const isMap = (value: unknown): value is Json =>
  value !== null && typeof value === 'object' && !Array.isArray(value);
const maps = (value: unknown): Json[] => (Array.isArray(value) ? value.filter(isMap) : []);

function placeholderChannel(): TKChannel {
  return new TKChannel('0', 1);
}

/** The document id of a notice link: the segment after "/doc/" that a "/" follows; null when none. */
export function extractIdFromUrl(url: string): string | null {
  return /\/doc\/([^/]+)\//.exec(url)?.[1] ?? null;
}

/** A mini-app channel: its cards page by page, its navigation, its receive, mute and pin settings. */
export class ChatMicroLogic extends Logic {
  channel = placeholderChannel();
  /** The next page to ask for. */
  pageNum = 1;
  microList: MicroListModel[] = [];
  navList: ChatMicroNavs[] = [];
  quickNavList: ChatMicroNavs[] = [];
  hasMore = true;
  readonly refreshController = new LoadMoreController();
  /** Whether the user receives this channel's notifications. */
  isReceive = true;

  /** `routeChannel`: the channel the route was opened with; it replaces the placeholder once ready. */
  constructor(private readonly routeChannel?: TKChannel) {
    super();
  }

  override onReady(): void {
    if (this.routeChannel !== undefined) this.channel = this.routeChannel;
    this.clearRedDot();
    UmengStatisticsHelper.setEvent(UmengEvents.chatMicroApp, `微应用消息/${this.channel.channelName}`);
    ClearNotificationTray.clear().catch((error: unknown) => logger.debug('清除通知栏失败:', error));
    void this.getMicroDetailList();
    void this.getMicroNavList();
    void this.getPushStatus();
  }

  /** Loads the next page; a failed page is asked for again by the next load. */
  async getMicroDetailList(): Promise<void> {
    if (!this.hasMore) {
      this.refreshController.loadNoData();
      return;
    }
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
        this.refreshController.loadFailed();
      },
      {
        params: http().getParamsStr({
          channelId: this.channel.channelId,
          toUid: BusinessCache.getUserId(),
          pageNum: this.pageNum,
          pageSize: String(pageSize),
        }),
      },
    );
    if (failed) return;
    loading.close();
    const records = isMap(received) ? maps(received.records) : [];
    if (records.length > 0) {
      const page: MicroListModel[] = [];
      try {
        for (const json of records) {
          const record = MicroListModel.fromJson(json);
          record.processStatus = await readProcessMark(record.id);
          page.push(record);
        }
      } catch (error) {
        logger.error('微应用消息解析失败:', error);
        this.refreshController.loadFailed();
        return;
      }
      this.microList = [...this.microList, ...page];
      this.hasMore = records.length === pageSize;
      this.pageNum += 1;
    } else {
      this.hasMore = false;
    }
    if (this.hasMore) this.refreshController.loadComplete();
    else this.refreshController.loadNoData();
    this.update();
  }

  async getMicroNavList(): Promise<void> {
    await http().get(
      KorvelConfig.apiHost,
      '/microapplication/v1/app/loadNavBarByChannelId',
      (answer) => {
        if (!isMap(answer) || answer.success !== true || !isMap(answer.data)) return;
        try {
          const navs = maps(answer.data['0']).map((json) => ChatMicroNavs.fromJson(json));
          this.quickNavList = maps(answer.data['1']).map((json) => ChatMicroNavs.fromJson(json));
          const home = registry.isRegistered(HomeLogic) ? registry.find(HomeLogic).miniAppList : undefined;
          this.navList = arrangeMicroNavs(navs, this.quickNavList, home, this.channel.channelName);
        } catch (error) {
          logger.error('微应用导航解析失败:', error);
          return;
        }
        this.update();
      },
      (code, text) => logger.debug('微应用导航加载失败:', code, text),
      { params: http().getParamsStr({ channelId: this.channel.channelId }) },
    );
  }

  async getPushStatus(): Promise<void> {
    await http().get(
      KorvelConfig.apiHost,
      '/microapplication/v1/app/pushSet/getPushSetByAppUid',
      (answer) => {
        if (!isMap(answer) || answer.success !== true || !isMap(answer.data)) return;
        this.isReceive = answer.data.acceptStatus === 1;
        this.update();
      },
      (code, text) => logger.debug('接收设置加载失败:', code, text),
      { params: http().getParamsStr({ appUid: this.channel.channelId, uid: BusinessCache.getUserId() }) },
    );
  }

  /** The switch moves only once the server saved the value. */
  async setPushStatus(value: number): Promise<void> {
    await http().post(
      '/microapplication/v1/app/pushSet/savePushSet',
      (answer) => {
        if (!isMap(answer) || answer.success !== true) return;
        this.isReceive = value === 1;
        this.update();
      },
      KorvelConfig.apiHost,
      { acceptStatus: value, appUid: this.channel.channelId, uid: BusinessCache.getUserId() },
      (code, text) => logger.debug('接收设置保存失败:', code, text),
      { contentType: 'application/json' },
    );
  }

  /** "mute" or "top"; the held channel takes the value only once the server agreed. */
  async modifyMicroSettings(key: 'mute' | 'top', value: number): Promise<void> {
    const loading = overlay.showLoading({ message: '正在设置...' });
    await http().put(
      `/users/${encodeURIComponent(this.channel.channelId)}/setting`,
      () => {
        loading.close();
        this.channel[key] = value;
        this.update();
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

  clearRedDot(): void {
    const { channelId, channelType } = this.channel;
    void http().put(
      '/conversation/clearUnread',
      () => this.clearChannelRedDot(channelId, channelType),
      KorvelConfig.vexaHost,
      { channel_id: channelId, channel_type: channelType, unread: 0 },
      { errorCallback: (code, text) => logger.debug('清空未读失败:', code, text) },
    );
  }

  /** The store may not be open yet (a channel opened from a notification); the count is then left. */
  clearChannelRedDot(channelId: string, channelType: number): void {
    try {
      clearChannelRedDot(channelId, channelType);
    } catch (error) {
      logger.debug('清空本地未读失败:', error);
    }
  }

  /** Greys the card at once; the mark is stored on the device only. */
  updateProcessStatus(record: MicroListModel): void {
    record.processStatus = 1;
    saveProcessMark(record.id).catch((error: unknown) => logger.error('处理状态保存失败:', error));
    this.update();
  }

  extractIdFromUrl(url: string): string | null {
    return extractIdFromUrl(url);
  }

  /**
   * Opens a document of a notice. The id goes into the path as one encoded segment; without an id,
   * or with "." or "..", which would name another path, nothing is requested.
   */
  async getDocDetail(docId: string): Promise<void> {
    if (docId === '' || docId === '.' || docId === '..') {
      logger.debug('文档通知没有可打开的文档');
      return;
    }
    await http().get(
      KorvelConfig.apiHost,
      `/office/api/doc/${encodeURIComponent(docId)}`,
      (answer) => {
        if (!isMap(answer)) return;
        const text = (key: string) => (typeof answer[key] === 'string' ? answer[key] : undefined);
        const docType = typeof answer.docType === 'number' ? answer.docType : undefined;
        OfficeDocUtil.openDoc(new DocListItemModel({ docId: text('docId'), title: text('title'), docType }));
      },
      (code, text) => logger.debug('文档详情加载失败:', code, text),
    );
  }
}
