/** @jest-environment node */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { closeTestStore, openTestStore } from '../../../test/test_store';
import { TKChannel } from '../entity/tk_channel';
import { TKConversationMsg } from '../entity/tk_conversation_msg';
import { TKMsg } from '../entity/tk_msg';
import { ChannelDB } from './channel';
import { ConversationDB } from './conversation';
import { MessageDB } from './message';

/**
 * The singleton outlives each test and holds no rows itself; its methods look up the open database
 * on each call. Tests are kept apart only because the hooks open a store in a fresh directory
 * every time.
 */
const store = ConversationDB.instance;
let dir: string;

beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), 'korvel-conversations-'));
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await openTestStore(dir);
});

afterEach(async () => {
  jest.restoreAllMocks();
  // The store is closed before its directory is removed, so no database file is deleted while
  // still open.
  await closeTestStore();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * `fields` is assigned last, so a test can override the defaults as well as add to them.
 */
function conversation(channelId: string, fields: Partial<TKConversationMsg> = {}): TKConversationMsg {
  return Object.assign(
    new TKConversationMsg(),
    { channelId, channelType: 1, lastClientMsgNo: `${channelId}-last` },
    fields,
  );
}

/**
 * Both message ids leave out the channel type, so one channel id under two types needs different
 * sequences to keep them distinct.
 */
function message(channelId: string, channelType: number, seq: number, isDeleted = 0): TKMsg {
  return Object.assign(new TKMsg(), {
    channelId,
    channelType,
    messageSeq: seq,
    orderSeq: seq * 1000,
    clientMsgNo: `${channelId}-${seq}`,
    messageId: `${channelId}${seq}`,
    isDeleted,
    contentType: 1,
    content: '{"type":1,"content":"x"}',
  });
}

/**
 * Reads through `queryAll`, so deleted conversations are absent and the order is newest first.
 */
const listed = async () => (await store.queryAll()).map((row) => [row.channelId, row.unreadCount]);

describe('ConversationDB upsert', () => {
  it('adds the unread count to the stored one', async () => {
    // `insetMsgs` only starts its transaction and gives nothing to await; the test relies on the
    // next call running after it.
    store.insetMsgs([conversation('A', { unreadCount: 3 })]);
    const row = await store.insertOrUpdateWithConvMsg(
      conversation('A', { unreadCount: 1, lastMsgTimestamp: 5 }),
    );
    expect(row?.unreadCount).toBe(4);
    expect(await listed()).toEqual([['A', 4]]);
  });

  it('brings a deleted conversation back with its unread count summed', async () => {
    store.insetMsgs([conversation('A', { unreadCount: 2 })]);
    expect(await store.delete('A', 1)).toBe(true);
    // The row is only flagged: it leaves the list but keeps its count of 2, which the next upsert
    // raises to 3.
    expect(await listed()).toEqual([]);
    await store.insertOrUpdateWithConvMsg(conversation('A', { unreadCount: 1 }));
    expect(await listed()).toEqual([['A', 3]]);
  });

  it('counts every one of concurrent increments', async () => {
    // No row exists yet, so the first call inserts 1 and the later two update it to 2 and 3.
    // Results in call order show that the transactions do not interleave.
    const rows = await Promise.all(
      [1, 2, 3].map(() => store.insertOrUpdateWithConvMsg(conversation('A', { unreadCount: 1 }))),
    );
    expect(rows.map((row) => row?.unreadCount)).toEqual([1, 2, 3]);
    expect(await listed()).toEqual([['A', 3]]);
  });
});

describe('ConversationDB sync values', () => {
  it('builds the sync key from the highest stored sequence of each live conversation', async () => {
    expect(await store.getLastMsgSeqs()).toBe('');
    store.insetMsgs([
      conversation('A', { version: 7 }),
      conversation('B', { channelType: 2, version: 9 }),
      conversation('C', { isDeleted: 1 }),
    ]);
    // A's highest sequence is 12 although that message is deleted. Sequence 40 belongs to type 2,
    // which has no conversation; B has no message and C is deleted, so neither adds an entry.
    await MessageDB.instance.insertMsgList([
      message('A', 1, 3),
      message('A', 1, 12, 1),
      message('A', 2, 40),
      message('C', 1, 5),
    ]);
    expect(await store.getLastMsgSeqs()).toBe('A:1:12');
    expect(await store.getMaxVersion()).toBe(9);
  });

  it('changes fields only of a stored conversation, and only its own columns', async () => {
    expect(await store.updateWithField({ unread_count: 0 }, 'A', 1)).toBe(0);
    store.insetMsgs([conversation('A', { unreadCount: 5 })]);
    expect(await store.updateWithField({ unread_count: 0 }, 'A', 1)).toBe(1);
    expect(await listed()).toEqual([['A', 0]]);
    // The key contains real column names but is not itself one, so it is refused before a
    // statement is built.
    await expect(store.updateWithField({ 'unread_count=0, is_deleted': 1 }, 'A', 1)).rejects.toThrow(
      'not a column',
    );
  });
});

describe('ConversationDB list', () => {
  it('lists live conversations newest first, each with its stored channel as the list needs it', async () => {
    // G1's version and extra differ from its channel's below, so a mix-up of the joined columns
    // would show.
    store.insetMsgs([
      conversation('old', { lastMsgTimestamp: 1 }),
      conversation('gone', { lastMsgTimestamp: 9, isDeleted: 1 }),
      conversation('G1', { channelType: 2, lastMsgTimestamp: 3, version: 4, localExtra: { draft: 1 } }),
      conversation('100002', { lastMsgTimestamp: 2, parentChannelId: 'conv-parent', parentChannelType: 4 }),
    ]);
    const group = Object.assign(new TKChannel('G1', 2), {
      channelName: '研发中心',
      status: 2,
      isDeleted: 1,
      version: 8,
      remoteExtra: { quit: 1 },
      localExtra: { pinned: 1 },
    });
    const peer = Object.assign(new TKChannel('100002', 1), {
      channelName: '李娜',
      parentChannelId: 'own-parent',
      parentChannelType: 4,
    });
    ChannelDB.instance.insert(group);
    ChannelDB.instance.insert(peer);

    const list = await store.queryAll();
    // "gone" has the newest timestamp, 9, and would come first if deleted rows were not filtered
    // out.
    expect(list.map((row) => row.channelId)).toEqual(['G1', '100002', 'old']);
    expect(list[0].channel).toMatchObject({
      channelName: '研发中心',
      status: 2,
      isDeleted: 1,
      version: 8,
      remoteExtra: { quit: 1 },
      localExtra: { pinned: 1 },
    });
    expect(list[1].channel).toMatchObject({ channelName: '李娜', status: 1, parentChannelId: 'own-parent' });
    // No channel is stored for "old", so the join yields nulls and a bare channel is built from
    // the conversation's id and type.
    expect(list[2].channel).toMatchObject({ channelId: 'old', channelType: 1, channelName: '', status: 1 });
  });
});
