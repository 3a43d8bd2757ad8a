/** @jest-environment node */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ConnectionRecorder } from '../../../test/connection_recorder';
import { closeTestStore, openTestStore } from '../../../test/test_store';
import { ConversationDB } from '../db/conversation';
import { MessageDB } from '../db/message';
import { TKMentionInfo } from '../entity/tk_mention_info';
import { TKMsg } from '../entity/tk_msg';
import { TKSyncConversation, TKSyncConvMsg } from '../entity/tk_sync_conversation';
import { TKSyncMsg } from '../entity/tk_sync_msg';
import type { TKUIConversationMsg } from '../entity/tk_ui_conversation_msg';
import { TKTextContent } from '../model/tk_text_content';
import { TKIM } from '../tkim';
import { TKConversationManager } from './conversation_manager';
import { TKMessageManager } from './message_manager';

/**
 * Runs the conversation manager against a store opened in a temporary directory, with a recorder
 * standing in for the connection. Conversation rows are written by received messages or by a sync
 * answer, then checked through the store, the refreshed lists and the announcements. The manager
 * reaches the connection and the message manager through the shared entry object, so the set-up
 * must fill those slots before a test acts. Both ways of writing a row also touch the unread
 * bookkeeping inside the manager, which is why the order of calls in a test decides the count it
 * expects.
 */
const im = TKIM.instance;
const store = ConversationDB.instance;
let dir: string;
let connection: ConnectionRecorder;
let conversations: TKConversationManager;
let messages: TKMessageManager;
let refreshed: TKUIConversationMsg[][];

beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), 'korvel-conversation-manager-'));
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await openTestStore(dir);
  connection = new ConnectionRecorder();
  // A new manager is needed for each test because it remembers the synced sequences and counted
  // messages in memory. A leftover synced sequence of 7 for g1 would make a later message with
  // sequence 1 add nothing to the count.
  conversations = new TKConversationManager();
  messages = new TKMessageManager();
  // The sync uses these slots with optional chaining, so with an empty slot the status report or
  // the announcement would be skipped without an error.
  im.connectionManager = connection;
  im.conversationManager = conversations;
  im.messageManager = messages;
  refreshed = [];
  // The manager keeps refresh listeners under one fixed key, so a test that registered another
  // would replace this one and leave refreshed empty.
  conversations.addOnRefreshMsgListListener((list) => refreshed.push(list));
});

afterEach(async () => {
  im.connectionManager = null;
  im.conversationManager = null;
  im.messageManager = null;
  // The store is closed before its directory is removed. One test has already closed it by this
  // point, so the helper has to accept a second call.
  await closeTestStore();
  jest.restoreAllMocks();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Derives every field from the sequence: message('g1', 2, 4) has the client number g1-4, order
 * sequence 4000 and timestamp 1700000004.
 */
function message(channelId: string, channelType: number, seq: number): TKMsg {
  return Object.assign(new TKMsg(`${channelId}-${seq}`), {
    channelId,
    channelType,
    messageSeq: seq,
    orderSeq: seq * 1000,
    timestamp: 1700000000 + seq,
    contentType: 1,
    content: JSON.stringify({ type: 1, content: `m${seq}` }),
    messageContent: new TKTextContent(`m${seq}`),
  });
}

/**
 * Builds the server's copy of a message. Its client number follows the same pattern as message(),
 * so both describe one message, and its id is an 8 followed by the sequence: 85 for sequence 5.
 */
function recent(channelId: string, channelType: number, seq: number): TKSyncMsg {
  return Object.assign(new TKSyncMsg(), {
    channelId,
    channelType,
    messageSeq: seq,
    messageId: `8${seq}`,
    clientMsgNo: `${channelId}-${seq}`,
    fromUid: '100002',
    timestamp: 1700000000 + seq,
    payload: { type: 1, content: `m${seq}` },
  });
}

/**
 * Builds one conversation of an answer with two unread. The newest sequence is passed apart from
 * the recents, so these may be empty or out of order; the version is 40 plus that sequence, 47 for
 * 7.
 */
function synced(channelId: string, channelType: number, seqs: number[], last: number): TKSyncConvMsg {
  return Object.assign(new TKSyncConvMsg(), {
    channelId,
    channelType,
    lastMsgSeq: last,
    lastClientMsgNo: `${channelId}-${last}`,
    timestamp: 1700000000 + last,
    unreadCount: 2,
    version: 40 + last,
    recents: seqs.map((seq) => recent(channelId, channelType, seq)),
  });
}

/** Runs the sync with the given answer and yields once done was called. */
async function sync(conversationsOfAnswer: TKSyncConvMsg[]): Promise<void> {
  const answer = new TKSyncConversation();
  answer.conversations = conversationsOfAnswer;
  conversations.addOnSyncConversationListener((_key, _count, _version, complete) => complete(answer));
  // The promise of setSyncConversation settles once the app has been asked, not when the answer is
  // saved, so the wait is on done. Done also runs after a failed save, because the failure is
  // caught and logged first.
  await new Promise<void>((resolve) => {
    conversations.setSyncConversation(resolve);
  });
}

describe('TKConversationManager upserts', () => {
  it('adds the red-dot increment to the unread count and carries the last message’s mentions', async () => {
    const msg = message('g1', 2, 1);
    msg.messageContent!.mentionInfo = Object.assign(new TKMentionInfo(), { isMentionMe: true });
    const counts: (number | undefined)[] = [];
    // The same message is saved three times, and the increments 1, 0 and 1 give 1, 1 and 2: no
    // synced count covers sequence 1, so repeats are not filtered out here.
    for (const increment of [1, 0, 1])
      counts.push((await conversations.saveWithLiMMsg(msg, increment))?.unreadCount);
    expect(counts).toEqual([1, 1, 2]);
    const record = await conversations.saveWithLiMMsg(msg, 0);
    expect(record).toMatchObject({ channelId: 'g1', lastClientMsgNo: 'g1-1', lastMsgTimestamp: 1700000001 });
    expect(record?.mentionInfo?.isMentionMe).toBe(true);
  });

  // The parent is the part before the first "@", so team@g9@x gives team with type 4. Both
  // conditions are needed: type 5 without "@" and "@" without type 5 each leave the parent unset.
  it.each([
    ['a child channel with "@"', 'team@g9@x', 5, 'team', 4],
    ['a child channel without "@"', 'team', 5, '', 0],
    ['a group whose id has "@"', 'a@b', 2, '', 0],
  ])('gives %s its parent', async (_name, channelId, channelType, parentId, parentType) => {
    await conversations.saveWithLiMMsg(message(channelId, channelType, 1), 0);
    expect(await store.queryMsgByMsgChannelId(channelId, channelType)).toMatchObject({
      parentChannelId: parentId,
      parentChannelType: parentType,
    });
  });

  it('yields none with the store closed', async () => {
    await closeTestStore();
    // The method turns a store failure into null, so a caller handling a received message has no
    // rejection to catch.
    expect(await conversations.saveWithLiMMsg(message('g1', 2, 1), 1)).toBeNull();
  });
});

describe('TKConversationManager unread and deletion', () => {
  it('zeroes the unread count and reports the row even when it was 0; a channel without a row reports nothing', async () => {
    await conversations.saveWithLiMMsg(message('g1', 2, 1), 3);
    await conversations.updateRedDot('g1', 2);
    // The second call writes 0 over 0, yet the store still counts the row as changed, so the list
    // is refreshed again. For g2 the change count is 0 and the method returns before any refresh.
    await conversations.updateRedDot('g1', 2);
    await conversations.updateRedDot('g2', 2);
    expect(refreshed.map((list) => list.map((record) => [record.channelId, record.unreadCount]))).toEqual([
      [['g1', 0]],
      [['g1', 0]],
    ]);
  });

  it('tells the deletion listeners only of a conversation that was deleted', async () => {
    await conversations.saveWithLiMMsg(message('g1', 2, 1), 0);
    const deleted: unknown[] = [];
    conversations.addOnDeleteMsgListener((channelId, channelType) => deleted.push([channelId, channelType]));
    expect(await conversations.deleteMsg('g1', 2)).toBe(true);
    expect(await conversations.deleteMsg('g2', 2)).toBe(false);
    expect(deleted).toEqual([['g1', 2]]);
    expect(await conversations.getAll()).toEqual([]);
  });
});

describe('TKConversationManager sync', () => {
  it('asks with the sync key, stores the answer, announces a few recents in sequence order, then calls done', async () => {
    // Gives the store a message and a row at sequence 4, from which the sync key g1:2:4 is
    // expected.
    const stored = message('g1', 2, 4);
    stored.clientSeq = await MessageDB.instance.insert(stored);
    await conversations.saveWithLiMMsg(stored, 0);
    const asked: unknown[] = [];
    const announced: number[][] = [];
    messages.addOnNewMsgListener((list) => announced.push(list.map((msg) => msg.messageSeq)));
    const answer = new TKSyncConversation();
    // The recents arrive as 7, 5, 6 to show that announcing sorts them, and that the last message
    // is found by its client number and not by its position. The team conversation has none, so
    // its last message stays null.
    answer.conversations = [synced('g1', 2, [7, 5, 6], 7), synced('team', 5, [], 3)];
    conversations.addOnSyncConversationListener((key, count, version, complete) => {
      // The statuses are copied at the moment of asking, which proves that syncing was reported
      // before the app was called.
      asked.push([key, count, version, [...connection.statuses]]);
      complete(answer);
    });
    await new Promise<void>((resolve) => {
      conversations.setSyncConversation(resolve);
    });

    expect(asked).toEqual([['g1:2:4', 200, 0, [3]]]);
    expect(announced).toEqual([[5, 6, 7]]);
    // Both conversations arrive in one refresh, not one refresh each.
    expect(refreshed).toHaveLength(1);
    const [g1, team] = refreshed[0];
    expect(g1).toMatchObject({ channelId: 'g1', lastClientMsgNo: 'g1-7', unreadCount: 2 });
    expect(g1.lastMsg?.messageSeq).toBe(7);
    expect(team.lastMsg).toBeNull();
    // The sync path sets a parent for type 5 without looking for "@", so an id without one becomes
    // its own parent. The version is 40 + 3.
    expect(await store.queryMsgByMsgChannelId('team', 5)).toMatchObject({
      parentChannelId: 'team',
      parentChannelType: 4,
      version: 43,
      unreadCount: 2,
    });
    expect(await MessageDB.instance.getMaxMessageSeq('g1', 2)).toBe(7);
    // The larger of the versions 47 and 43 is what the next sync would send.
    expect(await store.getMaxVersion()).toBe(47);
  });

  it('counts a received message once when its sync answer overtakes it or it overtakes the answer', async () => {
    // The server counted two unread up to sequence 7; 8 arrived live before the answer was written,
    // 7 (already in the count) and 9 after it.
    const early = message('g1', 2, 8);
    early.clientSeq = await MessageDB.instance.insert(early);
    await conversations.saveWithLiMMsg(early, 1);
    // The answer covers sequences up to 7 and brings two unread. Message 8 is newer and already
    // counted, so the row gets 2 + 1 = 3; writing the bare server count would lose it.
    await sync([synced('g1', 2, [], 7)]);
    expect((await store.queryMsgByMsgChannelId('g1', 2))?.unreadCount).toBe(3);
    for (const seq of [7, 9]) {
      const late = message('g1', 2, seq);
      late.clientSeq = await MessageDB.instance.insert(late);
      await conversations.saveWithLiMMsg(late, 1);
    }
    // Sequence 7 is not above the synced 7 and adds 0, while 9 adds 1, so 3 becomes 4.
    expect((await store.queryMsgByMsgChannelId('g1', 2))?.unreadCount).toBe(4);
    // Once read, a later answer's count is the whole truth again.
    await conversations.updateRedDot('g1', 2);
    // The builder's two unread are replaced by 0. No counted message is newer than 9, so nothing
    // is added to the server's count.
    await sync([Object.assign(synced('g1', 2, [], 9), { unreadCount: 0 })]);
    expect((await store.queryMsgByMsgChannelId('g1', 2))?.unreadCount).toBe(0);
  });

  it('stores 25 recents without announcing them', async () => {
    const announced: TKMsg[][] = [];
    messages.addOnNewMsgListener((list) => announced.push(list));
    const seqs = Array.from({ length: 25 }, (_, index) => index + 1);
    // The limit of 20 applies to the whole answer: g2 brings just 5 recents but is not announced
    // either, because the total is 25. The list is still refreshed.
    await sync([synced('g1', 2, seqs.slice(0, 20), 20), synced('g2', 2, seqs.slice(20), 25)]);
    expect(announced).toEqual([]);
    expect(await MessageDB.instance.getMaxMessageSeq('g2', 2)).toBe(25);
    expect(refreshed.map((list) => list.map((record) => record.channelId))).toEqual([['g1', 'g2']]);
  });

  it('does not announce again a recent message the store already holds', async () => {
    const held = message('g1', 2, 5);
    // The id equals the one recent() builds for sequence 5. The batch insert marks that incoming
    // copy as deleted, and the filter before announcing leaves it out.
    held.messageId = '85';
    await MessageDB.instance.insert(held);
    const announced: number[][] = [];
    messages.addOnNewMsgListener((list) => announced.push(list.map((msg) => msg.messageSeq)));
    await sync([synced('g1', 2, [5, 6], 6)]);
    expect(announced).toEqual([[6]]);
  });

  it('without a sync callback stays at syncing and never calls done', async () => {
    let done = 0;
    // Awaiting the method itself is enough here, as it returns right after reporting the status;
    // waiting on done would hang.
    await conversations.setSyncConversation(() => done++);
    expect(connection.statuses).toEqual([3]);
    expect(done).toBe(0);
  });
});
