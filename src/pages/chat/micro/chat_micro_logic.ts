import { logger } from '../../../debugger/logger';
import { Logic } from '../../../kit/logic';
import { TKChannel } from '../../../tavikim/entity/tk_channel';
import { LoadMoreController } from '../../../widgets/load_more/load_more_controller';
import type { ChatMicroNavs } from '../model/chat_micro_navs';
import type { MicroListModel } from '../model/micro_list_model';
import { saveProcessMark } from './micro_process_mark';
import * as microWork from './chat_micro_work';

type MicroWork = typeof microWork;

/** The channel's requests, handed over one turn later. */
function loadMicroWork(): Promise<MicroWork> {
  return Promise.resolve(microWork);
}

/** The document id of a notice link: the segment after "/doc/" that a "/" follows; null when none. */
export function extractIdFromUrl(url: string): string | null {
  return /\/doc\/([^/]+)\//.exec(url)?.[1] ?? null;
}

/** A mini-app channel: its cards page by page, its navigation, its receive, mute and pin settings. */
export class ChatMicroLogic extends Logic {
  /** A placeholder until the route's channel replaces it. */
  channel = new TKChannel('0', 1);
  /** The next page to ask for. */
  pageNum = 1;
  microList: MicroListModel[] = [];
  navList: ChatMicroNavs[] = [];
  quickNavList: ChatMicroNavs[] = [];
  hasMore = true;
  /** A page request is on its way. */
  pageLoading = false;
  readonly refreshController = new LoadMoreController();
  /** Whether the user receives this channel's notifications. */
  isReceive = true;

  /** `routeChannel`: the channel the route was opened with. */
  constructor(private readonly routeChannel?: TKChannel) {
    super();
  }

  override onReady(): void {
    if (this.routeChannel !== undefined) this.channel = this.routeChannel;
    loadMicroWork()
      .then((work) => work.openChannel(this))
      .catch((error: unknown) => logger.error('微应用消息打开失败:', error));
  }

  /** Loads the next page; a failed page is asked for again by the next load. */
  async getMicroDetailList(): Promise<void> {
    await (await loadMicroWork()).getMicroDetailList(this);
  }

  async getMicroNavList(): Promise<void> {
    await (await loadMicroWork()).getMicroNavList(this);
  }

  async getPushStatus(): Promise<void> {
    await (await loadMicroWork()).getPushStatus(this);
  }

  /** 1 on, 0 off; the switch moves only once the server saved the value. */
  async setPushStatus(value: number): Promise<void> {
    await (await loadMicroWork()).setPushStatus(this, value);
  }

  /** "mute" or "top"; the held channel takes the value only once the server agreed. */
  async modifyMicroSettings(key: 'mute' | 'top', value: number): Promise<void> {
    await (await loadMicroWork()).modifyMicroSettings(this, key, value);
  }

  clearRedDot(): void {
    loadMicroWork()
      .then((work) => work.clearRedDot(this))
      .catch((error: unknown) => logger.error('清空未读失败:', error));
  }

  clearChannelRedDot(channelId: string, channelType: number): void {
    loadMicroWork()
      .then((work) => work.clearLocalRedDot(channelId, channelType))
      .catch((error: unknown) => logger.error('清空未读失败:', error));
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

  async getDocDetail(docId: string): Promise<void> {
    await (await loadMicroWork()).getDocDetail(docId);
  }
}
