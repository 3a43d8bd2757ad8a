/** @jest-environment node */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { addSyncMessage } from '../../../devserver/messaging_sync/sync_store';
import { startTestServers, type TestServers } from '../../../test/servers';
import { closeTestStore, openTestStore } from '../../../test/test_store';
import { ChatAPI } from '../../api/chat_api';
import { BusinessCache } from '../../cache/business_cache';
import type { SqlitePort } from '../../platform/ports';
import { ErrorNotice } from '../../request/error_notice';
import type { TKMsg } from '../entity/tk_msg';
import { TKMsgReaction } from '../entity/tk_msg_reaction';
import type { TKSyncChannelMsg } from '../entity/tk_sync_conversation';
import type { ChannelMsgSync } from './history_pages';
import { MessageDB } from './message';
import { ReactionDB } from './reaction';

const own = '100004';
const group = 'G1002';
const store = MessageDB.instance;
let servers: TestServers;
let dir: string;
/**
 * Tests replace this array to restart the count; the wrapper below reads the variable at each
 * call, so it always pushes into the current one.
 */
let statements: string[];
let requests: { channel: string; start: number; end: number; limit: number; pullMode: number }[];

/** Every statement the store runs, in order. */
const counting = (real: SqlitePort): SqlitePort => ({
  ...real,
  async open(name) {
    const db = await real.open(name);
    return {
      ...db,
      run: (sql, params) => (statements.push(sql), db.run(sql, params)),
      all: (sql, params) => (statements.push(sql), db.all(sql, params)),
      get: (sql, params) => (statements.push(sql), db.get(sql, params)),
    };
  },
});

/**
 * `range` is start, end, limit and pull mode, as in `ChannelMsgSync`. Calling this directly leaves
 * `requests` untouched, so tests can prepare data without disturbing the requests they assert on.
 * The result stays null unless the callback delivers an answer.
 */
async function serverPage(
  channelId: string,
  ...range: [number, number, number, number]
): Promise<TKSyncChannelMsg | null> {
  let answer: TKSyncChannelMsg | null = null;
  await new ChatAPI(() => undefined).syncChannelMsg(
    channelId,
    2,
    ...range,
    (delivered) => (answer = delivered),
  );
  return answer;
}

/** The message manager's part: the server's answer, stored before it is handed back. */
const storingSync: ChannelMsgSync = async (channelId, _type, start, end, limit, pullMode) => {
  // Recorded before the request goes out, so a failed one counts too.
  requests.push({ channel: channelId, start, end, limit, pullMode });
  const answer = await serverPage(channelId, start, end, limit, pullMode);
  // The insert must finish before the answer is returned, because the loader then reads the page
  // again from the store.
  if (answer) await store.insertMsgList(answer.messages.map((msg) => msg.getTKMsg()));
  return answer;
};

/** Stores the group's server messages with these sequences, as an earlier sync would have. */
async function holdLocally(seqs: number[], deleted: number[] = []): Promise<void> {
  // Start 1, no end and pull mode 1 read upwards from the first message; the limit of 1000 is well
  // above what the tests add, so the answer covers the whole group.
  const answer = await serverPage(group, 1, 0, 1000, 1);
  const wanted = answer!.messages.filter((msg) => seqs.includes(msg.messageSeq));
  await store.insertMsgList(wanted.map((msg) => msg.getTKMsg()));
  const gone = answer!.messages.filter((msg) => deleted.includes(msg.messageSeq));
  // Sequences to delete must also be in `seqs`: the messages are stored first and then marked
  // deleted, which lets the loader explain the hole they leave.
  await store.deleteWithMessageIDs(gone.map((msg) => msg.messageId));
}

/**
 * Both ends are included: `range(20, 49)` has 30 values.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, index) => from + index);

/**
 * One entry in `pages` per call of the result callback, holding the sequences in delivered order,
 * so a page delivered twice would show.
 */
interface Delivery {
  pages: number[][];
  syncing: number;
}

async function load(
  channelId: string,
  ...args: [oldestOrderSeq: number, contain: boolean, pullMode: number, limit: number]
): Promise<Delivery> {
  const delivery: Delivery = { pages: [], syncing: 0 };
  await store.getOrSyncHistoryMessages(
    channelId,
    2,
    ...args,
    (page) => delivery.pages.push(page.map((msg) => msg.messageSeq)),
    () => delivery.syncing++,
  );
  return delivery;
}

beforeAll(() => ErrorNotice.install(() => undefined));

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  servers = await startTestServers();
  dir = mkdtempSync(join(tmpdir(), 'korvel-history-'));
  statements = [];
  requests = [];
  await openTestStore(dir, { uid: own, sqlite: counting });
  await BusinessCache.open();
  BusinessCache.saveAccessToken(await servers.grantToken('liuyang'));
  BusinessCache.saveUserId(own);
  // The group holds 60 messages on the server: four from the fixtures, then 56 more.
  for (let seq = 5; seq <= 60; seq++) {
    addSyncMessage(servers, { fromUid: '100005', groupNo: group, payload: { type: 1, content: `m${seq}` } });
  }
  store.setChannelMsgSync(storingSync);
});

afterEach(async () => {
  // The message store is a singleton, so the sync has to be taken out or it would stay set after
  // its test servers have stopped.
  store.setChannelMsgSync(null);
  await closeTestStore();
  await servers.stop();
  jest.restoreAllMocks();
  rmSync(dir, { recursive: true, force: true });
});

describe('MessageDB.getOrSyncHistoryMessages', () => {
  // Columns: stored sequences, those then deleted, load arguments, expected start and end of each
  // request, expected page. An order sequence is the message sequence times 1000, so 50000 means
  // before 50. In the hole case the local page of 30 is 10 to 30 and 41 to 49; nothing deleted
  // explains the gap, so 41 down to 30 is requested, and the second read gives 20 to 49. When 31
  // to 40 were deleted, the ten deletions cover the gap and no request is made.
  it.each<[string, number[], number[], [number, boolean, number, number], [number, number][], number[]]>([
    ['first open of an empty store', [], [], [0, true, 0, 100], [[0, 0]], range(1, 60)],
    ['a full older page without holes', range(20, 49), [], [50000, false, 0, 30], [], range(20, 49)],
    ['a short older page', range(20, 49), [], [50000, false, 0, 100], [[49, 0]], range(1, 49)],
    [
      'an older page with sequences neither stored nor deleted',
      [...range(10, 30), ...range(41, 49)],
      [],
      [50000, false, 0, 30],
      [[41, 30]],
      range(20, 49),
    ],
    [
      'a hole of deleted messages',
      range(10, 49),
      range(31, 40),
      [50000, false, 0, 30],
      [],
      [...range(10, 30), ...range(41, 49)],
    ],
    ['a short page reaching the first message', range(1, 5), [], [6000, false, 0, 30], [], range(1, 5)],
    ['older than the first message', range(1, 5), [], [1000, false, 0, 30], [], []],
    ['the first message itself', range(1, 5), [], [1000, true, 0, 30], [], [1]],
    ['a gap below the newer start', [...range(1, 3), 60], [], [3000, false, 1, 5], [[4, 60]], range(4, 8)],
  ])('%s', async (_case, held, deleted, args, expectedRequests, expectedPage) => {
    await holdLocally(held, deleted);
    const delivery = await load(group, ...args);
    expect(requests.map((request) => [request.start, request.end])).toEqual(expectedRequests);
    expect(requests.every((request) => request.limit === args[3] && request.pullMode === args[2])).toBe(true);
    // However many requests a series takes, the syncing callback is heard once, and not at all
    // when the local page suffices.
    expect(delivery).toEqual({ pages: [expectedPage], syncing: expectedRequests.length > 0 ? 1 : 0 });
  });

  it.each<[string, number, [number, number][], number[]]>([
    // Order sequence 5001 is the unsent message after 5: older pages continue below 5, newer above 8.
    ['an older', 0, [], range(1, 5)],
    ['a newer', 1, [[9, 0]], range(8, 37)],
  ])(
    'starts %s page at a local message from the nearest server sequence',
    async (_case, pullMode, sent, delivered) => {
      await holdLocally([...range(1, 5), 8, 9, 10]);
      // A real server message serves as the template; clearing its sequence and id and giving it
      // its own client number turns it into an unsent one. Order 5001 places it between 5 (5000)
      // and 8 (8000).
      const unsent = (await serverPage(group, 6, 0, 1, 1))!.messages[0].getTKMsg();
      Object.assign(unsent, { messageSeq: 0, messageId: '', orderSeq: 5001, clientMsgNo: 'local-1' });
      await store.insertMsgList([unsent]);
      // 5001 is not a multiple of 1000, so the loader looks up a server sequence as anchor. The
      // older page reaches message 1 and needs no request. The newer one holds just 8, 9 and 10,
      // short of 30, so it asks from 9 upwards with no end.
      const delivery = await load(group, 5001, false, pullMode, 30);
      expect(requests.map((request) => [request.start, request.end])).toEqual(sent);
      expect(delivery.pages).toEqual([delivered]);
    },
  );

  it('stops after five full answers and counts each channel on its own', async () => {
    // Commands fill the server's range but never show, so every answer leaves the hole open.
    for (let seq = 61; seq <= 90; seq++) {
      addSyncMessage(servers, { fromUid: '100005', groupNo: group, payload: { type: 99, cmd: 'noop' } });
    }
    // A visible message above the commands makes the local page 57 to 60 and 91, with the hole
    // inside it.
    addSyncMessage(servers, { fromUid: '100005', groupNo: group, payload: { type: 1, content: 'm91' } });
    await holdLocally(range(1, 60));
    const held = await serverPage(group, 91, 0, 1, 1);
    await store.insertMsgList(held!.messages.map((msg) => msg.getTKMsg()));

    let other: Promise<Delivery> | undefined;
    store.setChannelMsgSync(async (...args) => {
      // The other conversation loads in full while the group's first request is out.
      if (other === undefined) {
        // `other` is assigned before the nested load reaches its own sync call, so that call goes
        // straight to `storingSync` instead of starting yet another load.
        other = load('G1001', 0, true, 0, 100);
        await other;
      }
      return storingSync(...args);
    });
    const delivery = await load(group, 92000, false, 0, 5);

    const asked = (channel: string) =>
      requests
        .filter((request) => request.channel === channel)
        .map((request) => [request.start, request.end]);
    // Each answer is full at 5 messages, so the series is not ended early, and the same range is
    // asked until the limit of five. With a shared count, G1001's delivery would reset the
    // group's, allowing a sixth request and a second syncing call.
    expect(asked(group)).toEqual(Array.from({ length: 5 }, () => [91, 60]));
    expect(delivery).toEqual({ pages: [[57, 58, 59, 60, 91]], syncing: 1 });
    expect(asked('G1001')).toEqual([[0, 0]]);
    expect(await other).toEqual({ pages: [[1, 2, 3, 4, 5, 6, 7]], syncing: 1 });
  });

  it('delivers the local page when the sync has no answer', async () => {
    await holdLocally(range(20, 49));
    // Without a sync the loader still announces syncing, gets null and falls back to the page it
    // already read.
    store.setChannelMsgSync(null);
    expect(await load(group, 50000, false, 0, 100)).toEqual({ pages: [range(20, 49)], syncing: 1 });
    // A failed request: the group G1003 is not the user's.
    store.setChannelMsgSync(storingSync);
    expect(await load('G1003', 0, true, 0, 30)).toEqual({ pages: [[]], syncing: 1 });
    // The first load bypassed `storingSync`, so the single entry is the failed request for G1003.
    expect(requests).toHaveLength(1);
  });

  it('fails before any callback when the store is closed', async () => {
    // `afterEach` closes the store once more, so `closeTestStore` has to accept one that is
    // already closed.
    await closeTestStore();
    const delivery: Delivery = { pages: [], syncing: 0 };
    await expect(
      store.getOrSyncHistoryMessages(
        group,
        2,
        0,
        true,
        0,
        30,
        () => delivery.pages.push([]),
        () => delivery.syncing++,
      ),
    ).rejects.toThrow('closed');
    // The first store read rejects before the loader can announce syncing or deliver a page.
    expect(delivery).toEqual({ pages: [], syncing: 0 });
  });

  it('reads a page with the same few statements whatever its size', async () => {
    await holdLocally(range(1, 60));
    const answer = await serverPage(group, 0, 0, 60, 0);
    // Indexing by `seq - 1` needs the answer to hold the group from message 1 in ascending order,
    // hence the limit of 60.
    const reaction = (seq: number) =>
      Object.assign(new TKMsgReaction(), {
        messageId: answer!.messages[seq - 1].messageId,
        uid: own,
        emoji: '👍',
        createdAt: '2024-12-24 10:00:00',
      });
    // The newest 5 messages, 56 to 60, include only the reaction on 58; the newest 50, 11 to 60,
    // include the one on 20 as well.
    await ReactionDB.instance.insertOrUpdateReactionList([reaction(58), reaction(20)]);
    const cost = async (limit: number) => {
      // A read queues behind the reaction writes, so none of them is counted with the page.
      await store.getMaxMessageSeq(group, 2);
      statements = [];
      const page: TKMsg[] = await store.getMessages(group, 2, 0, true, 0, limit);
      return {
        size: page.length,
        reactions: page.filter((msg) => msg.reactions).length,
        statements: statements.length,
      };
    };
    // Ten times the messages must still cost three statements; a lookup per message or per
    // reaction would raise the second count.
    expect(await cost(5)).toEqual({ size: 5, reactions: 1, statements: 3 });
    expect(await cost(50)).toEqual({ size: 50, reactions: 2, statements: 3 });
  });
});
