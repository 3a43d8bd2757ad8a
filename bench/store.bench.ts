// Cost of the messaging store over its serial queue and the SQLite port, measured side by side with
// better-sqlite3 used directly on a file of the same schema. Run: npx tsx bench/store.bench.ts
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { resetSharedForTests } from '../src/cache/shared';
import { createNodePlatform } from '../src/platform/node_platform';
import { installPlatform } from '../src/platform/platform';
import type { SqlValue } from '../src/platform/ports';
import { schemaScripts } from '../src/tavikim/assets/schema_scripts';
import { TKChannel } from '../src/tavikim/entity/tk_channel';
import { TKMsg } from '../src/tavikim/entity/tk_msg';
import { TKMsgReaction } from '../src/tavikim/entity/tk_msg_reaction';
import { ChannelDB } from '../src/tavikim/db/channel';
import { MessageDB } from '../src/tavikim/db/message';
import { ReactionDB } from '../src/tavikim/db/reaction';
import { TKDBHelper } from '../src/tavikim/db/tk_db_helper';
import { TKTextContent } from '../src/tavikim/model/tk_text_content';
import { TKIM } from '../src/tavikim/tkim';

/**
 * Also the highest sequence timeAppInsert expects to read back, and the step benchPage fills the
 * channel by. Keep channelSize a multiple of it, or the last batch would run past channelSize.
 */
const batchSize = 10_000;
const channelSize = 100_000;
const pageSize = 30;
const pageReads = 2_000;
/**
 * Counted rounds. The loops run from 0 to this value inclusive, so 7 means eight passes with the
 * first dropped.
 */
const rounds = 7;
/** Distinct senders of the group: a busy group page has several. */
const senders = 8;
/** Every so many messages one carries a reaction, and one quotes its predecessor. */
const reactionEvery = 50;
/**
 * The first quote falls on sequence 25, so a quoted predecessor exists. As 25 divides 50, each
 * message with a reaction also carries a quote, and a page of 30 consecutive messages has one or
 * two quotes.
 */
const quoteEvery = 25;

const dir = mkdtempSync(join(tmpdir(), 'korvel-store-bench-'));
const databases = join(dir, 'databases');
const store = MessageDB.instance;
/**
 * Shared by openStore and rawDatabase, so no two files in the run get the same number.
 */
let fileNumber = 0;

/**
 * Starts at 2^62, beyond what a JavaScript number holds exactly, hence the BigInt sum and the
 * string result. Neighbouring sequences still get distinct ids.
 */
const messageId = (seq: number) => ((1n << 62n) + BigInt(seq)).toString();
/**
 * Cycles through the senders by remainder: index 8 gives 100000 and index 9 gives 100001.
 */
const senderId = (index: number) => `10${String(index % senders).padStart(4, '0')}`;

function received(seq: number, channelId = 'G1'): TKMsg {
  const text = `第${seq}条消息：the quick brown fox jumps over the lazy dog`;
  const payload: Record<string, unknown> = { type: 1, content: text };
  if (seq % quoteEvery === 0) {
    payload.reply = {
      message_id: messageId(seq - 1),
      message_seq: seq - 1,
      payload: { type: 1, content: 'quoted' },
    };
  }
  const msg = new TKMsg();
  // orderSeq is the sequence times 1000, and the paging points in benchPage use the same scale.
  // Change both together.
  Object.assign(msg, {
    channelId,
    channelType: 2,
    messageSeq: seq,
    orderSeq: seq * 1000,
    messageId: messageId(seq),
    clientMsgNo: `${channelId}-${seq.toString(16).padStart(28, '0')}5`,
    fromUid: senderId(seq),
    timestamp: 1_700_000_000 + seq,
    status: 1,
    contentType: 1,
    content: JSON.stringify(payload),
    messageContent: new TKTextContent(text),
  });
  return msg;
}

/** Opens a fresh store file through the app's helper (the uid names the file). */
async function openStore(): Promise<void> {
  // The previous store has to finish closing before the uid changes and init opens the next file.
  TKDBHelper.instance.close();
  await TKDBHelper.instance.whenClosed();
  TKIM.instance.options.uid = `bench${++fileNumber}`;
  if (!(await TKDBHelper.instance.init(TKIM.instance.options.uid)))
    throw new Error('the bench store did not open');
}

/** A file with the store's schema, opened by better-sqlite3 itself. */
function rawDatabase(): Database.Database {
  // Nothing here creates the databases directory, and better-sqlite3 refuses a path whose
  // directory is missing, so a store must have been opened through openStore first.
  const db = new Database(join(databases, `raw${++fileNumber}.db`));
  db.exec(schemaScripts['packages/tavikim/assets/1.sql']);
  return db;
}

function median(values: number[]): number {
  // Sorts a copy, since sort works in place and callers reuse their arrays in the order of the
  // rounds. With 7 values the result is the one at index 3.
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function timeAppInsert(messages: TKMsg[]): Promise<number> {
  await openStore();
  // The clock starts after the file is open and stops before the check below, so only the insert
  // is timed.
  const started = performance.now();
  // It answers once the batch is committed.
  if (!(await store.insertMsgList(messages))) throw new Error('the app did not store the batch');
  const elapsed = performance.now() - started;
  const stored = await store.getMaxMessageSeq('G1', 2);
  if (stored !== batchSize) throw new Error(`the app stored up to ${stored}`);
  return elapsed;
}

/** The same rows through one prepared statement with positional parameters, as the store binds them. */
function timeRawInsert(columns: readonly string[], rows: readonly SqlValue[][]): number {
  const db = rawDatabase();
  // Preparing the statement counts towards the raw time, while creating the schema and closing the
  // file do not.
  const started = performance.now();
  const insert = db.prepare(
    `INSERT INTO message (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
  );
  // transaction() only wraps the function; the trailing call runs it. All rows share one commit,
  // and a throw rolls them back.
  db.transaction(() => {
    for (const row of rows) insert.run(row);
  })();
  const elapsed = performance.now() - started;
  db.close();
  return elapsed;
}

async function benchInsert(): Promise<number> {
  const app: number[] = [];
  const raw: number[] = [];
  const ratios: number[] = [];
  // The first round warms the JIT and is not counted.
  for (let round = 0; round <= rounds; round++) {
    const messages = Array.from({ length: batchSize }, (_, index) => received(index + 1));
    const maps = messages.map((msg) => store.getMap(msg));
    // The first map fixes the column order, and each row is laid out in that order because the
    // placeholders are positional. Building messages and rows stays outside both timings.
    const columns = Object.keys(maps[0]);
    const rows = maps.map((map) => columns.map((column) => map[column]));
    const appTime = await timeAppInsert(messages);
    const rawTime = timeRawInsert(columns, rows);
    if (round === 0) continue;
    app.push(appTime);
    raw.push(rawTime);
    // Time is the inverse of rate, so raw time over app time is app rate over raw rate: 100 ms raw
    // against 160 ms app gives 0.63. The ratio is taken within a round, then the median over
    // rounds.
    ratios.push(rawTime / appTime);
  }
  console.log(
    `(a) insertMsgList of ${batchSize} received messages: app ${median(app).toFixed(1)} ms, ` +
      `raw prepared positional INSERTs in one better-sqlite3 transaction ${median(raw).toFixed(1)} ms (medians of ${rounds} rounds)`,
  );
  return median(ratios);
}

async function benchPage(): Promise<{ direct: number; port: number }> {
  await openStore();
  // Ten batches with consecutive sequences: the second starts at 10,000 and holds 10,001 to
  // 20,000.
  for (let start = 0; start < channelSize; start += batchSize) {
    await store.insertMsgList(Array.from({ length: batchSize }, (_, index) => received(start + index + 1)));
  }
  const group = new TKChannel('G1', 2);
  group.channelName = '研发中心';
  ChannelDB.instance.insert(group);
  for (let sender = 0; sender < senders; sender++)
    ChannelDB.instance.insert(new TKChannel(senderId(sender), 1));
  const reactions = [];
  // Reactions land on 50, 100 and so on up to 100,000, 2,000 in all. The reacting user is the next
  // message's sender, so nobody reacts to their own message.
  for (let seq = reactionEvery; seq <= channelSize; seq += reactionEvery) {
    reactions.push(
      Object.assign(new TKMsgReaction(), { messageId: messageId(seq), uid: senderId(seq + 1), emoji: '👍' }),
    );
  }
  await ReactionDB.instance.insertOrUpdateReactionList(reactions);
  await store.getMaxMessageSeq('G1', 2);

  // Spreads the reads over sequences 10,000 to 89,999 in a fixed, scattered order: index 1 gives
  // 17,919 and index 11 wraps to 17,109. 7919 shares no factor with 80,000, so the 2,000 points
  // are distinct, and each has far more than a page of older messages below it.
  const points = Array.from({ length: pageReads }, (_, index) => (10_000 + ((index * 7919) % 80_000)) * 1000);
  const bareSql =
    'SELECT * FROM message WHERE channel_id=? AND channel_type=? AND order_seq<? ORDER BY order_seq DESC LIMIT ?';
  // Opens the very file the app is using. The name holds only while fileNumber is still the one
  // openStore took above, so no other database may be created in between.
  const direct = new Database(join(databases, `tk_bench${fileNumber}.db`), { readonly: true });
  const bare = direct.prepare(bareSql);
  const db = TKDBHelper.instance.database;
  if (!db) throw new Error('the bench store is closed');

  const appTimes: number[] = [];
  const directTimes: number[] = [];
  const portTimes: number[] = [];
  for (let round = 0; round <= rounds; round++) {
    let started = performance.now();
    for (const point of points) {
      // The length check makes sure a fast time never comes from a short or empty page. Reads are
      // awaited one by one, so this measures latency, not parallel throughput.
      if ((await store.getMessages('G1', 2, point, false, 0, pageSize)).length !== pageSize) {
        throw new Error('short page');
      }
    }
    const appTime = performance.now() - started;

    started = performance.now();
    for (const point of points) {
      if (bare.all('G1', 2, point, pageSize).length !== pageSize) throw new Error('short page');
    }
    const directTime = performance.now() - started;

    // Same SQL and points as the direct loop, so the gap between the two is the cost of going
    // through the port, including its await.
    started = performance.now();
    for (const point of points) {
      if ((await db.all(bareSql, ['G1', 2, point, pageSize])).length !== pageSize)
        throw new Error('short page');
    }
    const portTime = performance.now() - started;
    if (round === 0) continue;
    appTimes.push(appTime);
    directTimes.push(directTime);
    portTimes.push(portTime);
  }
  direct.close();
  // Total milliseconds over 2,000 reads, times 1000, is microseconds per page: 400 ms becomes
  // 200.0.
  const perPage = (times: number[]) => ((median(times) / pageReads) * 1000).toFixed(1);
  console.log(
    `(b) page of ${pageSize} around an order sequence in a ${channelSize}-message group ` +
      `(${senders} senders, a reaction every ${reactionEvery}, a quote every ${quoteEvery} messages): ` +
      `app ${perPage(appTimes)} µs, bare indexed SELECT ${perPage(directTimes)} µs prepared in better-sqlite3, ` +
      `${perPage(portTimes)} µs through the SQLite port`,
  );
  // Pairs the times of the same round by index, so the three arrays must be filled together.
  const ratio = (times: number[]) => median(appTimes.map((time, index) => time / times[index]));
  return { direct: ratio(directTimes), port: ratio(portTimes) };
}

async function main(): Promise<void> {
  resetSharedForTests();
  // Rooting the platform at the temporary directory puts the app's files where the raw connections
  // look for them and where the cleanup removes them.
  installPlatform(createNodePlatform({ dir }));
  TKIM.instance._initNormalMsgContent();
  const quiet = console.log;
  // Drops only calls whose first argument is a string starting with "info:"; the bench's own
  // results pass through.
  console.log = (...args: unknown[]) => {
    if (typeof args[0] === 'string' && args[0].startsWith('info:')) return;
    quiet(...args);
  };
  try {
    const insertRatio = await benchInsert();
    const page = await benchPage();
    console.log(`(a) app rate / raw rate = ${insertRatio.toFixed(2)} (target ≥ 0.5)`);
    console.log(
      `(b) app page / bare SELECT prepared in better-sqlite3 = ${page.direct.toFixed(2)} (target ≤ 2)`,
    );
    // The port builds rows more cheaply than better-sqlite3 does, so this one is for comparison only.
    console.log(`(b) app page / the same bare SELECT through the SQLite port = ${page.port.toFixed(2)}`);
  } finally {
    // Runs after a failed bench too. The store must be fully closed before its directory is
    // deleted, or files could still be open.
    TKDBHelper.instance.close();
    await TKDBHelper.instance.whenClosed();
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  // Sets the code without forcing an exit, so pending output can still be written.
  process.exitCode = 1;
});
