// Receiving cost of the whole messaging client: RECV bursts over loopback TCP through the link's frame
// cutting, decoding, key check and decryption, the store, the conversation upsert and the new-message
// listener, against the bare codec and store doing the same work on the same frames.
// Run: npx tsx bench/receive.bench.ts
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { tokenOwner, issueAccessToken } from '../devserver/gateway/gateway_sessions';
import { attachMessagingSession, type MessagingSession } from '../devserver/messaging/messaging_session';
import { startDevServers, type DevServers } from '../devserver/servers';
import { BusinessCache } from '../src/cache/business_cache';
import { resetSharedForTests } from '../src/cache/shared';
import { KorvelConfig } from '../src/constants/korvel_config';
import { createNodePlatform } from '../src/platform/node_platform';
import { installPlatform } from '../src/platform/platform';
import { ConversationDB } from '../src/tavikim/db/conversation';
import { MessageDB } from '../src/tavikim/db/message';
import { TKDBHelper } from '../src/tavikim/db/tk_db_helper';
import type { TKMsg } from '../src/tavikim/entity/tk_msg';
import { tkManagers } from '../src/tavikim/manager/install_managers';
import { recvMessageOf } from '../src/tavikim/manager/recv_message';
import { RecvPacket } from '../src/tavikim/proto/packet';
import { TKConnectStatus, TKIM } from '../src/tavikim/tkim';
import { BaseUtil } from '../src/utils/base_util';
import { IMUtil } from '../src/utils/common/im_util';

(globalThis as { __DEV__?: boolean }).__DEV__ = false;

const largeBurst = 10_000;
const smallBurst = 1_000;
/** A large burst takes some 20 s on a store that commits to disk: three rounds keep the run near two minutes. */
const rounds = 3;
const smallRounds = 7;
const ratioTarget = 2;
const scalingTarget = 1.5;

const dir = mkdtempSync(join(tmpdir(), 'korvel-receive-bench-'));
let clientNumber = 0;
let storeNumber = 0;

/** The server's side of the current link, once its CONNECT is accepted. */
let linked: ((session: MessagingSession) => void) | undefined;
/** Called with every list the client announces as new. */
let announced: (list: TKMsg[]) => void = () => undefined;
let statusSeen: (status: number) => void = () => undefined;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function until<T>(arm: (resolve: (value: T) => void) => void): Promise<T> {
  return new Promise((resolve) => arm(resolve));
}

/**
 * The local servers answer the client's REST calls (the conversation sync at sign-in); the messaging
 * link is served by a bare session with the server's own crypto, so the bench writes frames it
 * encrypted in advance. Through the hub, a peer's sends would be decrypted, stored and encrypted again
 * on the same event loop, on the client's clock: about as long as the whole bare work below.
 */
async function startServers(): Promise<DevServers> {
  const servers = await startDevServers({
    port: 0,
    tcpHandler: (socket, context) => {
      socket.setNoDelay(true);
      attachMessagingSession(socket, {
        hooks: {
          authenticate: (request) => request.uid !== '' && tokenOwner(context, request.token) === request.uid,
          onConnect: (session) => linked?.(session),
        },
      });
    },
  });
  const { addresses } = servers;
  KorvelConfig.override({
    apiHost: addresses.gateway,
    vexaHost: `${addresses.messaging}/v1`,
    chatHost: `${addresses.messagingTcp.host}:${addresses.messagingTcp.port}`,
    fileHost: `${addresses.files}/file/v1`,
  });
  return servers;
}

/** Starts the whole client for the user on a fresh store, as the app does; resolves once it synced. */
async function startClient(uid: string, token: string): Promise<MessagingSession> {
  installPlatform(createNodePlatform({ dir: join(dir, `client${++clientNumber}`) }));
  resetSharedForTests();
  await BusinessCache.open();
  await BaseUtil.getDeviceInfo();
  BusinessCache.saveUserId(uid);
  BusinessCache.saveAccessToken(token);
  const session = until<MessagingSession>((resolve) => (linked = resolve));
  const synced = until<number>((resolve) => {
    statusSeen = (status) => {
      if (status === TKConnectStatus.syncDone) resolve(status);
    };
  });
  if (!(await IMUtil.initIM())) throw new Error('the client store did not open');
  const link = await session;
  await synced;
  return link;
}

async function stopClient(): Promise<void> {
  tkManagers().connectionManager.disconnect(true);
  await TKDBHelper.instance.whenClosed();
}

/** The RECVs of a burst from one sender, as the messaging server delivers a person-to-person send. */
function burstFrames(session: MessagingSession, fromUid: string, toUid: string, count: number): Buffer[] {
  const frames: Buffer[] = [];
  for (let i = 0; i < count; i++) {
    const frame = session.recvFrame({
      fromUid,
      channelId: toUid,
      channelType: 1,
      payload: JSON.stringify({
        type: 1,
        content: `第${i}条消息：the quick brown fox jumps over the lazy dog`,
      }),
      clientMsgNo: `${i.toString(16).padStart(32, '0')}5`,
      messageId: (1n << 62n) + BigInt(i),
      messageSeq: i + 1,
      timestamp: 1_700_000_000 + i,
    });
    if (frame === undefined) throw new Error('the link has no key');
    frames.push(frame);
  }
  return frames;
}

/** From the first byte written to the last message announced; checks what was stored. */
async function timeClient(session: MessagingSession, frames: Buffer[], fromUid: string): Promise<number> {
  const count = frames.length;
  let received = 0;
  const done = until<number>((resolve) => {
    announced = (list) => {
      received += list.length;
      if (received === count) resolve(performance.now());
    };
  });
  const unreadBefore = (await ConversationDB.instance.queryMsgByMsgChannelId(fromUid, 1))?.unreadCount ?? 0;
  const bytes = Buffer.concat(frames);
  const started = performance.now();
  session.writeRaw(bytes);
  const elapsed = (await done) - started;
  announced = () => undefined;
  const stored = await MessageDB.instance.getMaxMessageSeq(fromUid, 1);
  const conversation = await ConversationDB.instance.queryMsgByMsgChannelId(fromUid, 1);
  const unread = (conversation?.unreadCount ?? 0) - unreadBefore;
  if (stored !== count || unread !== count)
    throw new Error(`stored up to ${stored}, ${unread} more unread, of ${count}`);
  return elapsed;
}

/**
 * The same frames through the bare work: the codec's decode with the key check and decryption, then
 * one `insertMsgList` of the decoded messages into a fresh store. The store's own batch insert, not
 * better-sqlite3: the store bench prices it against better-sqlite3 already, and here it leaves what
 * the receiving path adds on top. Needs the link's keys, so it runs before the client signs out.
 */
async function timeBare(frames: Buffer[]): Promise<{ decode: number; store: number }> {
  const proto = TKIM.instance.options.proto;
  const packets: RecvPacket[] = [];
  let started = performance.now();
  for (const frame of frames) {
    const result = proto.decodeFrame(frame);
    if (result.kind === 'frame' && result.packet instanceof RecvPacket && result.packet.verify())
      packets.push(result.packet);
  }
  const decode = performance.now() - started;
  if (packets.length !== frames.length) throw new Error(`only ${packets.length} frames verified`);
  const messages = packets.map((packet) => {
    const msg = recvMessageOf(packet);
    msg.orderSeq = msg.messageSeq * 1000;
    msg.contentType = 1;
    return msg;
  });

  await stopClient();
  if (!(await TKDBHelper.instance.init(`bare${++storeNumber}`)))
    throw new Error('the bare store did not open');
  started = performance.now();
  if (!(await MessageDB.instance.insertMsgList(messages)))
    throw new Error('the bare store refused the batch');
  const store = performance.now() - started;
  TKDBHelper.instance.close();
  await TKDBHelper.instance.whenClosed();
  return { decode, store };
}

interface Burst {
  client: number[];
  bare: number[];
  decode: number[];
  store: number[];
  ratios: number[];
}

async function bench(
  servers: DevServers,
  count: number,
  roundCount: number,
  warmUp: boolean,
): Promise<Burst> {
  const [receiver, sender] = servers.fixtures.people;
  const token = issueAccessToken(servers, receiver.userId);
  const burst: Burst = { client: [], bare: [], ratios: [], decode: [], store: [] };
  for (let round = warmUp ? -1 : 0; round < roundCount; round++) {
    const session = await startClient(receiver.userId, token);
    const frames = burstFrames(session, sender.userId, receiver.userId, count);
    const client = await timeClient(session, frames, sender.userId);
    const { decode, store } = await timeBare(frames);
    if (round < 0) continue;
    burst.client.push(client);
    burst.bare.push(decode + store);
    burst.decode.push(decode);
    burst.store.push(store);
    burst.ratios.push(client / (decode + store));
  }
  return burst;
}

const met = (value: number, target: number) => `target ≤ ${target}: ${value <= target ? 'met' : 'NOT met'}`;
const perMessage = (times: number[], count: number) => (median(times) * 1000) / count;

function report(large: Burst, small: Burst): void {
  const ratio = median(large.ratios);
  console.log(
    `(a) ${largeBurst} RECVs over loopback, first byte written to last new-message announcement: ` +
      `client ${median(large.client).toFixed(1)} ms; bare work ${median(large.bare).toFixed(1)} ms = ` +
      `codec decode + key check + decrypt ${median(large.decode).toFixed(1)} ms + ` +
      `one MessageDB.insertMsgList ${median(large.store).toFixed(1)} ms (medians of ${rounds} rounds)`,
  );
  console.log(`(a) client / bare = ${ratio.toFixed(2)} (${met(ratio, ratioTarget)})`);
  const largeCost = perMessage(large.client, largeBurst);
  const smallCost = perMessage(small.client, smallBurst);
  const scaling = largeCost / smallCost;
  console.log(
    `(b) client per message: ${largeBurst}-message burst ${largeCost.toFixed(1)} µs, ` +
      `${smallBurst}-message burst ${smallCost.toFixed(1)} µs (medians of ${rounds} and ${smallRounds} rounds)`,
  );
  console.log(
    `(b) ${largeBurst} / ${smallBurst} per message = ${scaling.toFixed(2)} (${met(scaling, scalingTarget)})`,
  );
}

async function main(): Promise<void> {
  const quiet = console.log;
  console.log = (...args: unknown[]) => {
    if (typeof args[0] === 'string' && /^(debug|info|error):/.test(args[0])) return;
    quiet(...args);
  };
  const managers = tkManagers();
  managers.messageManager.addOnNewMsgListener((list) => announced(list));
  managers.connectionManager.addOnConnectionStatus('bench', (status) => statusSeen(status));
  const servers = await startServers();
  try {
    // The small bursts run first; their uncounted first round warms the JIT for both sizes.
    const small = await bench(servers, smallBurst, smallRounds, true);
    const large = await bench(servers, largeBurst, rounds, false);
    report(large, small);
  } finally {
    if (TKIM.instance.options.uid !== '') await stopClient();
    KorvelConfig.clearOverrides();
    await servers.stop();
    rmSync(dir, { recursive: true, force: true });
  }
}

// The client's network watch keeps ticking after sign-out, so the process is ended here.
main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
