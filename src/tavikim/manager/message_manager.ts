/*
 * Carries a message from composing to storage, connection and listeners. A send is built into a
 * TKMsg, given an order sequence and a row in MessageDB, shown through the conversation manager
 * and the inserted listener, then handed to the connection, with media passing through the upload
 * listener first. Later answers find the row again by client sequence, client message number or
 * message id, change it and push the message to the refresh listeners. History runs through
 * MessageDB, which calls back here when it needs messages from the server. Failures in the send,
 * history and search paths are logged and end there.
 */
import { Logs } from '../common/logs';
import { ConversationDB } from '../db/conversation';
import { MessageDB } from '../db/message';
import { generateClientMsgNo } from '../entity/client_msg_no';
import type { TKChannel } from '../entity/tk_channel';
import type { TKCMD } from '../entity/tk_cmd';
import type { TKMessageSearchResult } from '../entity/tk_message_search_result';
import { TKMsg, TKMsgStatus } from '../entity/tk_msg';
import { TKMsgExtra } from '../entity/tk_msg_extra';
import { TKSendOptions } from '../entity/tk_send_options';
import type { TKSyncChannelMsg } from '../entity/tk_sync_conversation';
import type { TKSyncMsg } from '../entity/tk_sync_msg';
import type { TKContentFactory } from '../model/content_registry';
import { TKContentType } from '../model/content_type';
import { stringifyJson, type JsonObject } from '../model/json_value';
import { checkPayload } from '../model/payload_check';
import { TKMediaMessageContent } from '../model/tk_media_message_content';
import type { TKMessageContent } from '../model/tk_message_content';
import {
  TKIM,
  type TKMessageManagerApi,
  type TKSyncChannelMsgListener,
  type TKUploadAttachmentListener,
} from '../tkim';

/** The one key the conversation screen registers its listeners under. */
const chatKey = 'chat';

/** Contents whose attachment is uploaded before the send; one left sending by an earlier run cannot resume. */
const mediaContentTypes: readonly number[] = [
  TKContentType.image,
  TKContentType.voice,
  TKContentType.video,
  TKContentType.file,
];

/** Local paths of the sender's device; the receivers get the uploaded addresses only. */
const localOnlyKeys = ['localPath', 'coverLocalPath'];

const noUploadListener =
  '未监听附件消息上传事件，请监听`TKMessageManager`的`addOnUploadAttachmentListener`方法';

/**
 * Builds a handler that turns a failure into a log line. It serves both as a `.catch` argument for
 * writes nobody awaits and, called at once with the error, inside catch blocks.
 */
function logFailure(what: string): (error: unknown) => void {
  return (error) => Logs.error(`${what}: ${String(error)}`);
}

/** A content's own keys plus its type, as stored in the content column. */
function contentJson(content: TKMessageContent, contentType: number): JsonObject {
  // The type is written after the spread, so it wins over a `type` key that the content's own
  // encoding might carry.
  return { ...content.encodeJson(), type: contentType };
}

/** The payload of a send: the content's keys, its type, and its quote, spans and mentions when it has them. */
function sendPayload(content: TKMessageContent): string {
  const json = contentJson(content, content.contentType);
  if (content.reply) json.reply = content.reply.encode();
  if (content.entities && content.entities.length > 0) {
    // An empty entity list leaves the key out altogether, as does a missing reply or mention, so a
    // plain content yields its own keys and the type.
    json.entities = content.entities.map((entity) => entity.encode());
  }
  if (content.mentionInfo) json.mention = content.mentionInfo.encode();
  return stringifyJson(json);
}

/**
 * Type and id together identify a channel: id `a` under types 1 and 2 gives `1:a` and `2:a`, so
 * the two queue their sends separately.
 */
function channelKey(channelId: string, channelType: number): string {
  return `${channelType}:${channelId}`;
}

/**
 * The message service: builds, stores and sends outgoing messages, updates stored ones from the
 * server's answers, serves history and search, and holds the message listeners and slots.
 */
export class TKMessageManager implements TKMessageManagerApi {
  /**
   * One slot, not a list: a later registration replaces the earlier listener. The inserted,
   * command and sync slots below work the same way.
   */
  private uploadAttachmentListener: TKUploadAttachmentListener | null = null;
  private msgInsertedListener: ((msg: TKMsg) => void) | null = null;
  private cmdMsgListener: ((cmd: TKCMD) => void) | null = null;
  /**
   * Registered under the single `chatKey`, so this map holds at most one listener and registering
   * again replaces it. The clear listeners follow the same pattern, while refresh listeners bring
   * their own keys and can coexist.
   */
  private readonly newMsgListeners = new Map<string, (list: TKMsg[]) => void>();
  private readonly refreshMsgListeners = new Map<string, (msg: TKMsg) => void>();
  private readonly clearChannelMsgListeners = new Map<
    string,
    (channelId: string, channelType: number) => void
  >();
  private syncChannelMsgListener: TKSyncChannelMsgListener | null = null;
  /** Per channel, the tail of the sends that are taking their order sequence and row. */
  private readonly sendQueues = new Map<string, Promise<void>>();
  /**
   * Text and other non-media messages still marked sending, filled by `loadUnsentMessages` and
   * emptied by `takeUnsentMessages`.
   */
  private unsent: TKMsg[] = [];

  constructor() {
    // History pages fill their holes through the server sync this manager relays.
    MessageDB.instance.setChannelMsgSync(
      (channelId, channelType, startMessageSeq, endMessageSeq, limit, pullMode) =>
        new Promise((resolve) =>
          this.setSyncChannelMsgListener(
            channelId,
            channelType,
            startMessageSeq,
            endMessageSeq,
            limit,
            pullMode,
            resolve,
          ),
        ),
    );
  }

  registerMsgContent(contentType: number, factory: TKContentFactory): void {
    TKIM.instance.contentRegistry.registerMsgContent(contentType, factory);
  }

  addOnUploadAttachmentListener(listener: TKUploadAttachmentListener): void {
    this.uploadAttachmentListener = listener;
  }

  addOnSyncChannelMsgListener(listener: TKSyncChannelMsgListener): void {
    this.syncChannelMsgListener = listener;
  }

  addOnMsgInsertedListener(listener: (msg: TKMsg) => void): void {
    this.msgInsertedListener = listener;
  }

  addOnCmdMsgListener(listener: (cmd: TKCMD) => void): void {
    this.cmdMsgListener = listener;
  }

  addOnNewMsgListener(listener: (list: TKMsg[]) => void): void {
    this.newMsgListeners.set(chatKey, listener);
  }

  addOnRefreshMsgListener(key: string, listener: (msg: TKMsg) => void): void {
    // An empty key is ignored, so callers without a key of their own cannot overwrite one another
    // under it.
    if (key === '') return;
    this.refreshMsgListeners.set(key, listener);
  }

  addOnClearChannelMsgListener(listener: (channelId: string, channelType: number) => void): void {
    this.clearChannelMsgListeners.set(chatKey, listener);
  }

  sendMessage(content: TKMessageContent, channel: TKChannel): Promise<void> {
    return this.sendWithOption(content, channel, new TKSendOptions());
  }

  /** Stores the message as sending, shows it, then sends it (media after its upload). Never rejects. */
  async sendWithOption(content: TKMessageContent, channel: TKChannel, options: TKSendOptions): Promise<void> {
    try {
      await this.send(content, channel, options);
    } catch (error) {
      logFailure('发送消息失败')(error);
    }
  }

  /**
   * The number returned is what `send` keeps as the message's client sequence; a value above 0
   * counts as stored.
   */
  saveMsg(msg: TKMsg): Promise<number> {
    return MessageDB.instance.insert(msg);
  }

  saveMsgList(list: TKMsg[]): Promise<boolean> {
    return MessageDB.instance.insertMsgList(list);
  }

  generateClientMsgNo(): string {
    return generateClientMsgNo();
  }

  /**
   * Server sequences are spaced 1000 apart to leave room for local messages between them. Sequence
   * 57 gives 57000; a message not yet acknowledged takes the channel's highest plus one, so 57001
   * and then 57002, and sorts after 57 until its own sequence 58 moves it to 58000.
   */
  async getMessageOrderSeq(messageSeq: number, channelId: string, channelType: number): Promise<number> {
    if (messageSeq > 0) return messageSeq * 1000;
    return (await MessageDB.instance.queryMaxOrderSeq(channelId, channelType)) + 1;
  }

  parsingMsg(msg: TKMsg): void {
    const im = TKIM.instance;
    checkPayload(msg, {
      ownUid: im.options.uid,
      contents: im.contentRegistry,
      // The command manager is looked up when a command is found, and a command arriving while
      // there is none is dropped.
      onCommand: (payload) => im.cmdManager?.handleCMD(payload),
    });
  }

  getMessageModel(contentType: number, payload: unknown): TKMessageContent {
    return TKIM.instance.contentRegistry.getMessageModel(contentType, payload);
  }

  /** Before a conversation installs the command slot, commands are dropped. */
  setCmdMsg(cmd: TKCMD): void {
    this.cmdMsgListener?.(cmd);
  }

  pushNewMsg(list: TKMsg[]): void {
    for (const listener of this.newMsgListeners.values()) listener(list);
  }

  async updateSendResult(
    messageId: string,
    clientSeq: number,
    messageSeq: number,
    reasonCode: number,
  ): Promise<void> {
    // The client sequence is the link between an acknowledgement and its row. Without a matching
    // row, as for a message sent with `noPersist`, nothing is updated and no listener is called.
    const msg = await MessageDB.instance.queryWithClientSeq(clientSeq);
    if (!msg) return;
    msg.messageId = messageId;
    msg.messageSeq = messageSeq;
    msg.status = reasonCode;
    // A positive server sequence replaces the provisional order sequence; with 0, as a refused
    // send may bring, the message is placed after the channel's current highest.
    const orderSeq = await this.getMessageOrderSeq(messageSeq, msg.channelId, msg.channelType);
    // The write is not awaited, so listeners may hear of the result before the row changes. That
    // is why the fields are also set on the message object above.
    MessageDB.instance
      .updateMsgWithField(
        { message_id: messageId, message_seq: messageSeq, status: reasonCode, order_seq: orderSeq },
        clientSeq,
      )
      .catch(logFailure('更新发送结果失败'));
    this.refreshMsg(msg);
  }

  async updateMsgStatusFail(clientSeq: number): Promise<void> {
    const changed = await MessageDB.instance.updateMsgWithField({ status: TKMsgStatus.failed }, clientSeq);
    // No row changed means there is nothing to show. Otherwise the row is read again, so listeners
    // receive the message as stored, with its failed status.
    if (changed === 0) return;
    const msg = await MessageDB.instance.queryWithClientSeq(clientSeq);
    if (msg) this.refreshMsg(msg);
  }

  updateSendingMsgFail(): void {
    MessageDB.instance.updateSendingMsgFail();
  }

  async loadUnsentMessages(): Promise<void> {
    const store = MessageDB.instance;
    try {
      // An attachment's upload cannot resume, so such a message is failed for the user to resend.
      await store.failSendingWithTypes(mediaContentTypes);
      this.unsent = await store.querySending();
    } catch (error) {
      this.unsent = [];
      logFailure('读取未发送消息失败')(error);
    }
  }

  /**
   * Hands the list over and empties it, so a second call returns nothing and no message is resent
   * twice. It gives an empty list until `loadUnsentMessages` has completed.
   */
  async takeUnsentMessages(): Promise<TKMsg[]> {
    const taken = this.unsent;
    this.unsent = [];
    return taken;
  }

  getWithClientMsgNo(clientMsgNo: string): Promise<TKMsg | null> {
    return MessageDB.instance.queryWithClientMsgNo(clientMsgNo);
  }

  getMaxMessageSeq(channelId: string, channelType: number): Promise<number> {
    return MessageDB.instance.getMaxMessageSeq(channelId, channelType);
  }

  /**
   * One history page. Around order sequence 0 the page starts at the given oldest order sequence;
   * otherwise it is placed so that the message at the around order sequence is on it.
   */
  async getOrSyncHistoryMessages(
    channelId: string,
    channelType: number,
    oldestOrderSeq: number,
    contain: boolean,
    pullMode: number,
    limit: number,
    aroundMsgOrderSeq: number,
    onResult: (page: TKMsg[]) => void,
    onSyncing: () => void,
  ): Promise<void> {
    const store = MessageDB.instance;
    try {
      let start = oldestOrderSeq;
      let mode = pullMode;
      let withStart = contain;
      // A jump to a given message overrides the caller's start, mode and `contain`; with 0 those
      // three go to the store unchanged.
      if (aroundMsgOrderSeq !== 0) {
        const aroundSeq = Math.floor(aroundMsgOrderSeq / 1000);
        const maxSeq = await this.getMaxMessageSeq(channelId, channelType);
        // With target 120000, newest sequence 130 and limit 20, the distance is 130 - 120 = 10, so
        // the page starts at 130000 in mode 0. A newest sequence below the target's, as when
        // little is stored locally, takes the other branch.
        if (maxSeq >= aroundSeq && maxSeq - aroundSeq <= limit) {
          // Within one page of the newest message: the newest page, which holds the target.
          start = await this.getMessageOrderSeq(maxSeq, channelId, channelType);
          mode = 0;
        } else {
          // Looks near the target first: 0 means the store found nothing, and the page starts at
          // the target itself.
          const nearest = await store.getOrderSeq(channelId, channelType, aroundMsgOrderSeq, 3);
          if (nearest === 0) {
            start = aroundMsgOrderSeq;
          } else if (nearest + limit < aroundMsgOrderSeq) {
            // Starts three steps before the target. A multiple of 1000 steps by whole server
            // sequences, 120000 giving 117000; a local one such as 120002 steps by single units to
            // 119999.
            start =
              aroundMsgOrderSeq % 1000 !== 0 ? aroundMsgOrderSeq - 3 : (aroundMsgOrderSeq / 1000 - 3) * 1000;
          } else {
            // The stored messages reach close enough to the target, so the start is looked up
            // again with the page limit in place of 3, falling back to the target when that finds
            // nothing.
            const below = await store.getOrderSeq(channelId, channelType, aroundMsgOrderSeq, limit);
            start = below === 0 ? aroundMsgOrderSeq : below;
          }
          mode = 1;
        }
        // The start may be the target itself, so it must be part of the page.
        withStart = true;
      }
      await store.getOrSyncHistoryMessages(
        channelId,
        channelType,
        start,
        withStart,
        mode,
        limit,
        onResult,
        onSyncing,
      );
    } catch (error) {
      logFailure('读取历史消息失败')(error);
    }
  }

  setSyncChannelMsgListener(
    channelId: string,
    channelType: number,
    startMessageSeq: number,
    endMessageSeq: number,
    limit: number,
    pullMode: number,
    complete: (answer: TKSyncChannelMsg | null) => void,
  ): void {
    const sync = this.syncChannelMsgListener;
    // Without a sync listener the request is still answered, with null, so whoever waits for it is
    // not left hanging.
    if (!sync) {
      Logs.error('未提供同步频道消息事件');
      complete(null);
      return;
    }
    sync(channelId, channelType, startMessageSeq, endMessageSeq, limit, pullMode, (answer) => {
      if (!answer) {
        complete(null);
        return;
      }
      // The messages are stored before `complete` runs, so a reader that goes back to the database
      // afterwards finds them. A failed insert is logged and the answer is still passed on.
      this.saveSyncChannelMsgs(answer.messages).then(() => complete(answer));
    });
  }

  async saveRemoteExtraMsg(extras: TKMsgExtra[]): Promise<void> {
    const store = MessageDB.instance;
    // Runs alongside the query below rather than before it, so the messages read there may not
    // show the new extras yet; the loop therefore copies the fields by hand.
    store.insertMsgExtras(extras).catch(logFailure('保存消息扩展失败'));
    const ids = extras.map((extra) => extra.messageId);
    const mutuallyDeleted = extras
      .filter((extra) => extra.isMutualDeleted === 1)
      .map((extra) => extra.messageId);
    try {
      for (const msg of await store.queryWithMessageIds(ids)) {
        // If the same message id appears twice in the batch, the first entry is the one shown to
        // listeners.
        const given = extras.find((extra) => extra.messageId === msg.messageId);
        if (!given) continue;
        // A message without any extra so far gets a fresh one to fill.
        const extra = msg.extra ?? new TKMsgExtra();
        msg.extra = extra;
        extra.readed = given.readed;
        extra.readedCount = given.readedCount;
        extra.unreadCount = given.unreadCount;
        extra.revoke = given.revoke;
        extra.revoker = given.revoker;
        extra.isMutualDeleted = given.isMutualDeleted;
        extra.editedAt = given.editedAt;
        extra.contentEdit = given.contentEdit;
        extra.extraVersion = given.extraVersion;
        extra.readedUids = given.readedUids;
        this.refreshMsg(msg);
      }
    } catch (error) {
      logFailure('读取消息扩展对应消息失败')(error);
    }
    // Deletion comes after the refresh loop because that loop has to find these messages by id to
    // tell listeners they are mutually deleted.
    if (mutuallyDeleted.length > 0) {
      store.deleteWithMessageIDs(mutuallyDeleted).catch(logFailure('删除双向删除消息失败'));
    }
  }

  async getMaxExtraVersionWithChannel(channelId: string, channelType: number): Promise<number> {
    try {
      return await MessageDB.instance.queryMaxExtraVersionWithChannel(channelId, channelType);
    } catch (error) {
      // A failed read is reported as version 0, so the caller gets a number in either case.
      logFailure('读取扩展版本失败')(error);
      return 0;
    }
  }

  async updateContent(clientMsgNo: string, content: TKMessageContent): Promise<void> {
    const store = MessageDB.instance;
    const msg = await store.queryWithClientMsgNo(clientMsgNo);
    if (!msg) return;
    await store.updateMsgWithFieldAndClientMsgNo(
      { content: stringifyJson(contentJson(content, msg.contentType)) },
      clientMsgNo,
    );
  }

  async updateContentWithReply(clientMsgNo: string, content: TKMessageContent): Promise<void> {
    Logs.debug('执行updateContentWithReply');
    const store = MessageDB.instance;
    let msg: TKMsg | null;
    try {
      msg = await store.queryWithClientMsgNo(clientMsgNo);
    } catch (error) {
      Logs.error(`数据库查询异常:${String(error)}`);
      return;
    }
    if (!msg) return;
    const json = contentJson(content, msg.contentType);
    if (content.reply) json.reply = content.reply.encode();
    const changed = await store.updateMsgWithFieldAndClientMsgNo(
      { content: stringifyJson(json) },
      clientMsgNo,
    );
    if (changed === 0) return;
    // The message was read before the write, so the new content is set on it by hand before
    // listeners see it.
    msg.messageContent = content;
    this.refreshMsg(msg);
  }

  /** Marks the message deleted; the conversation it was the last message of shows the newest remaining one. */
  async deleteWithClientMsgNo(clientMsgNo: string): Promise<void> {
    const store = MessageDB.instance;
    try {
      const changed = await store.updateMsgWithFieldAndClientMsgNo({ is_deleted: 1 }, clientMsgNo);
      // An unknown client message number changes no row and leaves the conversation alone.
      if (changed === 0) return;
      const msg = await store.queryWithClientMsgNo(clientMsgNo);
      if (!msg) return;
      const conversation = await ConversationDB.instance.queryMsgByMsgChannelId(
        msg.channelId,
        msg.channelType,
      );
      // Deleting an older message does not affect the conversation's preview. A channel without a
      // conversation also stops here, since undefined never equals the number.
      if (conversation?.lastClientMsgNo !== clientMsgNo) return;
      const newest = await store.queryMaxOrderSeqMsgWithChannel(msg.channelId, msg.channelType);
      // When no message remains, the conversation record is left as it is.
      if (!newest) return;
      const conversations = TKIM.instance.conversationManager;
      const record = await conversations?.saveWithLiMMsg(newest, 0);
      if (record) conversations?.setRefreshUIMsgs([record]);
    } catch (error) {
      logFailure('删除消息失败')(error);
    }
  }

  async clearWithChannel(channelId: string, channelType: number): Promise<void> {
    const changed = await MessageDB.instance.deleteWithChannel(channelId, channelType);
    // Clearing a channel that had no rows tells no listener.
    if (changed === 0) return;
    for (const listener of this.clearChannelMsgListeners.values()) listener(channelId, channelType);
  }

  async search(keyword: string): Promise<TKMessageSearchResult[]> {
    try {
      return await MessageDB.instance.search(keyword);
    } catch (error) {
      logFailure('搜索消息失败')(error);
      return [];
    }
  }

  async searchWithChannel(keyword: string, channelId: string, channelType: number): Promise<TKMsg[]> {
    try {
      return await MessageDB.instance.searchWithChannel(keyword, channelId, channelType);
    } catch (error) {
      logFailure('搜索消息失败')(error);
      return [];
    }
  }

  /**
   * Calls the listeners synchronously with the same message object, so a change one of them makes
   * is visible to the next.
   */
  private refreshMsg(msg: TKMsg): void {
    for (const listener of this.refreshMsgListeners.values()) listener(msg);
  }

  /**
   * The order of steps matters: the row and its client sequence must exist before the message goes
   * out, because `updateSendResult` and `updateMsgStatusFail` find it by that sequence. The
   * promise resolves once the message is handed to the connection or the uploader, not when the
   * server has accepted it.
   */
  private async send(content: TKMessageContent, channel: TKChannel, options: TKSendOptions): Promise<void> {
    const im = TKIM.instance;
    const uid = im.options.uid;
    if (uid === '') {
      Logs.error('发送消息失败: 未初始化');
      return;
    }
    const msg = new TKMsg();
    msg.header = options.header;
    msg.setting = options.setting;
    msg.messageContent = content;
    msg.topicId = '';
    msg.expireTime = 0;
    msg.channelId = channel.channelId;
    msg.channelType = channel.channelType;
    msg.fromUid = uid;
    msg.contentType = content.contentType;
    msg.content = sendPayload(content);
    msg.channel = channel;
    const sender = await im.channelManager?.getChannel(uid, 1);
    if (sender) msg.fromChannel = sender;
    // A `noPersist` message skips the row, the conversation update and the inserted listener, but
    // is still sent.
    if (!msg.header.noPersist) {
      // Reading the highest order sequence and inserting the row must be one unit per channel.
      // With 57000 stored, two quick sends would otherwise both take 57001; queued, they get 57001
      // and 57002.
      msg.clientSeq = await this.inSendQueue(channelKey(msg.channelId, msg.channelType), async () => {
        msg.orderSeq = (await MessageDB.instance.queryMaxOrderSeq(msg.channelId, msg.channelType)) + 1;
        return this.saveMsg(msg);
      });
      if (msg.clientSeq > 0) {
        const conversations = im.conversationManager;
        const record = (await conversations?.saveWithLiMMsg(msg, 0)) ?? null;
        // The message list hears of the message before the conversation list is refreshed, and the
        // conversation record has been saved by then.
        this.msgInsertedListener?.(msg);
        if (record) conversations?.setRefreshUIMsgs([record]);
      }
    }
    if (content instanceof TKMediaMessageContent) {
      const upload = this.uploadAttachmentListener;
      if (!upload) {
        Logs.debug(noUploadListener);
        // Without an uploader it can never go out; failed, the user can resend it.
        await this.failMsg(msg);
        return;
      }
      // The upload finishes after this method has returned, outside the catch in `sendWithOption`,
      // so the callback needs its own. The message the uploader hands back is the one that is
      // sent.
      upload(msg, (success, uploaded) => {
        this.uploaded(success, uploaded).catch(logFailure('发送附件消息失败'));
      });
      return;
    }
    this.toConnection(msg);
  }

  private async uploaded(success: boolean, msg: TKMsg): Promise<void> {
    const content = msg.messageContent;
    if (!success || !content) {
      await this.failMsg(msg);
      return;
    }
    const stored = contentJson(content, msg.contentType);
    // The row keeps the local paths so the sender's device can still use its own copy, while the
    // payload built below leaves them out. The write is not awaited, so the send does not wait for
    // it.
    this.updateContent(msg.clientMsgNo, content).catch(logFailure('更新附件消息失败'));
    const payload: JsonObject = {};
    for (const [key, value] of Object.entries(stored)) {
      if (!localOnlyKeys.includes(key)) payload[key] = value;
    }
    msg.content = stringifyJson(payload);
    this.toConnection(msg);
  }

  private async failMsg(msg: TKMsg): Promise<void> {
    msg.status = TKMsgStatus.failed;
    // A stored message goes through the database, and `updateMsgStatusFail` does the refresh; one
    // without a row has just this object, so listeners get it directly.
    if (msg.clientSeq > 0) await this.updateMsgStatusFail(msg.clientSeq);
    else this.refreshMsg(msg);
  }

  private toConnection(msg: TKMsg): void {
    const connection = TKIM.instance.connectionManager;
    if (!connection) {
      Logs.error('发送消息失败: 无连接管理');
      return;
    }
    connection.sendMessage(msg);
  }

  /** Runs the task after the channel's earlier sends, so each reads the order sequence the previous one stored. */
  private inSendQueue<T>(key: string, task: () => Promise<T>): Promise<T> {
    const result = (this.sendQueues.get(key) ?? Promise.resolve()).then(task);
    // The tail settles without an error whatever the task did, so one failed insert does not block
    // the channel's later sends. The caller still receives the failure through `result`.
    const tail = result.then(
      () => undefined,
      () => undefined,
    );
    this.sendQueues.set(key, tail);
    tail.then(() => {
      // Removes the entry when the channel has gone idle. If another send has queued meanwhile,
      // the map holds a newer tail, and deleting it would let the next send run beside it.
      if (this.sendQueues.get(key) === tail) this.sendQueues.delete(key);
    });
    return result;
  }

  private async saveSyncChannelMsgs(list: TKSyncMsg[]): Promise<boolean> {
    const messages = list.map((synced) => synced.getTKMsg());
    // An empty answer counts as saved and does not touch the database.
    if (messages.length === 0) return true;
    try {
      return await MessageDB.instance.insertMsgList(messages);
    } catch (error) {
      logFailure('保存同步消息失败')(error);
      return false;
    }
  }
}
