/** @jest-environment node */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { closeTestStore, openTestStore } from '../../../test/test_store';
import type { SqlitePort } from '../../platform/ports';
import { TKChannel } from '../entity/tk_channel';
import { TKMsg } from '../entity/tk_msg';
import { TKMsgExtra } from '../entity/tk_msg_extra';
import { TKMsgReaction } from '../entity/tk_msg_reaction';
import { TKTextContent } from '../model/tk_text_content';
import { ChannelDB } from './channel';
import { MessageDB } from './message';
import { ReactionDB } from './reaction';
import { TKDBHelper } from './tk_db_helper';

/**
 * Exercises the message store through its public methods on a store opened in a fresh temporary
 * directory for each test. The MessageDB singleton is shared, but it asks TKDBHelper for the
 * database on every call, so a test may close or reopen the store underneath it. Many tests start
 * a write without waiting for it and then query; this works because statements run in the order
 * they were issued. Fixtures come from received(), whose sequence argument fixes the order
 * sequence, message id and client number, so calling it twice with one number yields a copy.
 */
const store = MessageDB.instance;
/**
 * The largest unsigned 64-bit value, 2^64-1. A JavaScript number cannot hold it exactly, so an id
 * that passed through one on its way to or from the store would come back with different digits.
 */
const bigId = '18446744073709551615';
let dir: string;
let logLines: string[];

beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), 'korvel-messages-'));
  logLines = [];
  // Installed before the store opens, so that lines logged while opening are collected too instead
  // of reaching the console.
  jest.spyOn(console, 'log').mockImplementation((line: string) => logLines.push(line));
  await openTestStore(dir);
});

afterEach(async () => {
  // The store is closed before its directory is removed, and while console.log is still captured.
  await closeTestStore();
  jest.restoreAllMocks();
  rmSync(dir, { recursive: true, force: true });
});

/** A synced text message of group g1 with sequence `seq`. */
function received(seq: number, overrides: Partial<TKMsg> = {}, payload: Record<string, unknown> = {}): TKMsg {
  const msg = new TKMsg();
  const text = typeof payload.content === 'string' ? payload.content : `m${seq}`;
  // Overrides go in last and win over the derived fields. With seq 3 the order sequence is 3000,
  // the message id ends in 00003 and the client number is c-3. The same text goes into both the
  // JSON content and messageContent, because the searchable word is taken from messageContent and
  // not from the JSON.
  Object.assign(msg, {
    channelId: 'g1',
    channelType: 2,
    messageSeq: seq,
    orderSeq: seq * 1000,
    messageId: `72900100000000${String(seq).padStart(5, '0')}`,
    clientMsgNo: `c-${seq}`,
    fromUid: '100002',
    status: 1,
    contentType: 1,
    content: JSON.stringify({ type: 1, content: text, ...payload }),
    messageContent: new TKTextContent(text),
    ...overrides,
  });
  return msg;
}

/**
 * Includes deleted rows. Ordering by client_seq gives the order in which the rows were written,
 * which lets the tests compare whole tables.
 */
const rows = () =>
  TKDBHelper.instance.database!.all<{ client_msg_no: string; is_deleted: number }>(
    'SELECT client_msg_no, is_deleted FROM message ORDER BY client_seq',
  );

/**
 * The channel id is the sender's uid: that is how a stored person channel is matched to a
 * message's fromUid.
 */
function person(uid: string, name: string): TKChannel {
  const channel = new TKChannel(uid, 1);
  channel.channelName = name;
  return channel;
}

describe('MessageDB insertion', () => {
  it('stores a repeated client number as a deleted copy under a fresh number', async () => {
    expect(await store.insert(received(1))).toBe(1);
    const copy = received(1);
    // The copy is marked on the object passed in, before the row is written, so the caller's own
    // message shows the deleted flag and the replaced client number.
    expect(await store.insert(copy)).toBe(2);
    expect(copy.isDeleted).toBe(1);
    expect(copy.clientMsgNo).toMatch(/^[0-9a-f]{32}5$/);
    expect(await rows()).toEqual([
      { client_msg_no: 'c-1', is_deleted: 0 },
      { client_msg_no: copy.clientMsgNo, is_deleted: 1 },
    ]);
  });

  it('rewrites the row of a message that has a client sequence', async () => {
    const msg = received(1);
    msg.clientSeq = await store.insert(msg);
    msg.status = 2;
    // With a client sequence set, insert starts an update and answers with the same sequence
    // without waiting for it. The query below still sees status 2, since it is queued behind that
    // update.
    expect(await store.insert(msg)).toBe(msg.clientSeq);
    expect((await store.queryWithClientSeq(msg.clientSeq))?.status).toBe(2);
  });

  it('marks repeats within a batch and against the store, and keeps 64-bit ids exact', async () => {
    await store.insert(received(9));
    // The third message repeats c-1 although its message id differs from the first one's, because
    // a client number, when present, decides alone. The fourth repeats the stored c-9.
    const batch = [received(1, { messageId: bigId }), received(2), received(1), received(9)];
    const single = [received(9)];
    // Both calls are started together. Each queues its own transaction, so the batch's rows
    // precede the single one's, and the one-message list takes the path of insert.
    expect(await Promise.all([store.insertMsgList(batch), store.insertMsgList(single)])).toEqual([
      true,
      true,
    ]);
    // Marked by the time the answer comes, before a caller announces them.
    expect([...batch, ...single].map((msg) => msg.isDeleted)).toEqual([0, 0, 1, 1, 1]);

    const found = await store.queryWithMessageIds([bigId]);
    expect(found.map((msg) => [msg.messageId, msg.clientMsgNo])).toEqual([[bigId, 'c-1']]);
    expect(await rows()).toEqual([
      { client_msg_no: 'c-9', is_deleted: 0 },
      { client_msg_no: 'c-1', is_deleted: 0 },
      { client_msg_no: 'c-2', is_deleted: 0 },
      { client_msg_no: batch[2].clientMsgNo, is_deleted: 1 },
      { client_msg_no: batch[3].clientMsgNo, is_deleted: 1 },
      { client_msg_no: single[0].clientMsgNo, is_deleted: 1 },
    ]);
  });

  it('takes a message without a client number for a copy when its message id is stored or repeated', async () => {
    const noNumber = (seq: number) => received(seq, { clientMsgNo: '' });
    const first = noNumber(1);
    expect(await store.insert(first)).toBe(1);
    const again = noNumber(1);
    await store.insert(again);
    // In turn: an id already stored, a new id, that new id repeated within the batch, and a
    // message with neither number nor id. The last has no key to compare, so it is never taken for
    // a copy. If the four rows go in as one statement ending at row 6, the first gets 6 - 4 + 1 =
    // 3.
    const batch = [noNumber(1), noNumber(2), noNumber(2), received(3, { clientMsgNo: '', messageId: '' })];
    expect(await store.insertMsgList(batch)).toBe(true);
    expect([first, again, ...batch].map((msg) => msg.isDeleted)).toEqual([0, 1, 1, 0, 1, 0]);
    // Each message carries the row it was given, as a single insert's does.
    expect([first, again, ...batch].map((msg) => msg.clientSeq)).toEqual([1, 2, 3, 4, 5, 6]);
    const live = await TKDBHelper.instance.database!.all<{ client_seq: number; message_seq: number }>(
      'SELECT client_seq, message_seq FROM message WHERE is_deleted=0 ORDER BY client_seq',
    );
    expect(live).toEqual([
      { client_seq: 1, message_seq: 1 },
      { client_seq: 4, message_seq: 2 },
      { client_seq: 6, message_seq: 3 },
    ]);
  });

  it('looks a large batch up in the store 200 numbers at a time', async () => {
    await closeTestStore();
    const lookups: number[] = [];
    // Passes everything through to the real port and overrides only open and all, so the batch
    // runs normally while its lookups are counted.
    const watching = (real: SqlitePort): SqlitePort => ({
      ...real,
      async open(name) {
        const db = await real.open(name);
        return {
          ...db,
          all(sql, params) {
            // Only the duplicate lookup by client number starts with this text; the number of
            // bound parameters is the size of the chunk.
            if (sql.startsWith('SELECT client_msg_no FROM message')) lookups.push(params?.length ?? 0);
            return db.all(sql, params);
          },
        };
      },
    });
    await openTestStore(dir, { uid: 'watched', sqlite: watching });
    await store.insertMsgList(Array.from({ length: 450 }, (_, index) => received(index + 1)));
    expect(await store.getMaxMessageSeq('g1', 2)).toBe(450);
    // 450 numbers split into 200, 200 and the remaining 50.
    expect(lookups).toEqual([200, 200, 50]);
  });

  it('logs a failed batch, rolls it back whole and runs the statements after it', async () => {
    // ABORT undoes just the statement that raised it. Removing whatever else the batch wrote is
    // left to the surrounding transaction.
    await TKDBHelper.instance.database!.exec(
      "CREATE TRIGGER refuse BEFORE INSERT ON message WHEN NEW.content LIKE '%boom%' BEGIN SELECT RAISE(ABORT, 'refused'); END",
    );
    // A failure inside the transaction turns into the answer false, not a rejection. Message 1 is
    // acceptable by itself but must vanish along with message 2.
    expect(await store.insertMsgList([received(1), received(2, {}, { content: 'boom' })])).toBe(false);
    expect(await store.insertMsgList([received(3), received(4)])).toBe(true);
    expect((await rows()).map((row) => row.client_msg_no)).toEqual(['c-3', 'c-4']);
    expect(logLines.some((line) => line.startsWith('error:') && line.includes('refused'))).toBe(true);
  });

  it('reads a message joined with its extras, and the defaults without an extras row', async () => {
    await store.insertMsgList([received(1), received(2)]);
    const extra = Object.assign(new TKMsgExtra(), {
      messageId: received(1).messageId,
      readed: 1,
      readedCount: 3,
      revoker: '100003',
      contentEdit: '{"type":1,"content":"改过了"}',
      extraVersion: 7,
    });
    // Answers before the rows are written; the queries below wait behind the write.
    await store.insertMsgExtras([extra]);
    // The extras travel as a JSON list and are put back under their column names by position, so a
    // value in the wrong field here points to a mismatch in that order.
    expect((await store.queryWithClientMsgNo('c-1'))?.extra).toMatchObject({
      messageId: received(1).messageId,
      readed: 1,
      readedCount: 3,
      revoker: '100003',
      contentEdit: extra.contentEdit,
      extraVersion: 7,
    });
    expect((await store.queryWithClientMsgNo('c-2'))?.extra).toMatchObject({
      readed: 0,
      revoker: '',
      extraVersion: 0,
    });
  });

  it('fails the messages still sending when asked', async () => {
    await store.insert(received(1, { status: 0, clientMsgNo: 'sending' }));
    await store.insert(received(2, { status: 1, clientMsgNo: 'sent' }));
    // Returns nothing to wait for. Status 0 becomes 2, while a message with status 1 is left
    // alone.
    store.updateSendingMsgFail();
    expect((await store.queryWithClientMsgNo('sending'))?.status).toBe(2);
    expect((await store.queryWithClientMsgNo('sent'))?.status).toBe(1);
  });

  it('refuses to update a column that the table does not have', async () => {
    // Column names become part of the SQL text and cannot be bound as parameters, so a name
    // outside the table's list is rejected before any statement is built.
    await expect(store.updateMsgWithField({ 'status=1 --': 1 }, 1)).rejects.toThrow('not a column');
  });
});

describe('MessageDB search', () => {
  // Chosen in pairs: an unescaped "%" in "50%" would also match "5000 off", and an unescaped "_"
  // in "a_b" would also match "axb".
  const words = ['50% off', '5000 off', "it's 'quoted'", 'a_b', 'axb', 'Plain TEXT'];

  beforeEach(async () => {
    await store.insertMsgList(words.map((word, index) => received(index + 1, {}, { content: word })));
    ChannelDB.instance.insert(new TKChannel('g1', 2));
  });

  it.each([
    ['50%', ['50% off']],
    ["'quoted'", ["it's 'quoted'"]],
    ["' OR '1'='1", []],
    ['a_b', ['a_b']],
    ['plain text', ['Plain TEXT']],
  ])('finds %j only literally', async (keyword, expected) => {
    // The keyword is escaped and bound: "50%" becomes the pattern %50\%%. LIKE ignores the case of
    // ASCII letters, which is why "plain text" finds "Plain TEXT".
    const found = await store.searchWithChannel(keyword, 'g1', 2);
    expect(found.map((msg) => msg.messageContent?.text)).toEqual(expected);
    expect((await store.search(keyword)).map((hit) => hit.channel.channelId)).toEqual(
      expected.length > 0 ? ['g1'] : [],
    );
  });

  it('hides deleted and revoked messages in a channel and gives each sender channel once', async () => {
    await store.insertMsgList([
      received(11, { fromUid: '100003' }, { content: 'hit one' }),
      received(12, { fromUid: '100003' }, { content: 'hit two' }),
      received(13, { isDeleted: 1 }, { content: 'hit deleted' }),
      received(14, {}, { content: 'hit revoked' }),
    ]);
    const revoked = new TKMsgExtra();
    revoked.messageId = received(14).messageId;
    revoked.revoke = 1;
    await store.insertMsgExtras([revoked]);
    ChannelDB.instance.insert(person('100003', '王强'));

    const found = await store.searchWithChannel('hit', 'g1', 2);
    expect(found.map((msg) => msg.messageContent?.text)).toEqual(['hit one', 'hit two']);
    // Both hits share a sender, and only the first message of a sender receives the person channel
    // here, unlike in a history page.
    expect(found.map((msg) => msg.fromChannel?.channelName)).toEqual(['王强', undefined]);
    expect(found.every((msg) => msg.channel?.channelId === 'g1')).toBe(true);
  });

  it('finds no channel for messages whose channel is not stored', async () => {
    await store.insert(received(20, { channelId: 'g2', clientMsgNo: 'x' }, { content: 'orphan' }));
    // The search joins messages to the channel table, so a hit in g2 has no row to join and drops
    // out.
    expect(await store.search('orphan')).toEqual([]);
  });
});

describe('MessageDB history page', () => {
  beforeEach(async () => {
    const messages = Array.from({ length: 10 }, (_, index) => received(index + 1));
    // Index 8 is sequence 9. Together with the mutually deleted 6 and the two rows of content
    // types 99 and 0, this leaves 1 to 5, 7, 8 and 10 to be shown.
    messages[8].isDeleted = 1;
    messages.push(
      received(0, { orderSeq: 7500, contentType: 99, clientMsgNo: 'cmd', messageId: '' }),
      received(0, { orderSeq: 8500, contentType: 0, clientMsgNo: 'empty', messageId: '' }),
    );
    await store.insertMsgList(messages);
    const mutual = new TKMsgExtra();
    mutual.messageId = received(6).messageId;
    mutual.isMutualDeleted = 1;
    await store.insertMsgExtras([mutual]);
  });

  const seqs = (page: TKMsg[]) => page.map((msg) => msg.messageSeq);

  it.each([
    [5000, true, 0, [3, 4, 5]],
    [5000, false, 0, [2, 3, 4]],
    [5000, true, 1, [5, 7, 8]],
    [5000, false, 1, [7, 8, 10]],
    [0, false, 1, [7, 8, 10]],
  ])('from %p (contain %p, pull mode %p) reads %p', async (start, contain, pullMode, expected) => {
    // Pages come back ascending whichever way they were read. From 5000 with pull mode 0 the query
    // yields 5, 4, 3 and the page is reversed; with pull mode 1 it steps over 6 to give 5, 7, 8. A
    // start of 0 ignores the pull mode and reads the newest page.
    expect(seqs(await store.getMessages('g1', 2, start, contain, pullMode, 3))).toEqual(expected);
  });

  it('attaches the channel, live reactions newest first, senders and the state of quoted messages', async () => {
    const quoted = received(2).messageId;
    const reply = {
      message_id: quoted,
      message_seq: 2,
      from_uid: '100002',
      payload: { type: 1, content: 'm2' },
    };
    await store.insertMsgList([
      received(11, {}, { content: 'first quote', reply }),
      received(12, { fromUid: '100004' }, { content: 'second quote', reply }),
    ]);
    const edit = new TKMsgExtra();
    edit.messageId = quoted;
    edit.revoke = 1;
    edit.contentEdit = '{"type":1,"content":"m2 edited"}';
    edit.editedAt = 1735000000;
    await store.insertMsgExtras([edit]);
    const reaction = (emoji: string, createdAt: string, isDeleted = 0) =>
      Object.assign(new TKMsgReaction(), {
        messageId: received(11).messageId,
        uid: '100004',
        emoji,
        createdAt,
        isDeleted,
      });
    await ReactionDB.instance.insertOrUpdateReactionList([
      reaction('👍', '2024-12-24 10:00:00'),
      reaction('🎉', '2024-12-24 11:00:00'),
      reaction('😢', '2024-12-24 12:00:00', 1),
    ]);
    const group = new TKChannel('g1', 2);
    group.channelName = '研发中心';
    ChannelDB.instance.insert(group);
    ChannelDB.instance.insert(person('100002', '李娜'));

    const page = await store.getMessages('g1', 2, 12000, true, 0, 2);
    expect(seqs(page)).toEqual([11, 12]);
    expect(page.map((msg) => msg.channel?.channelName)).toEqual(['研发中心', '研发中心']);
    // Sender 100004 has no stored person channel, so the second message keeps fromChannel unset.
    expect(page.map((msg) => msg.fromChannel?.channelName)).toEqual(['李娜', undefined]);
    // The reaction from 12:00 is the newest but is deleted, so the one from 11:00 leads.
    expect(page[0].reactions?.map((item) => item.emoji)).toEqual(['🎉', '👍']);
    expect(page[1].reactions).toBeNull();
    for (const msg of page) {
      expect(msg.messageContent?.reply).toMatchObject({
        revoke: 1,
        contentEdit: edit.contentEdit,
        editAt: 1735000000,
      });
    }
  });

  it('answers the order-sequence questions from shown messages only', async () => {
    expect(await store.queryMaxOrderSeq('g1', 2)).toBe(10000);
    expect((await store.queryMaxOrderSeqMsgWithChannel('g1', 2))?.messageSeq).toBe(10);
    // The row at 7500 has type 99 and is passed over, so the highest order sequence up to 7999 is
    // 7000.
    expect(await store.getOrderSeq('g1', 2, 7999, 3)).toBe(7000);
    expect(await store.getMsgSeq('g1', 2, 7500, 0)).toBe(7);
    // Rows with message sequence 0 do not count, so the one at 8500 cannot be the answer; the
    // lowest sequence above 7500 is 8.
    expect(await store.getMsgSeq('g1', 2, 7500, 1)).toBe(8);
    // Both bounds are exclusive: only 9 lies between 8 and 10, and it is deleted.
    expect(await store.getDeletedCount(8, 10, 'g1', 2)).toBe(1);
    expect(await store.queryMaxOrderSeq('g2', 2)).toBe(0);
  });
});

describe('MessageDB with the store closed', () => {
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['queryWithClientMsgNo', () => store.queryWithClientMsgNo('c-1'), null],
    ['queryWithMessageIds', () => store.queryWithMessageIds(['1']), []],
    ['queryMaxOrderSeq', () => store.queryMaxOrderSeq('g1', 2), 0],
    ['updateMsgWithField', () => store.updateMsgWithField({ status: 2 }, 1), 0],
    ['isExist', () => store.isExist('c-1'), false],
  ])('%s answers emptily', async (_name, call, answer) => {
    // The calls are wrapped in functions so that they run after this close. The database is then
    // null and each of these methods returns its empty value.
    await closeTestStore();
    await expect(call()).resolves.toEqual(answer);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['insert', () => store.insert(received(1))],
    ['insertMsgList', () => store.insertMsgList([received(1), received(2)])],
    ['getMessages', () => store.getMessages('g1', 2, 0, true, 0, 30)],
    ['search', () => store.search('m')],
    ['queryMaxExtraVersionWithChannel', () => store.queryMaxExtraVersionWithChannel('g1', 2)],
  ])('%s fails', async (_name, call) => {
    await closeTestStore();
    // The closed check comes before the batch's own error handling, so insertMsgList rejects here
    // instead of answering false.
    await expect(call()).rejects.toThrow('closed');
  });
});
