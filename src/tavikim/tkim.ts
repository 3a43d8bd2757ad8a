import { CryptoUtils } from './common/crypto_utils';
import { Model } from './common/mode';
import { Options } from './common/options';
import { TKDBHelper, type TKStoreApi } from './db/tk_db_helper';
import type { TKChannel } from './entity/tk_channel';
import type { TKChannelMember } from './entity/tk_channel_member';
import type { TKCMD } from './entity/tk_cmd';
import type { TKMessageSearchResult } from './entity/tk_message_search_result';
import type { TKMsg } from './entity/tk_msg';
import type { TKMsgExtra } from './entity/tk_msg_extra';
import type { TKReminder } from './entity/tk_reminder';
import type { TKSendOptions } from './entity/tk_send_options';
import type { TKSyncChannelMsg, TKSyncConversation } from './entity/tk_sync_conversation';
import type { TKUIConversationMsg } from './entity/tk_ui_conversation_msg';
import type { TKContentFactory } from './model/content_registry';
import { TKContentRegistry } from './model/content_registry';
import { TKContentType } from './model/content_type';
import { TKCardContent } from './model/tk_card_content';
import { TKFileContent } from './model/tk_file_content';
import { TKImageContent } from './model/tk_image_content';
import { TKOfficedocContent } from './model/tk_officedoc_content';
import { TKTextContent } from './model/tk_text_content';
import { TKVideoContent } from './model/tk_video_content';
import { TKVoiceContent } from './model/tk_voice_content';
import type { JsonObject } from './model/json_value';
import type { TKMessageContent } from './model/tk_message_content';

// What the entry object and the records need of each manager. The managers are process-wide and
// installed into the entry object once; they outlive sign-outs with their listeners and slots.

/** Connection statuses the status listeners hear. */
export const TKConnectStatus = {
  disconnected: 0,
  connected: 1,
  kicked: 2,
  syncing: 3,
  connecting: 4,
  noNetwork: 5,
  syncDone: 6,
} as const;

/** Passed with the connected status. */
export class ConnectionInfo {}

export type TKConnectionStatusListener = (
  status: number,
  reasonCode: number | undefined,
  info: ConnectionInfo | undefined,
) => void;

export interface TKConnectionManagerApi {
  connect(): void;
  /** With isLogout the user id and token are cleared and the store is closed. */
  disconnect(isLogout: boolean): void;
  /** Frames the stored (or no-persist) message, writes it when it can and keeps it pending until acknowledged. */
  sendMessage(msg: TKMsg): void;
  /** A later registration under the same key replaces the earlier. */
  addOnConnectionStatus(key: string, listener: TKConnectionStatusListener): void;
  setConnectionStatus(status: number, reasoncode?: number, info?: ConnectionInfo): void;
}

/** Uploads a media message's attachment; the completion sends it on success and fails it otherwise. */
export type TKUploadAttachmentListener = (
  msg: TKMsg,
  complete: (success: boolean, msg: TKMsg) => void,
) => void;

/** Asks the server for a channel's messages between two sequences; null when there is no answer. */
export type TKSyncChannelMsgListener = (
  channelId: string,
  channelType: number,
  startMessageSeq: number,
  endMessageSeq: number,
  limit: number,
  pullMode: number,
  complete: (answer: TKSyncChannelMsg | null) => void,
) => void;

/** Asks the server for the conversations changed since the sync key and the version. */
export type TKSyncConversationListener = (
  lastMsgSeqs: string,
  msgCount: number,
  version: number,
  complete: (answer: TKSyncConversation) => void,
) => void;

/** Loads one channel from the server; the completion comes only when the load succeeds. */
export type TKGetChannelListener = (
  channelId: string,
  channelType: number,
  complete: (channel: TKChannel) => void,
) => void;

/** What the connection manager, the entry object and the app need of the message manager. */
export interface TKMessageManagerApi {
  getWithClientMsgNo(clientMsgNo: string): Promise<TKMsg | null>;
  /** Marks every stored message still sending as failed. */
  updateSendingMsgFail(): void;
  /** The sort key of a message in its channel: sequence × 1000, or the channel's highest + 1 without one. */
  getMessageOrderSeq(messageSeq: number, channelId: string, channelType: number): Promise<number>;
  /** The payload check run on every received message. */
  parsingMsg(msg: TKMsg): void;
  getMessageModel(contentType: number, payload: unknown): TKMessageContent;
  /** Stores the message and yields its client sequence; a copy already stored comes back marked deleted. */
  saveMsg(msg: TKMsg): Promise<number>;
  /**
   * Stores received messages in one transaction, each taking its client sequence; copies (within the
   * list or of stored ones) come back marked deleted. False when the batch could not be stored.
   */
  saveMsgList(list: TKMsg[]): Promise<boolean>;
  setCmdMsg(cmd: TKCMD): void;
  pushNewMsg(list: TKMsg[]): void;
  /** A send acknowledgement: the stored message takes the server's id, sequence and status. */
  updateSendResult(
    messageId: string,
    clientSeq: number,
    messageSeq: number,
    reasonCode: number,
  ): Promise<void>;
  /** A pending send given up: the stored message becomes failed and the refresh listeners hear of it. */
  updateMsgStatusFail(clientSeq: number): Promise<void>;
  /**
   * Run once the store opens: fails the media messages an earlier run left sending and keeps the
   * other sending ones for `takeUnsentMessages`.
   */
  loadUnsentMessages(): Promise<void>;
  /** The non-media messages left sending by an earlier run, oldest first, once; then an empty list. */
  takeUnsentMessages(): Promise<TKMsg[]>;
  sendMessage(content: TKMessageContent, channel: TKChannel): Promise<void>;
  sendWithOption(content: TKMessageContent, channel: TKChannel, options: TKSendOptions): Promise<void>;
  generateClientMsgNo(): string;
  registerMsgContent(contentType: number, factory: TKContentFactory): void;
  addOnUploadAttachmentListener(listener: TKUploadAttachmentListener): void;
  addOnSyncChannelMsgListener(listener: TKSyncChannelMsgListener): void;
  addOnMsgInsertedListener(listener: (msg: TKMsg) => void): void;
  addOnCmdMsgListener(listener: (cmd: TKCMD) => void): void;
  addOnNewMsgListener(listener: (list: TKMsg[]) => void): void;
  addOnRefreshMsgListener(key: string, listener: (msg: TKMsg) => void): void;
  addOnClearChannelMsgListener(listener: (channelId: string, channelType: number) => void): void;
  getMaxMessageSeq(channelId: string, channelType: number): Promise<number>;
  getOrSyncHistoryMessages(
    channelId: string,
    channelType: number,
    oldestOrderSeq: number,
    contain: boolean,
    pullMode: number,
    limit: number,
    aroundMsgOrderSeq: number,
    onResult: (page: TKMsg[]) => void,
    onSyncing: () => void,
  ): Promise<void>;
  setSyncChannelMsgListener(
    channelId: string,
    channelType: number,
    startMessageSeq: number,
    endMessageSeq: number,
    limit: number,
    pullMode: number,
    complete: (answer: TKSyncChannelMsg | null) => void,
  ): void;
  saveRemoteExtraMsg(extras: TKMsgExtra[]): Promise<void>;
  getMaxExtraVersionWithChannel(channelId: string, channelType: number): Promise<number>;
  updateContent(clientMsgNo: string, content: TKMessageContent): Promise<void>;
  updateContentWithReply(clientMsgNo: string, content: TKMessageContent): Promise<void>;
  deleteWithClientMsgNo(clientMsgNo: string): Promise<void>;
  clearWithChannel(channelId: string, channelType: number): Promise<void>;
  search(keyword: string): Promise<TKMessageSearchResult[]>;
  searchWithChannel(keyword: string, channelId: string, channelType: number): Promise<TKMsg[]>;
}

export interface TKConversationManagerApi {
  getAll(): Promise<TKUIConversationMsg[]>;
  /** Upserts the message's conversation; none when nothing was written. */
  saveWithLiMMsg(msg: TKMsg, redDot: number): Promise<TKUIConversationMsg | null>;
  setRefreshUIMsgs(list: TKUIConversationMsg[]): void;
  /** The conversation sync after an accepted connection; done runs once the answer is saved. */
  setSyncConversation(done: () => void): Promise<void>;
  updateRedDot(channelId: string, channelType: number): Promise<void>;
  deleteMsg(channelId: string, channelType: number): Promise<boolean>;
  addOnSyncConversationListener(listener: TKSyncConversationListener): void;
  addOnRefreshMsgListListener(listener: (list: TKUIConversationMsg[]) => void): void;
  addOnDeleteMsgListener(listener: (channelId: string, channelType: number) => void): void;
  addOnClearAllRedDotListener(listener: () => void): void;
}

export interface TKChannelManagerApi {
  getChannel(channelId: string, channelType: number): Promise<TKChannel | null>;
  /** The person channels of the users that the cache or the store holds, read at most once each. */
  getPersons(uids: readonly string[]): Promise<TKChannel[]>;
  /** Forgets the cached channels: they belong to the user who signed out. */
  clear(): void;
  fetchChannelInfo(channelId: string, channelType: number): void;
  addOrUpdateChannel(channel: TKChannel): void;
  addOnRefreshListener(listener: (channel: TKChannel) => void): void;
  addOnGetChannelListener(listener: TKGetChannelListener): void;
}

export interface TKChannelMemberManagerApi {
  getMember(channelId: string, memberUid: string): Promise<TKChannelMember | null>;
  getMembers(channelId: string, memberUids: readonly string[]): Promise<TKChannelMember[]>;
}

export interface TKReminderManagerApi {
  addOnNewReminderListener(listener: (reminders: TKReminder[]) => void): void;
}

export interface TKCMDManagerApi {
  handleCMD(payload: JsonObject): void;
}

/** The messaging client's one entry object. */
export class TKIM {
  private static _instance: TKIM | undefined;

  static get instance(): TKIM {
    if (!TKIM._instance) TKIM._instance = new TKIM();
    return TKIM._instance;
  }

  readonly mode = Model.app;
  options = new Options();
  /** Content type → factory; the message manager registers and decodes through it. */
  readonly contentRegistry = new TKContentRegistry(() => this.options.uid);
  connectionManager: TKConnectionManagerApi | null = null;
  messageManager: TKMessageManagerApi | null = null;
  conversationManager: TKConversationManagerApi | null = null;
  channelManager: TKChannelManagerApi | null = null;
  channelMemberManager: TKChannelMemberManagerApi | null = null;
  reminderManager: TKReminderManagerApi | null = null;
  cmdManager: TKCMDManagerApi | null = null;
  /** The signed-in user's store. */
  store: TKStoreApi = TKDBHelper.instance;
  /** The user of the last set-up, whose channels the channel cache holds. */
  private setupUid: string | null = null;

  private constructor() {}

  /**
   * Prepares the client for one signed-in user: the options (kept by reference, so a later address
   * callback takes effect), a fresh key pair, the built-in contents and the user's store. Yields
   * whether the store is open; it never connects.
   */
  async setup(options: Options): Promise<boolean> {
    this.options = options;
    if (this.setupUid !== options.uid) this.channelManager?.clear();
    this.setupUid = options.uid;
    CryptoUtils.init();
    this._initNormalMsgContent();
    const opened = await this.store.init(options.uid);
    // Nothing from an earlier run is pending any more: its texts go out again after the handshake.
    if (opened) await this.messageManager?.loadUnsentMessages();
    return opened;
  }

  /** Registers the client's own contents; the app adds its custom type after set-up. */
  _initNormalMsgContent(): void {
    const registry = this.contentRegistry;
    registry.registerMsgContent(TKContentType.text, (payload) => new TKTextContent().decodeJson(payload));
    registry.registerMsgContent(TKContentType.card, (payload) => new TKCardContent().decodeJson(payload));
    registry.registerMsgContent(TKContentType.image, (payload) => new TKImageContent().decodeJson(payload));
    registry.registerMsgContent(TKContentType.voice, (payload) => new TKVoiceContent().decodeJson(payload));
    registry.registerMsgContent(TKContentType.video, (payload) => new TKVideoContent().decodeJson(payload));
    registry.registerMsgContent(TKContentType.file, (payload) => new TKFileContent().decodeJson(payload));
    registry.registerMsgContent(TKContentType.officeDoc, (payload) =>
      new TKOfficedocContent().decodeJson(payload),
    );
  }
}
