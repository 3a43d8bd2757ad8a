import type { TKStoreApi } from '../src/tavikim/db/tk_db_helper';
import type { TKMsg } from '../src/tavikim/entity/tk_msg';
import {
  TKConnectStatus,
  TKIM,
  type TKChannelManagerApi,
  type TKConversationManagerApi,
  type TKMessageManagerApi,
} from '../src/tavikim/tkim';

export interface RecordedCall {
  call: string;
  args: unknown[];
}

/**
 * Stand-ins for what the link itself calls of the other managers (sends, their results, the sync
 * and the sign-out), installed into the entry object: each call is recorded in order, and a test
 * waits for the calls it expects. The receiving path is tested against the real managers instead.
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
    // As the conversation manager does: syncing, then done once the answer is saved.
    setSyncConversation: async (done) => {
      TKIM.instance.connectionManager?.setConnectionStatus(TKConnectStatus.syncing);
      this.record('setSyncConversation');
      done();
    },
  } as Partial<TKConversationManagerApi> as TKConversationManagerApi;

  readonly channels = {
    clear: () => this.record('clearChannels'),
  } as Partial<TKChannelManagerApi> as TKChannelManagerApi;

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
