import { Logs } from '../common/logs';
import { ConversationDB } from '../db/conversation';
import { MessageDB } from '../db/message';
import { TKConversationMsg } from '../entity/tk_conversation_msg';
import type { TKMsg } from '../entity/tk_msg';
import type { TKSyncConversation } from '../entity/tk_sync_conversation';
import type { TKUIConversationMsg } from '../entity/tk_ui_conversation_msg';
import {
  TKConnectStatus,
  TKIM,
  type TKConversationManagerApi,
  type TKSyncConversationListener,
} from '../tkim';

/** The one key the conversation list registers its listeners under. */
const listKey = 'chat_conversation';

/** The recent messages the client asks for per conversation; the app's sync sends its own count. */
const syncMsgCount = 200;

/** A sync answer with this many recent messages or more is stored without being announced. */
const announcedRecentsLimit = 20;

const childChannelType = 5;
const parentChannelType = 4;

function logFailure(what: string): (error: unknown) => void {
  return (error) => Logs.error(`${what}: ${String(error)}`);
}

/** Per signed-in user: another user's channel of the same id has its own sequences. */
function countKey(channelId: string, channelType: number): string {
  return `${TKIM.instance.options.uid}|${channelType}:${channelId}`;
}

/** The conversation service: one row per conversation, the unread counts, and the sync after connecting. */
export class TKConversationManager implements TKConversationManagerApi {
  private readonly refreshMsgListListeners = new Map<string, (list: TKUIConversationMsg[]) => void>();
  private readonly deleteMsgListeners = new Map<string, (channelId: string, channelType: number) => void>();
  private readonly clearAllRedDotListeners = new Map<string, () => void>();
  private syncConversationListener: TKSyncConversationListener | null = null;
  /**
   * The sync writes the server's count, received messages add one each, and the two race: per
   * conversation, the sequence the last synced count covers, and what received messages (a burst
   * counted under its newest sequence) added since.
   */
  private readonly syncedUpTo = new Map<string, number>();
  private readonly countedSince = new Map<string, Map<number, number>>();

  addOnRefreshMsgListListener(listener: (list: TKUIConversationMsg[]) => void): void {
    this.refreshMsgListListeners.set(listKey, listener);
  }

  addOnDeleteMsgListener(listener: (channelId: string, channelType: number) => void): void {
    this.deleteMsgListeners.set(listKey, listener);
  }

  addOnClearAllRedDotListener(listener: () => void): void {
    this.clearAllRedDotListeners.set(listKey, listener);
  }

  addOnSyncConversationListener(listener: TKSyncConversationListener): void {
    this.syncConversationListener = listener;
  }

  getAll(): Promise<TKUIConversationMsg[]> {
    return ConversationDB.instance.queryAll();
  }

  /** Upserts the message's conversation, adding redDot to its unread count; none when nothing was written. */
  async saveWithLiMMsg(msg: TKMsg, redDot: number): Promise<TKUIConversationMsg | null> {
    const conversation = new TKConversationMsg();
    if (msg.channelType === childChannelType && msg.channelId.includes('@')) {
      conversation.parentChannelId = msg.channelId.split('@')[0];
      conversation.parentChannelType = parentChannelType;
    }
    conversation.channelId = msg.channelId;
    conversation.channelType = msg.channelType;
    conversation.localExtra = msg.localExtra;
    conversation.lastMsgTimestamp = msg.timestamp;
    conversation.lastClientMsgNo = msg.clientMsgNo;
    conversation.lastMsgSeq = msg.messageSeq;
    conversation.unreadCount = this.increment(msg, redDot);
    conversation.mentionInfo = msg.messageContent?.mentionInfo ?? null;
    try {
      return await ConversationDB.instance.insertOrUpdateWithConvMsg(conversation);
    } catch (error) {
      logFailure('保存会话失败')(error);
      return null;
    }
  }

  /** A received message the last synced count already covers adds nothing; others are remembered. */
  private increment(msg: TKMsg, redDot: number): number {
    if (redDot === 0 || msg.messageSeq <= 0) return redDot;
    const key = countKey(msg.channelId, msg.channelType);
    if (msg.messageSeq <= (this.syncedUpTo.get(key) ?? 0)) return 0;
    const counted = this.countedSince.get(key) ?? new Map<number, number>();
    counted.set(msg.messageSeq, (counted.get(msg.messageSeq) ?? 0) + redDot);
    this.countedSince.set(key, counted);
    return redDot;
  }

  /** The server's count, plus the newer received messages already counted before it is written. */
  private syncedCount(channelId: string, channelType: number, upTo: number, unread: number): number {
    const key = countKey(channelId, channelType);
    this.syncedUpTo.set(key, Math.max(upTo, this.syncedUpTo.get(key) ?? 0));
    const newer = [...(this.countedSince.get(key) ?? [])].filter(([seq]) => seq > upTo);
    this.countedSince.set(key, new Map(newer));
    return unread + newer.reduce((sum, [, added]) => sum + added, 0);
  }

  setRefreshUIMsgs(list: TKUIConversationMsg[]): void {
    for (const listener of this.refreshMsgListListeners.values()) listener(list);
  }

  async updateRedDot(channelId: string, channelType: number): Promise<void> {
    const store = ConversationDB.instance;
    this.countedSince.delete(countKey(channelId, channelType));
    try {
      const changed = await store.updateWithField({ unread_count: 0 }, channelId, channelType);
      if (changed === 0) return;
      const conversation = await store.queryMsgByMsgChannelId(channelId, channelType);
      if (conversation) this.setRefreshUIMsgs([store.getUIMsg(conversation)]);
    } catch (error) {
      logFailure('清除未读失败')(error);
    }
  }

  async deleteMsg(channelId: string, channelType: number): Promise<boolean> {
    let deleted: boolean;
    try {
      deleted = await ConversationDB.instance.delete(channelId, channelType);
    } catch (error) {
      logFailure('删除会话失败')(error);
      return false;
    }
    if (deleted) for (const listener of this.deleteMsgListeners.values()) listener(channelId, channelType);
    return deleted;
  }

  /** Reports syncing, asks the app for the changed conversations, saves them, then calls done. */
  async setSyncConversation(done: () => void): Promise<void> {
    TKIM.instance.connectionManager?.setConnectionStatus(TKConnectStatus.syncing);
    const sync = this.syncConversationListener;
    if (!sync) return;
    const store = ConversationDB.instance;
    let version: number;
    let lastMsgSeqs: string;
    try {
      version = await store.getMaxVersion();
      lastMsgSeqs = await store.getLastMsgSeqs();
    } catch (error) {
      logFailure('读取会话同步键失败')(error);
      return;
    }
    sync(lastMsgSeqs, syncMsgCount, version, (answer) => {
      this.saveSyncConversation(answer).catch(logFailure('保存同步会话失败')).then(done);
    });
  }

  private async saveSyncConversation(answer: TKSyncConversation): Promise<void> {
    if (answer.conversations.length === 0) return;
    const rows: TKConversationMsg[] = [];
    const records: TKUIConversationMsg[] = [];
    const messages: TKMsg[] = [];
    for (const synced of answer.conversations) {
      const conversation = new TKConversationMsg();
      if (synced.channelType === childChannelType) {
        conversation.parentChannelId = synced.channelId.split('@')[0];
        conversation.parentChannelType = parentChannelType;
      }
      conversation.channelId = synced.channelId;
      conversation.channelType = synced.channelType;
      conversation.lastMsgSeq = synced.lastMsgSeq;
      conversation.lastClientMsgNo = synced.lastClientMsgNo;
      conversation.lastMsgTimestamp = synced.timestamp;
      conversation.unreadCount = this.syncedCount(
        synced.channelId,
        synced.channelType,
        synced.lastMsgSeq,
        synced.unreadCount,
      );
      conversation.version = synced.version;
      const record = ConversationDB.instance.getUIMsg(conversation);
      for (const recent of synced.recents) {
        const msg = recent.getTKMsg();
        if (msg.clientMsgNo === conversation.lastClientMsgNo) {
          conversation.isDeleted = msg.isDeleted;
          record.lastMsg = msg;
        }
        messages.push(msg);
      }
      rows.push(conversation);
      records.push(record);
    }
    // The batch is awaited so that copies the store already held, which it marks deleted, are not
    // announced again to an open conversation; the rows are queued behind it.
    const stored =
      messages.length > 0
        ? MessageDB.instance.insertMsgList(messages).catch((error: unknown) => {
            logFailure('保存同步消息失败')(error);
            return false;
          })
        : Promise.resolve(true);
    ConversationDB.instance.insetMsgs(rows);
    await stored;
    if (messages.length > 0 && messages.length < announcedRecentsLimit) {
      const fresh = messages.filter((msg) => msg.isDeleted === 0).sort((a, b) => a.messageSeq - b.messageSeq);
      if (fresh.length > 0) TKIM.instance.messageManager?.pushNewMsg(fresh);
    }
    if (records.length > 0) this.setRefreshUIMsgs(records);
  }
}
