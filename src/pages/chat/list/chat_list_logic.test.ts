/** @jest-environment node */

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { captureLogLines } from '../../../../test/log_lines';
import { closeTestStore, openTestStore } from '../../../../test/test_store';
import { handleAppLifecycle, installAppLifecycle } from '../../../apps/app_lifecycle';
import { BusinessCache } from '../../../cache/business_cache';
import { registry } from '../../../kit/registry';
import { router, type RouteTable } from '../../../kit/router';
import type { RouteArgs } from '../../../kit/route_args';
import { ChannelDB } from '../../../tavikim/db/channel';
import { ConversationDB } from '../../../tavikim/db/conversation';
import { MessageDB } from '../../../tavikim/db/message';
import { TKChannel } from '../../../tavikim/entity/tk_channel';
import { TKConversationMsg } from '../../../tavikim/entity/tk_conversation_msg';
import { TKMentionInfo } from '../../../tavikim/entity/tk_mention_info';
import { TKMsg } from '../../../tavikim/entity/tk_msg';
import type { TKUIConversationMsg } from '../../../tavikim/entity/tk_ui_conversation_msg';
import { TKChannelManager } from '../../../tavikim/manager/channel_manager';
import { TKConversationManager } from '../../../tavikim/manager/conversation_manager';
import { TKMessageManager } from '../../../tavikim/manager/message_manager';
import { TKIM } from '../../../tavikim/tkim';
import { ChatLogic } from '../chat_logic';
import { until } from '../../../../test/until';
import { ChatListLogic } from './chat_list_logic';
import { conversationKey, UIConversation } from './ui_conversation';

/**
 * Drives ChatListLogic over a store in a temporary directory and the messaging client's own
 * managers. Tests seed conversations straight into the databases, then either hand the fresh
 * records to the list as a refresh would or let the list load them from the store, and check
 * order, texts and counts. The store, the managers and the list are built anew before each test,
 * so rows do not carry over. Names, signs and digests come from getters that start a read and
 * return the cached value, which is why such checks poll with `until`.
 */
const log = captureLogLines();
const im = TKIM.instance;
/**
 * An id that counts as a mini-app channel, so its row takes name and text from the last message's
 * card instead of from a stored channel.
 */
const micro = 'M-1e2d3c4b5a69788796a5b4c3d2e1f0a9';

/** The real channel service; `holdNext` keeps the next read waiting until its release is called. */
class HeldChannels extends TKChannelManager {
  /**
   * Good for one read: the read that finds the gate clears it, so later reads pass straight
   * through.
   */
  private gate: Promise<void> | undefined;
  /**
   * Turns true once a read has reached the gate, which tells a test that the code under test is
   * now suspended there.
   */
  held = false;

  holdNext(): () => void {
    let release = () => undefined as void;
    // A promise's executor runs at once, so `release` already holds the real resolver when it is
    // returned.
    this.gate = new Promise<void>((resolve) => (release = resolve));
    return release;
  }

  override async getChannel(channelId: string, channelType: number): Promise<TKChannel | null> {
    // The store is read before the wait: a held caller gets the channel as it was then, not as it
    // is at the release.
    const read = await super.getChannel(channelId, channelType);
    // No await stands between taking the gate and clearing it, so two overlapping reads cannot
    // both be held.
    const gate = this.gate;
    this.gate = undefined;
    if (gate !== undefined) {
      this.held = true;
      await gate;
    }
    return read;
  }
}

let dir: string;
let channels: HeldChannels;
let list: ChatListLogic;
let updates: number;

beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), 'korvel-list-'));
  await openTestStore(dir);
  await BusinessCache.open();
  im.conversationManager = new TKConversationManager();
  channels = new HeldChannels();
  im.channelManager = channels;
  im.messageManager = new TKMessageManager();
  // Built directly; a test that wants the listeners and the delayed first load calls `onReady`
  // itself.
  list = new ChatListLogic();
  updates = 0;
  list.subscribe(() => updates++);
});

afterEach(async () => {
  // Comes first so that a test failing under fake timers leaves them neither to the asynchronous
  // clean-up below nor to the next test.
  jest.useRealTimers();
  router.detach();
  registry.reset();
  im.conversationManager = null;
  im.channelManager = null;
  im.messageManager = null;
  // The store is closed before its directory is removed, so no file in there is still in use.
  await closeTestStore();
  rmSync(dir, { recursive: true, force: true });
});

interface Seed {
  id: string;
  type?: number;
  /** Seconds. */
  time?: number;
  unread?: number;
  /** The stored channel's fields; no stored channel without them. */
  channel?: Partial<TKChannel>;
  /** The last message's payload. */
  last?: { type: number; [key: string]: unknown };
  /** The last message's raw content, when it is no JSON object. */
  lastText?: string;
  mentionAll?: boolean;
}

/**
 * Runs on across seeds: seeding the same id twice gives the second record a last message of its
 * own.
 */
let seeded = 0;

/** Stores a conversation, its last message and its channel as the messaging client does; yields its fresh record. */
async function seed(given: Seed): Promise<TKUIConversationMsg> {
  // Type 1 is a person, type 2 a group.
  const type = given.type ?? 1;
  const conversation = Object.assign(new TKConversationMsg(), {
    channelId: given.id,
    channelType: type,
    lastMsgTimestamp: given.time ?? 0,
    unreadCount: given.unread ?? 0,
  });
  if (given.last !== undefined || given.lastText !== undefined) {
    // A `last` payload supplies both the content type and the JSON text; a bare `lastText` is
    // stored as it stands, with content type 0.
    const msg = Object.assign(new TKMsg(), {
      channelId: given.id,
      channelType: type,
      clientMsgNo: `seed-${++seeded}`,
      contentType: given.last?.type ?? 0,
      content: given.lastText ?? JSON.stringify(given.last),
      timestamp: given.time ?? 0,
    });
    await MessageDB.instance.insert(msg);
    conversation.lastClientMsgNo = msg.clientMsgNo;
  }
  if (given.mentionAll) conversation.mentionInfo = Object.assign(new TKMentionInfo(), { mentionAll: true });
  await ConversationDB.instance.insertOrUpdateWithConvMsg(conversation);
  // The upsert adds to a stored count; the seed sets it.
  await ConversationDB.instance.updateWithField({ unread_count: given.unread ?? 0 }, given.id, type);
  if (given.channel !== undefined) {
    await ChannelDB.instance.saveOrUpdate(Object.assign(new TKChannel(given.id, type), given.channel));
  }
  // Read back instead of reusing the object built above, so the list gets a record made from what
  // the store holds.
  const stored = await ConversationDB.instance.queryMsgByMsgChannelId(given.id, type);
  if (stored === null) throw new Error(`${given.id} was not stored`);
  const record = ConversationDB.instance.getUIMsg(stored);
  // Carried over by hand, so the mention tests do not depend on what the read-back record has of
  // it.
  record.mentionInfo = conversation.mentionInfo;
  return record;
}

/**
 * The default is evaluated at each call, so `ids()` follows `dataList` even though sorting and
 * deleting replace that array.
 */
const ids = (rows: readonly UIConversation[] = list.dataList) =>
  rows.map((row) => row.conversationMsg.channelId);
const rowOf = (id: string) => list.dataList.find((row) => row.conversationMsg.channelId === id)!;

/** The channel answer the server would give: the stored channel with the given fields. */
const answer = (id: string, type: number, fields: Partial<TKChannel> = {}) =>
  list.refreshChannel(Object.assign(new TKChannel(id, type), { channelName: id }, fields));

describe('getting ready', () => {
  it('listens to the messaging client at once and loads the stored conversations 500 ms later', async () => {
    await seed({ id: 'stored', time: 1 });
    // Only now, after the seed, so that its store work runs on real timers.
    jest.useFakeTimers();
    list.onReady();
    await jest.advanceTimersByTimeAsync(499);
    expect(list.dataList).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    // The load has been started by the timer; its store reads need real time to finish.
    jest.useRealTimers();
    await until(() => list.dataList.length === 1, 'the first load');

    // Goes through the listener that `onReady` registered, not through the list's own method, so
    // it proves the wiring too.
    im.conversationManager?.setRefreshUIMsgs([await seed({ id: 'refreshed', time: 2 })]);
    await until(() => list.dataList.length === 2, 'the refreshed row');
    expect(ids()).toEqual(['refreshed', 'stored']);
  });
});

describe('ordering and pruning', () => {
  it('puts the pinned rows first, the newest pinned first, then the others newest first', async () => {
    await list.refreshConversations([
      await seed({ id: 'A', time: 10 }),
      await seed({ id: 'B', time: 20 }),
      await seed({ id: 'C', time: 30 }),
    ]);
    expect(ids()).toEqual(['C', 'B', 'A']);
    await answer('A', 1, { top: 1 });
    await answer('B', 1, { top: 1 });
    // The sort walks the pinned rows oldest first and puts each at the front: A (10) goes first,
    // then B (20) lands before it, and C (30) follows as unpinned.
    expect(ids()).toEqual(['B', 'A', 'C']);
    // `topList` itself is kept oldest first, the reverse of the display, so only its members are
    // compared here.
    expect(ids(list.topList).sort()).toEqual(['A', 'B']);

    // Unpinned, B falls back to its time; an answer of another type changes no row.
    await answer('B', 1, { top: 0 });
    expect(ids()).toEqual(['A', 'C', 'B']);
    await answer('A', 2, { top: 0, channelName: '别的群' });
    expect(ids()).toEqual(['A', 'C', 'B']);
    expect(rowOf('A').channelName).toBe('A');
  });

  it('drops dissolved groups and groups the user left, keeps a person\'s "quit", and a deleted pinned row stays away', async () => {
    // "quit" counts for groups only, so P-quit stays although its field equals that of G-left.
    await list.refreshConversations([
      await seed({ id: 'G-gone', type: 2, time: 5, channel: { status: 2 } }),
      await seed({ id: 'G-left', type: 2, time: 4, channel: { remoteExtra: { quit: 1 } } }),
      await seed({ id: 'G-in', type: 2, time: 3, channel: { remoteExtra: { quit: 0 } } }),
      await seed({ id: 'P-quit', time: 2, channel: { remoteExtra: { quit: 1 } } }),
      await seed({ id: 'pinned', time: 1 }),
    ]);
    expect(ids()).toEqual(['G-in', 'P-quit', 'pinned']);

    await answer('pinned', 1, { top: 1 });
    expect(ids()).toEqual(['pinned', 'G-in', 'P-quit']);
    // The row must leave `topList` as well: the sort in the next refresh puts every row of
    // `topList` back into `dataList`.
    list.deleteChat('pinned');
    await list.refreshConversations([await seed({ id: 'P-quit', time: 9 })]);
    expect(ids()).toEqual(['P-quit', 'G-in']);
  });

  it('prunes and shows the list as it is after the waits: a row deleted meanwhile stays deleted', async () => {
    // G-gone has no stored channel yet, and a row without a channel is never pruned, so it is
    // listed at first.
    await list.refreshConversations([
      await seed({ id: 'G-gone', type: 2, time: 1 }),
      await seed({ id: 'P1', time: 2 }),
      await seed({ id: 'P2', time: 3 }),
    ]);
    await ChannelDB.instance.saveOrUpdate(Object.assign(new TKChannel('G-gone', 2), { status: 2 }));
    // Set before the refresh starts, so that the refresh stops in the sort, while it looks for
    // dissolved groups.
    const release = channels.holdNext();
    const refreshing = list.refreshConversations([await seed({ id: 'P3', time: 4 })]);
    await until(() => channels.held, 'the held channel read');
    // The sort walks a copy that still holds P1, but filters the current `dataList` at the end, so
    // P1 does not come back.
    list.deleteChat('P1');
    const seen: string[][] = [];
    // Subscribed after the deletion has sent its own update, so `seen` holds what the refresh
    // alone shows: one update, with G-gone already dropped.
    list.subscribe(() => seen.push(ids()));
    release();
    await refreshing;
    expect(ids()).toEqual(['P3', 'P2']);
    expect(seen).toEqual([['P3', 'P2']]);
  });

  it('keeps the store order at the first load and sorts by time only until a channel answer pins a row', async () => {
    await seed({ id: 'old-pinned', time: 1, channel: { top: 1 } });
    await seed({ id: 'newer', time: 2 });
    await list.getDataList();
    // A second load finds both ids listed and adds no duplicates.
    await list.getDataList();
    expect(ids()).toEqual(['newer', 'old-pinned']);

    // The refresh sorts, but the stored `top: 1` has no effect: only `refreshChannel` fills
    // `topList`.
    await list.refreshConversations([await seed({ id: 'newest', time: 3 })]);
    expect(ids()).toEqual(['newest', 'newer', 'old-pinned']);
    expect(list.topList).toEqual([]);
  });
});

describe('unread counts', () => {
  // A row's limit differs from the total's: 99 still shows as "99" here, while `getAllUnReadCount`
  // gives "99+" from 99 on.
  it.each([
    [0, ''],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
  ])('a row with %i unread shows "%s"', async (unread, shown) => {
    expect(await new UIConversation(await seed({ id: 'P', unread })).getUnreadCount()).toBe(shown);
  });

  it('a muted row shows no number', async () => {
    const row = new UIConversation(await seed({ id: 'P', unread: 5, channel: { mute: 1 } }));
    expect(await row.getUnreadCount()).toBe('');
  });

  // 90 + 8 stays "98" and 90 + 9 reaches the limit. In the last case counting the muted 40 would
  // make 138 and show "99+".
  it.each<[string, Seed[], string]>([
    ['none', [], '0'],
    [
      '98',
      [
        { id: 'a', unread: 90 },
        { id: 'b', unread: 8, channel: { mute: 0 } },
      ],
      '98',
    ],
    [
      '99',
      [
        { id: 'a', unread: 90 },
        { id: 'b', unread: 9 },
      ],
      '99+',
    ],
    [
      '98 and a muted 40',
      [
        { id: 'a', unread: 98 },
        { id: 'm', unread: 40, channel: { mute: 1 } },
      ],
      '98',
    ],
  ])(
    'a total of %s shows the expected text, rows without a stored channel counted',
    async (_case, seeds, shown) => {
      for (const given of seeds) await seed(given);
      // The total is taken over the listed rows, so the seeds must be loaded first.
      await list.getDataList();
      expect(await list.getAllUnReadCount()).toBe(shown);
    },
  );

  it('the launcher badge takes the last total', async () => {
    const reported: number[] = [];
    BusinessCache.saveIsPrivacyAgreed();
    installAppLifecycle({ updateUnReadBadgeCount: async (count) => void reported.push(count) });
    await seed({ id: 'a', unread: 7 });
    await list.getDataList();
    await list.getAllUnReadCount();
    await list.refreshConversations([await seed({ id: 'a', unread: 3 })]);
    await list.getAllUnReadCount();
    await handleAppLifecycle('inactive');
    // Both totals, 7 and then 3, were handed over, but only the lifecycle change reports, and it
    // reports the later one.
    expect(reported).toEqual([3]);
  });
});

describe('merging refreshes', () => {
  it("skips a record whose last message is the app's own content, and an empty refresh updates nothing", async () => {
    await list.refreshConversations([await seed({ id: 'custom', last: { type: 12, data: 1 } })]);
    expect(list.dataList).toEqual([]);
    // Taken here because the refresh above does notify, even though its only record was skipped.
    const before = updates;
    await list.refreshConversations([]);
    expect(updates).toBe(before);
    expect(log.lines.some((line) => line.includes('chatList--刷新消息列表'))).toBe(true);
  });

  it('gives a listed row the new record: the digest is computed again, the name and sign stay, the mention sticks', async () => {
    await list.refreshConversations([await seed({ id: 'P', time: 1, last: { type: 1, content: '旧的' } })]);
    const row = rowOf('P');
    // The first call returns an empty text and starts the read; a later poll finds the digest
    // cached on the row.
    await until(() => list.getShowContent(row) === '旧的', 'the first digest');
    // Set by hand to show that a refresh leaves both fields alone.
    Object.assign(row, { channelName: '陈静', channelSign: '外部' });

    await list.refreshConversations([
      await seed({ id: 'P', time: 2, last: { type: 1, content: '@所有人 开会' }, mentionAll: true }),
    ]);
    expect(rowOf('P')).toBe(row);
    // Read from the field, since the getter would already start computing the new digest.
    expect(row.showContent).toBe('');
    await until(() => list.getShowContent(row) === '@所有人 开会', 'the new digest');
    expect([row.channelName, row.channelSign, row.mentionText]).toEqual(['陈静', '外部', '[有人@你]']);

    await list.refreshConversations([await seed({ id: 'P', time: 3, last: { type: 1, content: '好' } })]);
    // A record without a mention does not clear the marker; merging only ever sets it.
    expect(row.mentionText).toBe('[有人@你]');
  });

  it('appends new rows last-first before the sort, and shows a merged record as "[聊天记录]"', async () => {
    await list.refreshConversations([await seed({ id: 'listed', time: 5 })]);
    // Equal times keep the order in which the rows were put.
    await list.refreshConversations([
      await seed({ id: 'first', time: 5 }),
      await seed({ id: 'second', time: 5, last: { type: 11, title: '记录' } }),
    ]);
    // Each new row is put before the earlier ones, giving second, first; both go behind "listed",
    // and the stable sort leaves equal times as they are.
    expect(ids()).toEqual(['listed', 'second', 'first']);
    await until(() => list.getShowContent(rowOf('second')) === '[聊天记录]', 'the record digest');
  });

  it("names a mini-app row by its card's title and shows its body; a card it cannot read leaves both empty", async () => {
    const card = { title: 'OA通知', content: '待审批', iconUrl: 'https://files.example/oa.png' };
    await list.refreshConversations([await seed({ id: micro, last: { type: 20, content: card } })]);
    const row = rowOf(micro);
    // No polling here: the card is parsed during the refresh itself, and the getters for such a
    // row just read it.
    expect([list.getChannelName(row), list.getShowContent(row), row.microModel?.content?.iconUrl]).toEqual([
      'OA通知',
      '待审批',
      card.iconUrl,
    ]);

    // The last message exists but is no card, so the old card is replaced by null instead of
    // lingering.
    await list.refreshConversations([await seed({ id: micro, lastText: 'not json' })]);
    expect(row.microModel).toBeNull();
    expect([list.getChannelName(row), list.getShowContent(row)]).toEqual(['', '']);

    // The first load parses the card by a path of its own, separate from the refresh.
    await seed({ id: 'M-2', last: { type: 20, content: { title: '公告' } } });
    await list.getDataList();
    expect(list.getChannelName(rowOf('M-2'))).toBe('公告');
  });

  it('names a person row by its remark, else its name, and signs a group with outside members', async () => {
    await seed({ id: 'P', channel: { channelName: '陈静', channelRemark: '小陈' } });
    await seed({
      id: 'G',
      type: 2,
      channel: { channelName: '项目群', remoteExtra: { member_external_count: 2 } },
    });
    await list.getDataList();
    await until(() => list.getChannelName(rowOf('P')) === '小陈', 'the remark');
    await until(() => list.getChannelName(rowOf('G')) === '项目群', 'the name');
    // The count of 2 outside members is above 0, so the sign is set; the getter returns it from
    // the next call on.
    await until(() => list.getChannelSign(rowOf('G')) === '外部', 'the sign');
    expect(list.getChannelSign(rowOf('P'))).toBe('');
  });
});

describe('rows told apart by channel type', () => {
  it('keys a person and a group of one id apart, and deletes only the swiped one', async () => {
    const person = new UIConversation(await seed({ id: 'X', type: 1 }));
    const group = new UIConversation(await seed({ id: 'X', type: 2 }));
    expect(conversationKey(person)).not.toBe(conversationKey(group));
    list.dataList = [person, group];
    // Without the type, both rows of id X would go.
    list.deleteChat('X', 2);
    expect(list.dataList).toEqual([person]);
  });

  it('opens a row whose channel is not stored with a stand-by channel of its own type', async () => {
    const channel = await list.channelOf(new UIConversation(await seed({ id: 'G9', type: 2 })));
    expect([channel.channelId, channel.channelType, channel.status, channel.top, channel.mute]).toEqual([
      'G9',
      2,
      1,
      0,
      0,
    ]);
  });
});

describe('the connection status', () => {
  // Counts the calls instead of loading anything.
  class RecordingChat extends ChatLogic {
    loads = 0;
    override getLast(): Promise<void> {
      this.loads++;
      return Promise.resolve();
    }
  }

  const page = () => null;
  const routes = Object.fromEntries(
    ['/tab', '/singleChat', '/groupChat'].map((name) => [name, { page }]),
  ) as unknown as RouteTable<RouteArgs>;

  // The last two columns say whether the chat's controller is still registered when the second is
  // over, and how many loads are expected.
  it.each<[string, '/tab' | '/singleChat' | '/groupChat', boolean, number]>([
    ['a person chat', '/singleChat', true, 1],
    ['a group chat', '/groupChat', true, 1],
    ['the tab frame', '/tab', true, 0],
    ['a chat closed within the second', '/groupChat', false, 0],
  ])(
    'connected while on %s: the newer messages load 1 s later on an open chat only',
    async (_case, route, stays, loads) => {
      jest.useFakeTimers();
      router.mount({ routes, initialRoute: '/tab' });
      router.attach({ dispatch: () => undefined });
      if (route !== '/tab') void router.toNamed(route, { searchSeq: 0, channel: new TKChannel('P', 1) });
      const chat = new RecordingChat();
      // Registered on the tab frame too, so in that case it is the route check that prevents the
      // load, not a missing controller.
      registry.put(ChatLogic, chat);
      list.onConnectionStatus(1);
      jest.advanceTimersByTime(999);
      expect(chat.loads).toBe(0);
      // The delayed callback looks for the controller again, so a chat closed in the meantime is
      // not loaded.
      if (!stays) registry.delete(ChatLogic);
      jest.advanceTimersByTime(1);
      expect(chat.loads).toBe(loads);
      expect(log.lines.some((line) => line.includes('=====socket连接状态=====连接成功'))).toBe(true);
    },
  );

  it('only logs the other statuses', () => {
    // Status 2 is left out because it also signs the user out. Status 6 has no case and logs
    // nothing, hence four lines for five calls.
    for (const status of [0, 3, 4, 5, 6]) list.onConnectionStatus(status, 7, undefined);
    expect(log.lines.filter((line) => line.includes('socket连接状态'))).toHaveLength(4);
    expect(log.lines.some((line) => line.includes('网络异常--reason: 7'))).toBe(true);
    expect(updates).toBe(0);
  });
});
