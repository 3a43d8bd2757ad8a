/** @jest-environment node */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ConnectionRecorder } from '../../../test/connection_recorder';
import { closeTestStore, openTestStore } from '../../../test/test_store';
import { Options } from '../common/options';
import { ConversationDB } from '../db/conversation';
import { MessageDB } from '../db/message';
import { TKDBHelper } from '../db/tk_db_helper';
import { TKChannel } from '../entity/tk_channel';
import { TKMentionInfo } from '../entity/tk_mention_info';
import { TKMsg } from '../entity/tk_msg';
import { TKMsgEntity } from '../entity/tk_msg_entity';
import { TKMsgExtra } from '../entity/tk_msg_extra';
import { TKReply } from '../entity/tk_reply';
import { TKSendOptions } from '../entity/tk_send_options';
import { TKSyncChannelMsg } from '../entity/tk_sync_conversation';
import { TKSyncMsg } from '../entity/tk_sync_msg';
import type { TKUIConversationMsg } from '../entity/tk_ui_conversation_msg';
import { TKTextContent } from '../model/tk_text_content';
import { TKVideoContent } from '../model/tk_video_content';
import { TKIM } from '../tkim';
import { TKChannelManager } from './channel_manager';
import { TKConversationManager } from './conversation_manager';
import { TKMessageManager } from './message_manager';

/**
 * Tests the message manager together with the conversation manager, a store in a temporary
 * directory and a recorder in place of the connection. A send is followed from the stored row,
 * through the screens that show it, to the connection, and then to its acknowledgement or failure.
 * Other groups cover loading history, changing stored messages and picking up messages an earlier
 * run left sending. Some writes are started without being awaited, so those tests poll the store
 * until the row has changed. The managers find each other through the shared entry object, whose
 * slots are filled before and emptied after each test.
 */
const im = TKIM.instance;
const ownUid = '100001';
const group = new TKChannel('g1', 2);
let dir: string;
let logLines: string[];
let connection: ConnectionRecorder;
let messages: TKMessageManager;
let conversations: TKConversationManager;

beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), 'korvel-message-manager-'));
  logLines = [];
  // Log lines are collected instead of printed. They start with their level, such as error: or
  // debug:, and the tests match on that prefix.
  jest.spyOn(console, 'log').mockImplementation((line: string) => logLines.push(line));
  await openTestStore(dir, { uid: ownUid });
  connection = new ConnectionRecorder();
  messages = new TKMessageManager();
  conversations = new TKConversationManager();
  im.connectionManager = connection;
  im.messageManager = messages;
  im.conversationManager = conversations;
  // A local content type is not enough for these tests: the entry object is shared by all of them,
  // so each slot gets a new instance with no listeners from the test before.
  im.channelManager = new TKChannelManager();
});

afterEach(async () => {
  im.connectionManager = null;
  im.messageManager = null;
  im.conversationManager = null;
  im.channelManager = null;
  // The store is closed while its directory still exists; tests that closed it themselves come
  // through here as well.
  await closeTestStore();
  jest.restoreAllMocks();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Lists the columns the assertions read, under their database names. The type is not checked at
 * run time, and the query returns further columns such as client_seq.
 */
type Row = {
  client_msg_no: string;
  status: number;
  order_seq: number;
  message_seq: number;
  message_id: string;
  content: string;
  is_deleted: number;
};

/**
 * Reads the table directly and not through the message store, so a test sees the written values
 * themselves. The result is undefined when no row has that local sequence.
 */
async function row(clientSeq: number): Promise<Row | undefined> {
  return TKDBHelper.instance.database!.get<Row>('SELECT * FROM message WHERE client_seq=?', [clientSeq]);
}

/** A stored text of the group with server sequence `seq`, or a command (type 99) or deleted one. */
async function stored(seq: number, fields: Partial<TKMsg> = {}): Promise<TKMsg> {
  // The given fields are spread last and so win over the defaults. Without them, stored(3) has the
  // client number c-3, order sequence 3000 and message id 90003.
  const msg = Object.assign(new TKMsg(`c-${seq}`), {
    channelId: 'g1',
    channelType: 2,
    messageSeq: seq,
    orderSeq: seq * 1000,
    messageId: `9000${seq}`,
    fromUid: '100002',
    status: 1,
    contentType: 1,
    content: JSON.stringify({ type: 1, content: `m${seq}` }),
    messageContent: new TKTextContent(`m${seq}`),
    ...fields,
  });
  // The local sequence comes from the insert and is how acknowledgements and failures find the row
  // later.
  msg.clientSeq = await MessageDB.instance.insert(msg);
  return msg;
}

/** Lets the writes a manager started without waiting reach the store. */
async function until(condition: () => Promise<boolean>): Promise<void> {
  // Each round lets pending callbacks run before the next check. The limit of 100 rounds turns a
  // write that does not come into a clear error instead of a test timeout.
  for (let round = 0; round < 100; round++) {
    if (await condition()) return;
    await new Promise((resolve) => setImmediate(resolve));
  }
  throw new Error('the condition never held');
}

/** Records the order in which the screens and the connection hear of a send. */
function watchSend(): string[] {
  const events: string[] = [];
  messages.addOnMsgInsertedListener(() => events.push('inserted'));
  conversations.addOnRefreshMsgListListener((list) => events.push(`conversations:${list[0].channelId}`));
  // The original method is bound before it is replaced, so the recorder still collects the message
  // in sent after the event has been noted.
  const send = connection.sendMessage.bind(connection);
  connection.sendMessage = (msg) => {
    events.push('sent');
    send(msg);
  };
  return events;
}

describe('TKMessageManager sending', () => {
  it('stores a text as sending, shows it, then hands it to the connection with its quote, spans and mentions', async () => {
    const events = watchSend();
    const content = new TKTextContent('@王敏 看一下');
    const reply = new TKReply();
    reply.messageId = '90001';
    reply.payload = new TKTextContent('原文');
    content.reply = reply;
    // The span covers the at sign and the two characters of the name, which makes 3 UTF-16 units
    // from offset 0.
    content.entities = [
      Object.assign(new TKMsgEntity(), { offset: 0, length: 3, type: 'mention', value: '100003' }),
    ];
    content.mentionInfo = new TKMentionInfo();
    await messages.sendMessage(content, group);

    // The row must exist before the connection gets the message, because the acknowledgement
    // refers to it by the local sequence the insert assigned.
    expect(events).toEqual(['inserted', 'conversations:g1', 'sent']);
    const [msg] = connection.sent;
    // The channel is empty, so its newest order sequence counts as 0 and the message gets 0 + 1.
    // Status 0 stands for sending until an acknowledgement or a failure changes it.
    expect(msg).toMatchObject({ fromUid: ownUid, channelId: 'g1', channelType: 2, orderSeq: 1, status: 0 });
    expect(msg.channel).toBe(group);
    // The payload is parsed before comparing, so the order of its keys does not matter. Mention
    // info with nothing set still appears, as an empty object.
    expect(JSON.parse(msg.content)).toEqual({
      content: '@王敏 看一下',
      type: 1,
      reply: expect.objectContaining({ message_id: '90001', payload: { content: '原文', type: 1 } }),
      entities: [{ offset: 0, length: 3, type: 'mention', value: '100003' }],
      mention: {},
    });
    expect(await row(msg.clientSeq)).toMatchObject({
      status: 0,
      order_seq: 1,
      client_msg_no: msg.clientMsgNo,
    });
  });

  it('orders a local message one above the newest shown message, leaving out commands and deleted ones', async () => {
    await stored(2);
    await stored(9, { contentType: 99, clientMsgNo: 'cmd' });
    await stored(8, { isDeleted: 1, clientMsgNo: 'gone' });
    await messages.sendMessage(new TKTextContent('好'), group);
    // The shown message has order sequence 2000. The command at 9000 and the deleted message at
    // 8000 are left out, so the result is 2000 + 1.
    expect(connection.sent[0].orderSeq).toBe(2001);
  });

  it('gives two sends started at once their own order sequences', async () => {
    // Neither send waits for the other here. If both read the newest order sequence before either
    // had stored its row, both would get 1 and their order in the chat would be undefined.
    await Promise.all([
      messages.sendMessage(new TKTextContent('一'), group),
      messages.sendMessage(new TKTextContent('二'), group),
    ]);
    const seqs = connection.sent.map((msg) => msg.orderSeq).sort();
    expect(seqs).toEqual([1, 2]);
    // The rows are compared as well as the sent messages, so a sequence corrected in memory but
    // not in the store would fail the test.
    const rows = await Promise.all(connection.sent.map((msg) => row(msg.clientSeq)));
    expect(rows.map((stored) => stored?.order_seq).sort()).toEqual([1, 2]);
  });

  it('sends a no-persist message without storing or showing it', async () => {
    const events = watchSend();
    const options = new TKSendOptions();
    options.header.noPersist = true;
    await messages.sendWithOption(new TKTextContent('正在输入'), group, options);
    expect(events).toEqual(['sent']);
    // The local sequence stays 0 because no row was inserted to assign one.
    expect(connection.sent[0].clientSeq).toBe(0);
    expect(connection.sent[0].header).toBe(options.header);
    expect(await TKDBHelper.instance.database!.get('SELECT 1 FROM message')).toBeUndefined();
  });

  it('sends nothing before the client is set up', async () => {
    im.options.uid = '';
    await messages.sendMessage(new TKTextContent('早'), group);
    expect(connection.sent).toEqual([]);
    // Checks the store as well as the connection: a row written without a send would be left in
    // the sending state.
    expect(await TKDBHelper.instance.database!.get('SELECT 1 FROM message')).toBeUndefined();
  });

  it('on a closed store logs the failed send instead of rejecting, and answers searches with nothing', async () => {
    await closeTestStore();
    // A caller that does not catch has to be able to rely on this: the failure goes to the log and
    // the promise resolves.
    await expect(messages.sendMessage(new TKTextContent('早'), group)).resolves.toBeUndefined();
    expect(connection.sent).toEqual([]);
    expect(logLines.some((line) => line.startsWith('error:发送消息失败'))).toBe(true);
    expect(await messages.search('早')).toEqual([]);
    expect(await messages.searchWithChannel('早', 'g1', 2)).toEqual([]);
    // A version of 0 is also what a channel without extras would give, so a caller cannot tell the
    // two apart by the number.
    expect(await messages.getMaxExtraVersionWithChannel('g1', 2)).toBe(0);
  });
});

describe('TKMessageManager media sends', () => {
  // Builds a video that exists on the device alone: it has both local paths but no url yet.
  function video(): TKVideoContent {
    return Object.assign(new TKVideoContent(), {
      localPath: '/data/clip.mp4',
      coverLocalPath: '/data/clip.jpg',
      second: 12,
      mentionInfo: new TKMentionInfo(),
    });
  }

  it('shows the message first and sends it after the upload, without the local paths', async () => {
    const events = watchSend();
    let upload: { msg: TKMsg; done: (success: boolean, msg: TKMsg) => void } | undefined;
    messages.addOnUploadAttachmentListener((msg, done) => {
      events.push('upload');
      // Keeps the callback instead of calling it, so the test decides when the upload ends and can
      // look at the state in between.
      upload = { msg, done };
    });
    await messages.sendMessage(video(), group);
    expect(events).toEqual(['inserted', 'conversations:g1', 'upload']);
    // The message is already stored and shown at this point, but the connection gets nothing until
    // the upload has reported success.
    expect(connection.sent).toEqual([]);

    const { msg: given, done } = upload!;
    // The uploader's part: it writes the remote addresses into the content of the very message it
    // was given, and passes that message back.
    Object.assign(given.messageContent!, { url: 'https://files/clip.mp4', cover: 'https://files/clip.jpg' });
    done(true, given);

    // Checked right after the callback with no wait between, so the send must not depend on the
    // store finishing its update of the content.
    expect(connection.sent).toEqual([given]);
    // The exact comparison proves that neither local path leaves the device, while sizes that are
    // 0 are still sent.
    expect(JSON.parse(given.content)).toEqual({
      cover: 'https://files/clip.jpg',
      size: 0,
      width: 0,
      height: 0,
      second: 12,
      url: 'https://files/clip.mp4',
      type: 5,
    });
    // The updated content is written in the background, so the row is polled until the remote
    // address appears.
    await until(
      async () => JSON.parse((await row(given.clientSeq))!.content).url === 'https://files/clip.mp4',
    );
    // Unlike the sent payload, the stored content keeps the local path.
    expect(JSON.parse((await row(given.clientSeq))!.content)).toMatchObject({
      localPath: '/data/clip.mp4',
      type: 5,
    });
  });

  it('fails the message when the upload fails', async () => {
    const refreshed: TKMsg[] = [];
    messages.addOnRefreshMsgListener('chat', (msg) => refreshed.push(msg));
    messages.addOnUploadAttachmentListener((msg, done) => done(false, msg));
    await messages.sendMessage(video(), group);
    // The upload fails inside the listener, but sendMessage does not promise that the failure has
    // been written when it resolves, so the test waits for the refresh.
    await until(async () => refreshed.length === 1);
    expect(refreshed[0].status).toBe(2);
    expect((await row(refreshed[0].clientSeq))?.status).toBe(2);
    expect(connection.sent).toEqual([]);
  });

  it('without an uploader logs it and fails the message rather than leave it sending', async () => {
    const refreshed: TKMsg[] = [];
    messages.addOnRefreshMsgListener('chat', (msg) => refreshed.push(msg));
    await messages.sendMessage(video(), group);
    expect(logLines).toContain(
      'debug:未监听附件消息上传事件，请监听`TKMessageManager`的`addOnUploadAttachmentListener`方法',
    );
    // No polling is needed in this case: without an uploader the failure has been stored and
    // reported by the time sendMessage resolves.
    expect(refreshed).toHaveLength(1);
    expect((await row(refreshed[0].clientSeq))?.status).toBe(2);
    expect(connection.sent).toEqual([]);
  });
});

describe('TKMessageManager acknowledgements', () => {
  // A server sequence of 7 gives 7 × 1000 = 7000. With sequence 0 the order is counted from the
  // channel: the seeded message has 3000, the waiting one was placed at 3001, and one above that
  // newest value is 3002.
  it.each([
    ['a server sequence', 7, 7000],
    ['sequence 0, one above the channel’s newest', 0, 3002],
  ])('with %s stores the order sequence', async (_name, messageSeq, orderSeq) => {
    await stored(3);
    const refreshed: TKMsg[] = [];
    messages.addOnRefreshMsgListener('chat', (msg) => refreshed.push(msg));
    await messages.sendMessage(new TKTextContent('好'), group);
    const { clientSeq } = connection.sent[0];
    // The id is 2^64 - 1, far above the largest integer a JavaScript number holds exactly, so it
    // has to remain a string all the way into the row.
    await messages.updateSendResult('18446744073709551615', clientSeq, messageSeq, 1);
    expect(await row(clientSeq)).toMatchObject({
      message_id: '18446744073709551615',
      message_seq: messageSeq,
      status: 1,
      order_seq: orderSeq,
    });
    expect(refreshed).toHaveLength(1);
    // Listeners get the new sequence and status but still the order sequence 3001 under which the
    // message was shown; the new order is in the row.
    expect(refreshed[0]).toMatchObject({ messageSeq, status: 1, orderSeq: 3001 });
    // No row has the local sequence 999, so the acknowledgement is passed over without telling the
    // listeners.
    await messages.updateSendResult('1', 999, 8, 1);
    expect(refreshed).toHaveLength(1);
  });

  // Registering under a key again replaces its listener, and an empty key is not registered at
  // all. The heard names are sorted, so the test does not fix the order between keys.
  it('marks a given-up send failed and tells only the latest listener of each non-empty key', async () => {
    const heard: string[] = [];
    messages.addOnRefreshMsgListener('chat', () => heard.push('first chat'));
    messages.addOnRefreshMsgListener('chat', () => heard.push('chat'));
    messages.addOnRefreshMsgListener('', () => heard.push('empty'));
    messages.addOnRefreshMsgListener('revoke_update', (msg) => heard.push(`revoke_update:${msg.status}`));
    const msg = await stored(4, { status: 0 });
    await messages.updateMsgStatusFail(msg.clientSeq);
    expect(heard.sort()).toEqual(['chat', 'revoke_update:2']);
    expect((await row(msg.clientSeq))?.status).toBe(2);
    // An unknown local sequence changes no row, and the count of two shows that no listener was
    // told.
    await messages.updateMsgStatusFail(999);
    expect(heard).toHaveLength(2);
  });
});

describe('TKMessageManager history', () => {
  async function startOf(around: number, limit = 100): Promise<unknown[]> {
    // The spy has no replacement, so the real load still runs. The first call is read because it
    // carries the start worked out for the page; the three values taken are those after the
    // channel's id and type.
    const load = jest.spyOn(MessageDB.instance, 'getOrSyncHistoryMessages');
    await messages.getOrSyncHistoryMessages(
      'g1',
      2,
      0,
      false,
      0,
      limit,
      around,
      () => undefined,
      () => undefined,
    );
    return load.mock.calls[0].slice(2, 5);
  }

  // Order sequences of server messages are multiples of 1000, and a remainder marks a local
  // message. Target 5000 is 55 sequences below the newest 60, inside the page of 100, so loading
  // starts at 60000. Target 5003 starts at 5003 - 3 = 5000, while the whole target 50000 goes back
  // three sequences, 50000 - 3 × 1000 = 47000. Target 4050 lies close to stored messages and takes
  // the nearest at or below it, 4000.
  it.each([
    ['around 0 passes the page start on', [], 0, [0, false, 0]],
    ['a target within a page of the newest starts at the newest', [5, 60], 5000, [60000, true, 0]],
    ['a target far above the nearest stored starts 3 below it', [4, 500], 5003, [5000, true, 1]],
    [
      'a whole target far above the nearest stored starts 3 sequences below',
      [4, 500],
      50000,
      [47000, true, 1],
    ],
    [
      'a target near stored messages starts at the nearest one at or below it',
      [3, 4, 500],
      4050,
      [4000, true, 1],
    ],
    ['a target below every stored message starts at the target', [400, 500], 5000, [5000, true, 1]],
  ])('%s', async (_name, seqs, around, expected) => {
    // Stored one after another, so that all messages exist before the start is worked out.
    for (const seq of seqs) await stored(seq);
    expect(await startOf(around)).toEqual(expected);
  });

  it('fills an empty page from the server sync and stores what it brought', async () => {
    const asked: number[][] = [];
    messages.addOnSyncChannelMsgListener((channelId, channelType, start, end, limit, pullMode, complete) => {
      asked.push([start, end, limit, pullMode]);
      const answer = new TKSyncChannelMsg();
      // The answer brings 2 messages for a page of 20, so the page stays short even after the
      // sync.
      answer.messages = [1, 2].map((seq) =>
        Object.assign(new TKSyncMsg(), {
          channelId,
          channelType,
          messageSeq: seq,
          messageId: `7${seq}`,
          clientMsgNo: `s-${seq}`,
          fromUid: '100002',
          timestamp: 1700000000 + seq,
          payload: { type: 1, content: `历史${seq}` },
        }),
      );
      complete(answer);
    });
    const pages: TKMsg[][] = [];
    let syncing = 0;
    await messages.getOrSyncHistoryMessages(
      'g1',
      2,
      0,
      false,
      0,
      20,
      0,
      (page) => pages.push(page),
      () => syncing++,
    );
    // One request is expected although the page is still not full; a load that asked again for
    // each short page would not end on a short channel.
    expect(asked).toHaveLength(1);
    expect(syncing).toBe(1);
    // The page is delivered once, after the sync, with the texts decoded from the payloads, and
    // not first as an empty page.
    expect(pages.map((page) => page.map((msg) => msg.messageContent?.text))).toEqual([['历史1', '历史2']]);
  });

  it('without a sync logs it and delivers the stored page', async () => {
    await stored(2);
    const pages: TKMsg[][] = [];
    await messages.getOrSyncHistoryMessages(
      'g1',
      2,
      0,
      false,
      0,
      20,
      0,
      (page) => pages.push(page),
      () => undefined,
    );
    expect(logLines).toContain('error:未提供同步频道消息事件');
    // A missing sync callback must not leave the caller waiting: what is stored is delivered all
    // the same.
    expect(pages.map((page) => page.map((msg) => msg.messageSeq))).toEqual([[2]]);
  });
});

describe('TKMessageManager stored messages', () => {
  it('copies server extras into stored messages, keeps the others’ extras, and deletes mutually deleted ones', async () => {
    const read = await stored(1);
    const gone = await stored(2);
    const refreshed: TKMsg[] = [];
    messages.addOnRefreshMsgListener('chat', (msg) => refreshed.push(msg));
    const extra = (messageId: string, fields: Partial<TKMsgExtra>): TKMsgExtra =>
      Object.assign(new TKMsgExtra(), { messageId, channelId: 'g1', channelType: 2, ...fields });
    // Three cases in one batch: an extra with read data, one that deletes its message for both
    // sides, and one whose message is not stored.
    await messages.saveRemoteExtraMsg([
      extra(read.messageId, { readed: 1, readedCount: 3, extraVersion: 12, readedUids: ['100003'] }),
      extra(gone.messageId, { isMutualDeleted: 1, extraVersion: 13 }),
      extra('unknown', { readed: 1, extraVersion: 14 }),
    ]);
    // The extra without a stored message causes no refresh. Both lists of ids are in ascending
    // order, so the order of the refreshes does not matter.
    expect(refreshed.map((msg) => msg.messageId).sort()).toEqual([read.messageId, gone.messageId]);
    const first = refreshed.find((msg) => msg.messageId === read.messageId)!;
    expect(first.extra).toMatchObject({
      readed: 1,
      readedCount: 3,
      extraVersion: 12,
      readedUids: ['100003'],
    });
    // The deletion is written in the background, after the extras, hence the polling.
    await until(async () => (await row(gone.clientSeq))?.is_deleted === 1);
    // Version 14 belongs to the extra whose message is unknown, so that extra was stored too.
    // Otherwise the highest version would stop at 13.
    expect(await messages.getMaxExtraVersionWithChannel('g1', 2)).toBe(14);
  });

  it('rebuilds the conversation when its last message is deleted, and only then', async () => {
    await stored(1);
    await stored(2);
    const last = await stored(3);
    await conversations.saveWithLiMMsg(last, 0);
    const refreshed: TKUIConversationMsg[][] = [];
    conversations.addOnRefreshMsgListListener((list) => refreshed.push(list));
    // Reads the row again at each call, because the test compares it before and after a deletion.
    const lastOfConversation = async () =>
      (await ConversationDB.instance.queryMsgByMsgChannelId('g1', 2))?.lastClientMsgNo;

    // The conversation shows c-3, so deleting an older message leaves the row as it is and
    // refreshes nothing.
    await messages.deleteWithClientMsgNo('c-2');
    expect(await lastOfConversation()).toBe('c-3');
    expect(refreshed).toEqual([]);

    await messages.deleteWithClientMsgNo('c-3');
    // With c-2 already deleted, the newest message left is c-1, and the conversation falls back
    // two steps at once.
    expect(await lastOfConversation()).toBe('c-1');
    expect(refreshed.map((list) => list.map((record) => record.lastClientMsgNo))).toEqual([['c-1']]);
    // A deleted message stays in the table with its mark set and can still be found by its client
    // number.
    expect(await messages.getWithClientMsgNo('c-3')).toMatchObject({ isDeleted: 1 });
  });

  it('clears a channel and tells the listeners only when something was cleared', async () => {
    await stored(1);
    const cleared: unknown[] = [];
    messages.addOnClearChannelMsgListener((channelId, channelType) => cleared.push([channelId, channelType]));
    await messages.clearWithChannel('g1', 2);
    // The g2 channel holds no messages, so nothing is cleared there and its listeners are not
    // told.
    await messages.clearWithChannel('g2', 2);
    expect(cleared).toEqual([['g1', 2]]);
    // With nothing left to show, the highest order sequence is back to 0, so the next local
    // message would get 1 again.
    expect(await MessageDB.instance.queryMaxOrderSeq('g1', 2)).toBe(0);
  });

  it('rewrites a content with or without its quote; only the quote rewrite tells the listeners', async () => {
    const msg = await stored(1);
    const refreshed: TKMsg[] = [];
    messages.addOnRefreshMsgListener('chat', (changed) => refreshed.push(changed));
    await messages.updateContent('c-1', new TKTextContent('改过'));
    expect(JSON.parse((await row(msg.clientSeq))!.content)).toEqual({ content: '改过', type: 1 });
    // A plain rewrite is silent, so a caller that wants the screen to change has to refresh it
    // itself.
    expect(refreshed).toEqual([]);

    const quoting = new TKTextContent('引用');
    quoting.reply = Object.assign(new TKReply(), { messageId: '90009', revoke: 1 });
    await messages.updateContentWithReply('c-1', quoting);
    expect(JSON.parse((await row(msg.clientSeq))!.content)).toMatchObject({
      content: '引用',
      type: 1,
      reply: { message_id: '90009', revoke: 1 },
    });
    expect(refreshed).toHaveLength(1);
    // The listeners get the very content object that was passed in, not one parsed back from the
    // stored text.
    expect(refreshed[0].messageContent).toBe(quoting);
    // No message has this client number, so there is no row to rewrite and no refresh.
    await messages.updateContentWithReply('missing', quoting);
    expect(refreshed).toHaveLength(1);
  });
});

describe('TKMessageManager messages left sending by an earlier run', () => {
  it('fails the media ones at set-up and hands the others out once, oldest first', async () => {
    // Builds a message the server has not acknowledged: status 0, no sequence and no id. The
    // number still sets its client number and order sequence, which gives the messages a known
    // age.
    const sending = (seq: number, contentType: number, fields: Partial<TKMsg> = {}) =>
      stored(seq, { status: 0, messageSeq: 0, messageId: '', contentType, fromUid: ownUid, ...fields });
    const first = await sending(1, 1);
    // Four content types that are expected to fail at set-up; type 5 is the video from the tests
    // above. Type 7, stored next, is handed out like the text.
    const media = [await sending(2, 2), await sending(3, 4), await sending(4, 5), await sending(5, 8)];
    const second = await sending(6, 7);
    await sending(7, 1, { isDeleted: 1 });
    const sent = await stored(8);
    // Closing the store and setting the client up again plays the part of a restart. The rows
    // remain in the directory, and set-up has to find them there.
    await closeTestStore();

    im.store = TKDBHelper.instance;
    const options = new Options();
    options.uid = ownUid;
    expect(await im.setup(options)).toBe(true);

    const taken = await messages.takeUnsentMessages();
    // The deleted text and the acknowledged message are missing from the list, and the rest keep
    // the order in which they were stored.
    expect(taken.map((msg) => msg.clientMsgNo)).toEqual([first.clientMsgNo, second.clientMsgNo]);
    expect(taken.map((msg) => msg.clientSeq)).toEqual([first.clientSeq, second.clientSeq]);
    expect(JSON.parse(taken[0].content)).toEqual({ type: 1, content: 'm1' });
    // The list is emptied by taking it; a second taker would otherwise send the same messages
    // twice.
    expect(await messages.takeUnsentMessages()).toEqual([]);
    for (const msg of media) expect((await row(msg.clientSeq))?.status).toBe(2);
    // Taking a message does not change its row: it stays at sending until an acknowledgement or a
    // failure arrives.
    expect((await row(first.clientSeq))?.status).toBe(0);
    expect((await row(sent.clientSeq))?.status).toBe(1);
  });
});
