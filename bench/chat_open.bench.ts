// Opening a chat: the conversation controller's first page (history load, merge, sort, read report)
// against the bare indexed SELECT of the same 100 rows, through the SQLite port and with
// better-sqlite3 itself, on a 100,000-message group. Run: npx tsx bench/chat_open.bench.ts
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import Database from 'better-sqlite3';

import { BusinessCache } from '../src/cache/business_cache';
import { resetSharedForTests } from '../src/cache/shared';
import { Logic } from '../src/kit/logic';
import { getMsgList, type HistoryHost } from '../src/pages/chat/chat_history';
import { memoryAnswer, MemoryHttp } from '../src/platform/http/memory_http';
import { createNodePlatform } from '../src/platform/node_platform';
import { installPlatform } from '../src/platform/platform';
import { MessageDB } from '../src/tavikim/db/message';
import { TKDBHelper } from '../src/tavikim/db/tk_db_helper';
import { TKChannel } from '../src/tavikim/entity/tk_channel';
import { TKMsg } from '../src/tavikim/entity/tk_msg';
import { tkManagers } from '../src/tavikim/manager/install_managers';
import { TKTextContent } from '../src/tavikim/model/tk_text_content';
import { TKIM } from '../src/tavikim/tkim';
import { RefreshController } from '../src/widgets/load_more/refresh_controller';

const channelSize = 100_000;
const batchSize = 10_000;
const pageSize = 100;
const opens = 200;
const rounds = 7;

const dir = mkdtempSync(join(tmpdir(), 'korvel-chat-open-bench-'));
const store = MessageDB.instance;

function received(seq: number): TKMsg {
  const text = `第${seq}条消息：the quick brown fox jumps over the lazy dog`;
  const msg = new TKMsg();
  Object.assign(msg, {
    channelId: 'G1',
    channelType: 2,
    messageSeq: seq,
    orderSeq: seq * 1000,
    messageId: ((1n << 62n) + BigInt(seq)).toString(),
    clientMsgNo: `G1-${seq.toString(16).padStart(28, '0')}5`,
    fromUid: `10${String(seq % 8).padStart(4, '0')}`,
    timestamp: 1_700_000_000 + Math.floor(seq / 3),
    status: 1,
    contentType: 1,
    content: JSON.stringify({ type: 1, content: text }),
    messageContent: new TKTextContent(text),
  });
  return msg;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * The conversation controller's history state. The controller itself pulls in the navigator and
 * the views, which need the app's bundler; its history load is this module's work on these fields.
 */
class OpeningChat extends Logic implements HistoryHost {
  msgList: TKMsg[] = [];
  searchSeq = 0;
  isUploading = false;
  refreshController = new RefreshController();

  constructor(readonly channel: TKChannel) {
    super();
  }
}

/** The time of one opening: a fresh controller's first page, until its list is merged and rebuilt. */
async function openOnce(channel: TKChannel): Promise<number> {
  const logic = new OpeningChat(channel);
  const started = performance.now();
  let mergedAt = 0;
  const merged = new Promise<void>((resolve) =>
    logic.subscribe(() => {
      mergedAt = performance.now();
      resolve();
    }),
  );
  await getMsgList(logic, 0, 0, true);
  await merged;
  if (logic.msgList.length !== pageSize) throw new Error(`the page held ${logic.msgList.length}`);
  // The read report it started answers after the merge: let it finish outside the measured time.
  await new Promise((resolve) => setImmediate(resolve));
  return mergedAt - started;
}

async function main(): Promise<void> {
  resetSharedForTests();
  installPlatform(createNodePlatform({ dir }));
  // The read report goes out unawaited; a local answer keeps the network out of the figure.
  const http = new MemoryHttp();
  http.handler = () => memoryAnswer(200, '{}');
  installPlatform({ http });
  await BusinessCache.open();
  TKIM.instance._initNormalMsgContent();
  const quiet = console.log;
  console.log = (...args: unknown[]) => {
    if (typeof args[0] === 'string' && /^(info|debug):/.test(args[0])) return;
    quiet(...args);
  };
  try {
    TKIM.instance.options.uid = 'bench-open';
    if (!(await TKDBHelper.instance.init('bench-open'))) throw new Error('the bench store did not open');
    tkManagers();
    for (let start = 0; start < channelSize; start += batchSize) {
      await store.insertMsgList(Array.from({ length: batchSize }, (_, index) => received(start + index + 1)));
    }
    const db = TKDBHelper.instance.database;
    if (!db) throw new Error('the bench store is closed');
    const channel = new TKChannel('G1', 2);
    const bareSql =
      'SELECT * FROM message WHERE channel_id=? AND channel_type=? AND is_deleted=0 ORDER BY order_seq DESC LIMIT ?';

    // The same file read by the library alone, with the statement prepared once.
    const bare = new Database(join(dir, 'databases', 'tk_bench-open.db'), { readonly: true });
    const bareStatement = bare.prepare(bareSql);

    const appTimes: number[] = [];
    const portTimes: number[] = [];
    const libraryTimes: number[] = [];
    // The first round warms the JIT and is not counted.
    for (let round = 0; round <= rounds; round++) {
      let appTime = 0;
      for (let open = 0; open < opens; open++) appTime += await openOnce(channel);

      const started = performance.now();
      for (let open = 0; open < opens; open++) {
        if ((await db.all(bareSql, ['G1', 2, pageSize])).length !== pageSize) throw new Error('short page');
      }
      const portTime = performance.now() - started;

      const libraryStarted = performance.now();
      for (let open = 0; open < opens; open++) {
        if (bareStatement.all('G1', 2, pageSize).length !== pageSize) throw new Error('short page');
      }
      const libraryTime = performance.now() - libraryStarted;
      if (round === 0) continue;
      appTimes.push(appTime);
      portTimes.push(portTime);
      libraryTimes.push(libraryTime);
    }
    bare.close();
    const perOpen = (times: number[]) => ((median(times) / opens) * 1000).toFixed(0);
    quiet(
      `opening a chat on a ${channelSize}-message group, newest ${pageSize}: app ${perOpen(appTimes)} µs, ` +
        `bare indexed SELECT through the SQLite port ${perOpen(portTimes)} µs, ` +
        `with better-sqlite3 alone ${perOpen(libraryTimes)} µs (medians of ${rounds} rounds of ${opens})`,
    );
    const ratioTo = (base: number[]) => median(appTimes.map((time, index) => time / base[index])).toFixed(2);
    quiet(`opening a chat / bare SELECT through the SQLite port = ${ratioTo(portTimes)} (target ≤ 2)`);
    quiet(`opening a chat / bare SELECT with better-sqlite3 alone = ${ratioTo(libraryTimes)} (target ≤ 2)`);
  } finally {
    console.log = quiet;
    TKDBHelper.instance.close();
    await TKDBHelper.instance.whenClosed();
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
