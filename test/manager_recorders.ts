import { poisonContentType } from '../devserver/messaging/link_knobs';
import type { TKStoreApi } from '../src/tavikim/db/tk_db_helper';
import type { TKCMD } from '../src/tavikim/entity/tk_cmd';
import type { TKMsg } from '../src/tavikim/entity/tk_msg';
import { TKUIConversationMsg } from '../src/tavikim/entity/tk_ui_conversation_msg';
import {
  TKConnectStatus,
  TKIM,
  type TKChannelManagerApi,
  type TKChannelMemberManagerApi,
  type TKConversationManagerApi,
  type TKMessageManagerApi,
} from '../src/tavikim/tkim';

export interface RecordedCall {
  call: string;
  args: unknown[];
}

/**
 * Stand-ins for the managers the connection manager calls, installed into the entry object: each
 * call is recorded in order, and a test waits for the calls it expects. The message store's answers
 * are kept small: row numbers count up, and a message id stored before comes back as a duplicate.
 */
export class ManagerRecorders {
  readonly calls: RecordedCall[] = [];
  /** What the next `takeUnsentMessages` yields. */
  unsent: TKMsg[] = [];
  private readonly savedIds = new Set<string>();
  private rows = 0;
  private waiters: { ready: () => boolean; resolve: () => void }[] = [];

  readonly messages = {
    getWithClientMsgNo: async () => null,
    updateSendingMsgFail: () => this.record('updateSendingMsgFail'),
    getMessageOrderSeq: async (messageSeq) => messageSeq * 1000,
    parsingMsg: () => undefined,
    getMessageModel: (contentType, payload) => {
      if (contentType === poisonContentType) throw new Error('a content factory that throws');
      return TKIM.instance.contentRegistry.getMessageModel(contentType, payload);
    },
    saveMsg: async (msg) => {
      this.record('saveMsg', msg);
      if (this.savedIds.has(msg.messageId)) {
        msg.isDeleted = 1;
        return 0;
      }
      this.savedIds.add(msg.messageId);
      return ++this.rows;
    },
    setCmdMsg: (cmd: TKCMD) => this.record('setCmdMsg', cmd),
    pushNewMsg: (list) => this.record('pushNewMsg', list),
    updateSendResult: async (...args) => this.record('updateSendResult', ...args),
    updateMsgStatusFail: async (clientSeq) => this.record('updateMsgStatusFail', clientSeq),
    takeUnsentMessages: async () => {
      const unsent = this.unsent;
      this.unsent = [];
      return unsent;
    },
  } as Partial<TKMessageManagerApi> as TKMessageManagerApi;

  readonly conversations = {
    getAll: async () => [],
    saveWithLiMMsg: async (msg, redDot) => {
      this.record('saveWithLiMMsg', msg, redDot);
      const conversation = new TKUIConversationMsg();
      conversation.channelId = msg.channelId;
      conversation.channelType = msg.channelType;
      return conversation;
    },
    setRefreshUIMsgs: (list) => this.record('setRefreshUIMsgs', list),
    // As the conversation manager does: syncing, then done once the answer is saved.
    setSyncConversation: async (done) => {
      TKIM.instance.connectionManager?.setConnectionStatus(TKConnectStatus.syncing);
      this.record('setSyncConversation');
      done();
    },
  } as Partial<TKConversationManagerApi> as TKConversationManagerApi;

  readonly channels = {
    getChannel: async () => null,
    clear: () => this.record('clearChannels'),
  } as Partial<TKChannelManagerApi> as TKChannelManagerApi;

  readonly members: TKChannelMemberManagerApi = {
    getMember: async (...args) => {
      this.record('getMember', ...args);
      return null;
    },
  };

  readonly store: TKStoreApi = {
    init: async () => true,
    close: () => this.record('closeStore'),
  };

  /** Puts the stand-ins into the entry object. */
  install(): this {
    const im = TKIM.instance;
    im.messageManager = this.messages;
    im.conversationManager = this.conversations;
    im.channelManager = this.channels;
    im.channelMemberManager = this.members;
    im.store = this.store;
    return this;
  }

  /** The names of the calls so far, in order. */
  names(): string[] {
    return this.calls.map((entry) => entry.call);
  }

  /** The arguments of every call by that name. */
  argsOf(call: string): unknown[][] {
    return this.calls.filter((entry) => entry.call === call).map((entry) => entry.args);
  }

  /** Resolves once `ready` holds; checked now and after every recorded call. */
  until(ready: () => boolean): Promise<void> {
    if (ready()) return Promise.resolve();
    return new Promise((resolve) => this.waiters.push({ ready, resolve }));
  }

  untilCall(call: string, count = 1): Promise<void> {
    return this.until(() => this.argsOf(call).length >= count);
  }

  /** Records an event of the test's own (a status change), waking the waiters. */
  record(call: string, ...args: unknown[]): void {
    this.calls.push({ call, args });
    this.waiters = this.waiters.filter((waiter) => {
      if (!waiter.ready()) return true;
      waiter.resolve();
      return false;
    });
  }
}
