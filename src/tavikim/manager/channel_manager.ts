import { Logs } from '../common/logs';
import { ChannelDB } from '../db/channel';
import type { TKChannel } from '../entity/tk_channel';
import type { TKChannelManagerApi, TKGetChannelListener } from '../tkim';

/** The one key the conversation list registers its channel listener under. */
const refreshKey = 'cover_chat';
const personChannel = 1;

/** The conversation peers: cached in memory over the channel store, refreshed through the app. */
export class TKChannelManager implements TKChannelManagerApi {
  private cache: TKChannel[] = [];
  private readonly refreshListeners = new Map<string, (channel: TKChannel) => void>();
  private getChannelListener: TKGetChannelListener | null = null;

  addOnRefreshListener(listener: (channel: TKChannel) => void): void {
    this.refreshListeners.set(refreshKey, listener);
  }

  addOnGetChannelListener(listener: TKGetChannelListener): void {
    this.getChannelListener = listener;
  }

  /** The cached channel, else the stored one (then cached); none when neither has it. */
  async getChannel(channelId: string, channelType: number): Promise<TKChannel | null> {
    const cached = this.find(channelId, channelType);
    if (cached && cached.channelId !== '') return cached;
    let stored: TKChannel | null;
    try {
      stored = await ChannelDB.instance.query(channelId, channelType);
    } catch (error) {
      Logs.error(`读取频道失败: ${String(error)}`);
      return null;
    }
    if (stored) this.cache.push(stored);
    return stored;
  }

  /**
   * The person channels of several users: the cached ones, the rest read from the store in one
   * query (then cached). Users neither holds are left out.
   */
  async getPersons(uids: readonly string[]): Promise<TKChannel[]> {
    const found: TKChannel[] = [];
    const missing: string[] = [];
    for (const uid of new Set(uids)) {
      const cached = this.find(uid, personChannel);
      if (cached && cached.channelId !== '') found.push(cached);
      else missing.push(uid);
    }
    if (missing.length === 0) return found;
    try {
      for (const stored of await ChannelDB.instance.queryWithChannelIdsAndChannelType(missing)) {
        this.cache.push(stored);
        found.push(stored);
      }
    } catch (error) {
      Logs.error(`读取频道失败: ${String(error)}`);
    }
    return found;
  }

  /** Asks the app for the channel's current data; an answer updates the cache, the listeners and the store. */
  fetchChannelInfo(channelId: string, channelType: number): void {
    this.getChannelListener?.(channelId, channelType, (channel) => this.addOrUpdateChannel(channel));
  }

  addOrUpdateChannel(channel: TKChannel): void {
    const cached = this.find(channel.channelId, channel.channelType);
    if (cached) copyServerFields(cached, channel);
    else this.cache.push(channel);
    for (const listener of this.refreshListeners.values()) listener(channel);
    ChannelDB.instance.saveOrUpdate(channel).catch((error: unknown) => {
      Logs.error(`保存频道失败: ${String(error)}`);
    });
  }

  clear(): void {
    this.cache = [];
  }

  private find(channelId: string, channelType: number): TKChannel | undefined {
    return this.cache.find(
      (channel) => channel.channelId === channelId && channel.channelType === channelType,
    );
  }
}

/** The cached object is shared with the screens; it keeps its notice, times and user name. */
function copyServerFields(target: TKChannel, source: TKChannel): void {
  target.forbidden = source.forbidden;
  target.channelName = source.channelName;
  target.avatar = source.avatar;
  target.category = source.category;
  target.lastOffline = source.lastOffline;
  target.online = source.online;
  target.follow = source.follow;
  target.top = source.top;
  target.channelRemark = source.channelRemark;
  target.status = source.status;
  target.version = source.version;
  target.invite = source.invite;
  target.localExtra = source.localExtra;
  target.mute = source.mute;
  target.save = source.save;
  target.showNick = source.showNick;
  target.isDeleted = source.isDeleted;
  target.receipt = source.receipt;
  target.robot = source.robot;
  target.deviceFlag = source.deviceFlag;
  target.parentChannelId = source.parentChannelId;
  target.parentChannelType = source.parentChannelType;
  target.avatarCacheKey = source.avatarCacheKey;
  target.remoteExtra = source.remoteExtra;
}
