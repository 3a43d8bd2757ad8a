import { setAllUnReadCount } from '../../../apps/app_lifecycle';
import { BusinessCache } from '../../../cache/business_cache';
import { logger } from '../../../debugger/logger';
import { Logic } from '../../../kit/logic';
import { registry } from '../../../kit/registry';
import { router } from '../../../kit/router';
import { Users } from '../../../models/contacts_model';
import { TKChannel } from '../../../tavikim/entity/tk_channel';
import type { TKUIConversationMsg } from '../../../tavikim/entity/tk_ui_conversation_msg';
import { isJsonObject } from '../../../tavikim/model/json_value';
import { ChatLogic } from '../chat_logic';
import { MicroModel } from '../model/micro_model';
import { setChatListType } from './chat_list_ref';
import { conversationKey, isMicroChannelId, UIConversation } from './ui_conversation';
import * as chatListMessaging from './chat_list_messaging';
import { creatGroup } from '../chat_mixin/group_creation';

type ListMessaging = typeof chatListMessaging;

// The messaging and HTTP side of the list, handed over one turn later as the controller was written
// for.
function listMessaging(): Promise<ListMessaging> {
  return Promise.resolve(chatListMessaging);
}

function withListMessaging(run: (messaging: ListMessaging) => void): void {
  listMessaging()
    .then(run)
    .catch((error: unknown) => logger.error('会话列表处理失败:', error));
}

const firstLoadDelayMs = 500;
const newerMessagesDelayMs = 1000;
/** The app's own content type: not a conversation the list shows. */
const customContentType = 12;
const mergedRecordContentType = 11;
const mentionMarker = '[有人@你]';
/** The group notice of a changed name or notice. */
const groupInfoChangedType = 1005;

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);
const failed = (what: string) => (error: unknown) => logger.error(what, error);

/** The parsed last card of a mini-app record, or null (no last message, or not a card). */
async function microModelOf(record: TKUIConversationMsg): Promise<MicroModel | null> {
  const msg = await record.getTkMsg();
  return msg === null ? null : MicroModel.tryFromJson(msg.content);
}

/** The open chat of that channel shows its new name, remark and notice in its header. */
function showInOpenChat(channel: TKChannel): void {
  // Only a chat on the route stack has its controller made; a look-up would make one.
  const chatOpen = router.history.some(
    (route) => route.name === '/singleChat' || route.name === '/groupChat',
  );
  if (!chatOpen || !registry.isRegistered(ChatLogic)) return;
  const chat = registry.find(ChatLogic);
  const open = chat.channel;
  if (open.channelId !== channel.channelId || open.channelType !== channel.channelType) return;
  open.channelName = channel.channelName;
  open.channelRemark = channel.channelRemark;
  open.notice = channel.notice;
  chat.update();
}

/**
 * The messages tab's controller, one per process: the conversations as display rows, kept merged
 * with what the messaging client reports and ordered pinned first, then newest first.
 */
export class ChatListLogic extends Logic {
  /** The rows in display order. */
  dataList: UIConversation[] = [];
  /** The pinned rows: the same objects as in `dataList`. */
  topList: UIConversation[] = [];

  override onReady(): void {
    this._initListener();
    setTimeout(() => {
      this.getDataList().catch(failed('会话列表加载失败'));
    }, firstLoadDelayMs);
  }

  _initListener(): void {
    withListMessaging((messaging) =>
      messaging.addListeners({
        onConnectionStatus: (status, reasonCode, info) => this.onConnectionStatus(status, reasonCode, info),
        onClearAllRedDot: () => this.clearAllRedDot(),
        onRefreshMsgList: (list) => {
          this.refreshConversations(list).catch(failed('会话刷新失败'));
        },
        onNewReminders: (reminders) => logger.debug('====新的提醒项====', reminders),
        onRefreshChannel: (channel) => {
          this.refreshChannel(channel).catch(failed('频道刷新失败'));
        },
      }),
    );
  }

  onConnectionStatus(status: number, reasonCode?: number, info?: unknown): void {
    switch (status) {
      case 0:
        logger.debug('=====socket连接状态=====未连接--reason:', reasonCode, ' ====conninfo:', info);
        return;
      case 1: {
        logger.debug('=====socket连接状态=====连接成功');
        const route = router.currentRoute;
        if (route !== '/singleChat' && route !== '/groupChat') return;
        setTimeout(() => {
          if (!registry.isRegistered(ChatLogic)) return;
          registry.find(ChatLogic).getLast().catch(failed('加载新消息失败'));
        }, newerMessagesDelayMs);
        return;
      }
      case 2:
        logger.debug('==socket连接状态==在其他设备登录--reason:', reasonCode, ' ====conninfo:', info);
        withListMessaging((messaging) => messaging.signOutKicked());
        return;
      case 3:
        logger.debug('=====socket连接状态=====同步消息中');
        return;
      case 4:
        logger.debug('=====socket连接状态=====连接中');
        return;
      case 5:
        logger.debug('==socket连接状态==网络异常--reason:', reasonCode, ' ====conninfo:', info);
    }
  }

  clearAllRedDot(): void {
    for (const row of this.dataList) row.conversationMsg.unreadCount = 0;
    this.update();
  }

  /** Adds the stored conversations that have no row yet, in the store's order, and asks for their channels. */
  async getDataList(): Promise<void> {
    const records = await (await listMessaging()).storedConversations();
    for (const record of records) {
      const row = new UIConversation(record);
      if (row.isMicro) row.microModel = await microModelOf(record);
      if (!this.dataList.some((listed) => listed.conversationMsg.channelId === record.channelId)) {
        this.dataList.push(row);
      }
      withListMessaging((messaging) => messaging.fetchChannelInfo(record.channelId, record.channelType));
    }
    this.update();
  }

  /** Merges changed and new conversations; new rows go last, the newest of them first, before the sort. */
  async refreshConversations(list: readonly TKUIConversationMsg[]): Promise<void> {
    logger.debug('=========chatList--刷新消息列表=========', list);
    if (list.length === 0) return;
    const added: UIConversation[] = [];
    for (const record of list) {
      const msg = await record.getTkMsg();
      if (msg !== null && msg.contentType === customContentType) continue;
      const micro = isMicroChannelId(record.channelId) && msg !== null;
      const microModel = micro ? MicroModel.tryFromJson(msg.content) : null;
      const row = this.dataList.find((listed) => listed.conversationMsg.channelId === record.channelId);
      if (row === undefined) {
        const fresh = new UIConversation(record);
        fresh.microModel = microModel;
        added.unshift(fresh);
        continue;
      }
      row.conversationMsg = record;
      row.showContent = '';
      const mention = record.mentionInfo;
      if (mention !== null && (mention.isMentionMe || mention.mentionAll)) row.mentionText = mentionMarker;
      if (micro) row.microModel = microModel;
      // The cached channel still holds the old name: the notice asks for the group again.
      if (msg?.contentType === groupInfoChangedType && record.channelType === 2) {
        withListMessaging((messaging) => messaging.fetchChannelInfo(record.channelId, record.channelType));
      }
    }
    this.dataList.push(...added);
    await this.chatListSort();
    this.update();
  }

  /** A channel answer: the row of that id and type takes it, and its pin goes into or out of `topList`. */
  async refreshChannel(channel: TKChannel): Promise<void> {
    const row = this.dataList.find(
      (listed) =>
        listed.conversationMsg.channelId === channel.channelId &&
        listed.conversationMsg.channelType === channel.channelType,
    );
    showInOpenChat(channel);
    if (row !== undefined) {
      row.conversationMsg.channel = channel;
      row.channelName = channel.channelName;
      this.topList = this.topList.filter((pinned) => pinned.conversationMsg.channelId !== channel.channelId);
      if (channel.top === 1) this.topList.push(row);
      this.update();
    }
    await this.chatListSort();
    this.update();
  }

  /** Orders the rows (pinned first, newest pinned first, then newest first) and drops dissolved and left groups. */
  async chatListSort(): Promise<void> {
    const newestFirst = (a: UIConversation, b: UIConversation) =>
      b.conversationMsg.lastMsgTimestamp - a.conversationMsg.lastMsgTimestamp;
    this.dataList.sort(newestFirst);
    this.topList.sort((a, b) => -newestFirst(a, b));
    for (const pinned of this.topList) {
      const id = pinned.conversationMsg.channelId;
      this.dataList = this.dataList.filter((row) => row.conversationMsg.channelId !== id);
      this.dataList.unshift(pinned);
    }
    const gone = new Set<string>();
    for (const row of [...this.dataList]) {
      const channel = await row.conversationMsg.getTkChannel();
      if (channel === null) continue;
      const extra = channel.remoteExtra;
      const quit = channel.channelType === 2 && isJsonObject(extra) && extra.quit === 1;
      if (channel.status === 2 || quit) gone.add(row.conversationMsg.channelId);
    }
    // Read again after the waits: a handler may have changed the list meanwhile.
    this.dataList = this.dataList.filter((row) => !gone.has(row.conversationMsg.channelId));
  }

  /** The unread total of the rows whose channel is missing or not muted ("99+" from 99); kept for the launcher badge. */
  async getAllUnReadCount(): Promise<string> {
    let total = 0;
    for (const row of [...this.dataList]) {
      const channel = await row.conversationMsg.getTkChannel();
      if (channel === null || channel.mute !== 1) total += row.conversationMsg.unreadCount;
    }
    setAllUnReadCount(total);
    return total >= 99 ? '99+' : String(total);
  }

  /** The row's name: a card's title, or the cached name while the channel's remark or name loads. */
  getChannelName(row: UIConversation): string {
    if (row.isMicro) return row.microModel?.content?.title ?? '';
    const record = row.conversationMsg;
    record
      .getTkChannel()
      .then((channel) => {
        if (channel === null) {
          withListMessaging((messaging) => messaging.fetchChannelInfo(record.channelId, record.channelType));
          return;
        }
        row.channelName = channel.channelRemark !== '' ? channel.channelRemark : channel.channelName;
      })
      .catch(failed('读取频道失败'));
    return row.channelName;
  }

  /** The row's digest: a card's body, or the cached digest, computed once per record. */
  getShowContent(row: UIConversation): string {
    if (row.isMicro) return row.microModel?.content?.content ?? '';
    if (row.showContent !== '') return row.showContent;
    row.conversationMsg
      .getTkMsg()
      .then((msg) => {
        const content = msg?.messageContent;
        if (msg === null || content === null || content === undefined) return;
        row.showContent = msg.contentType === mergedRecordContentType ? '[聊天记录]' : content.displayText();
        // Only the row draws again: a list update would have every shown row read its state again.
        if (row.showContent !== '') this.update([conversationKey(row)]);
      })
      .catch(failed('读取最后消息失败'));
    return '';
  }

  /** "外部" while the group's channel counts members from outside; settles at the next rebuild. */
  getChannelSign(row: UIConversation): string {
    row.conversationMsg
      .getTkChannel()
      .then((channel) => {
        const extra = channel?.remoteExtra;
        if (!isJsonObject(extra)) return;
        const count = typeof extra.member_external_count === 'number' ? extra.member_external_count : 0;
        if (row.channelSign === '' && count > 0) row.channelSign = '外部';
        else if (row.channelSign !== '' && count === 0) row.channelSign = '';
      })
      .catch(failed('读取频道失败'));
    return row.channelSign;
  }

  /**
   * The row's channel; while it is not stored, a stand-by channel of the row's own id and type, so a
   * group without its channel still opens and is deleted as a group.
   */
  async channelOf(row: UIConversation): Promise<TKChannel> {
    const record = row.conversationMsg;
    return (await record.getTkChannel()) ?? new TKChannel(record.channelId, record.channelType);
  }

  /** After a return from the chat: its settings (name, pin, mute) reach the row through the channel refresh. */
  refreshChannelInfo(channelId: string, channelType: number): void {
    logger.debug('=====在这里刷新聊天列表数据');
    withListMessaging((messaging) => messaging.fetchChannelInfo(channelId, channelType));
  }

  /**
   * A confirmed swipe: deletes the conversation at the server and here. Yields false when the server
   * refused or could not be reached; the row is then still listed and the view must show it again.
   */
  async deleteConversation(row: UIConversation): Promise<boolean> {
    try {
      const channel = await this.channelOf(row);
      return await (await listMessaging()).deleteConversation(channel);
    } catch (error) {
      logger.error('删除会话失败', error);
      return false;
    }
  }

  /** Removes the rows of that channel id (of that type only, when given) and rebuilds the list. */
  deleteChat(channelId: string, channelType?: number): void {
    const matches = (row: UIConversation) =>
      row.conversationMsg.channelId === channelId &&
      (channelType === undefined || row.conversationMsg.channelType === channelType);
    this.dataList = this.dataList.filter((row) => !matches(row));
    this.topList = this.topList.filter((row) => !matches(row));
    this.update();
    logger.debug('列表删除会话成功===');
  }

  /** Group creation: the member picker opens with the signed-in user preselected. */
  moreActionCreate(): void {
    const record = BusinessCache.getUserInfo() ?? {};
    const me = new Users({ userID: text(record.uid), userName: text(record.name) });
    // The stored record also holds the session's credentials: only the user is logged.
    logger.debug('========', me.userID);
    creatGroup([me]).catch((error: unknown) => logger.error('发起群聊失败', error));
  }
}

setChatListType(ChatListLogic);
