/** @jest-environment node */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { cutFrame, frameTypes, type RawFrame } from '../../../devserver/messaging/wire_format';
import { captureLogLines } from '../../../test/log_lines';
import { ManagerRecorders } from '../../../test/manager_recorders';
import { ManualClock } from '../../../test/manual_clock';
import { signedInPeer, type RawClient } from '../../../test/messaging_peer';
import { startTestServers, type TestServers } from '../../../test/servers';
import { resetSharedForTests } from '../../cache/shared';
import { KorvelConfig } from '../../constants/korvel_config';
import { createNodePlatform } from '../../platform/node_platform';
import { ScriptedNetwork } from '../../platform/network/scripted_network';
import { installPlatform } from '../../platform/platform';
import type { TcpSocketPort } from '../../platform/ports';
import { nodeTcpSocket } from '../../platform/tcp/node_tcp_socket';
import { CryptoUtils } from '../common/crypto_utils';
import { Options } from '../common/options';
import { TKMsg } from '../entity/tk_msg';
import { RecvPacket } from '../proto/packet';
import { ConnectionInfo, TKIM } from '../tkim';
import { TKConnectionManager } from './connection_manager';

const log = captureLogLines();
const im = TKIM.instance;
const me = '100004';
const peerUid = '100005';
const text = (content: string) => JSON.stringify({ type: 1, content });

/** A frame the client wrote, with the number of the socket it went to. */
type Written = RawFrame & { socket: number };

let servers: TestServers;
let clock: ManualClock;
let network: ScriptedNetwork;
let manager: TKConnectionManager;
let rec: ManagerRecorders;
let written: Written[];
/** What each socket of the client received, by socket number. */
let received: Map<number, Uint8Array[]>;
let peers: RawClient[];
/** The manager's random source: the share of each backoff bound a reconnect waits. */
let random: () => number;

/** A seeded source of numbers in [0, 1), so a run of jittered waits can be replayed. */
function seededRandom(seed: number): () => number {
  let state = seed;
  return () => {
    // The | 0 keeps the state a 32-bit integer, and Math.imul multiplies modulo 2^32, so a seed
    // gives the same sequence on every run.
    state = (state + 0x6d2b79f5) | 0;
    let mixed = Math.imul(state ^ (state >>> 15), 1 | state);
    mixed = (mixed + Math.imul(mixed ^ (mixed >>> 7), 61 | mixed)) ^ mixed;
    // The shift by 0 makes the value unsigned and the division by 2^32 keeps it below 1: the
    // highest result is 4294967295 / 4294967296.
    return ((mixed ^ (mixed >>> 14)) >>> 0) / 4294967296;
  };
}

/** The real TCP adapter, with every frame the client writes and every chunk it reads kept. */
const tappedTcp: TcpSocketPort = {
  connect(host, port, listener) {
    // Sockets are numbered from 1 in the order they are opened. The entry is added before
    // connecting, so an attempt that never connects still uses up its number.
    const socket = received.size + 1;
    received.set(socket, []);
    const connection = nodeTcpSocket.connect(host, port, {
      onConnect: () => listener.onConnect(),
      onData: (bytes) => {
        received.get(socket)?.push(bytes);
        listener.onData(bytes);
      },
      onError: (error) => listener.onError(error),
      onClose: () => listener.onClose(),
    });
    return {
      write: (bytes) => {
        // At most one frame is kept for each write, and bytes that do not make a whole frame are
        // passed on without being counted. The frame is noted before it is written, so it counts
        // even if the peer never gets it.
        const cut = cutFrame(Buffer.from(bytes));
        if (cut !== 'incomplete') written.push({ ...cut.frame, socket });
        connection.write(bytes);
      },
      close: () => connection.close(),
    };
  },
};

/** Lets socket events and promise chains run; real I/O, no timers of the clock. */
async function settle(check: () => boolean, what: string): Promise<void> {
  // Uses real time, not the manual clock, because it waits for real sockets; a check that never
  // holds fails after 5 s with the name of what was awaited.
  const deadline = Date.now() + 5000;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    // Gives the event loop a turn so that socket callbacks can run, while the manual clock stands
    // still.
    await new Promise((resolve) => setImmediate(resolve));
  }
}

/**
 * As the tests tell the codes apart: 0 and 4 open an attempt, 1 follows the accepted handshake, 3
 * and 6 belong to the sync, 0 alone reports a lost link, 5 an offline tick and 2 a sign-in
 * elsewhere.
 */
const statuses = () => rec.argsOf('status').map(([status]) => status as number);
/** The reconnect waits the manager scheduled, in milliseconds. */
const waits = () =>
  log.lines.flatMap((line) => {
    // The waits are read back from the log, so changing the wording of that log line breaks every
    // test that steps the clock by them.
    const wait = /^info:(\d+)毫秒后重新连接$/.exec(line);
    return wait ? [Number(wait[1])] : [];
  });
const framesOf = (type: number) => written.filter((frame) => frame.type === type);

function signIn(uid: string, token: string): void {
  const options = new Options();
  options.uid = uid;
  options.token = token;
  options.getAddr = (complete) => complete(KorvelConfig.chatHost);
  im.options = options;
}

/** Connects and waits for the sync to be done. */
async function online(): Promise<void> {
  // Counts the finished syncs first, so a second call in the same test waits for a new one and is
  // not satisfied by the old.
  const before = statuses().filter((status) => status === 6).length;
  manager.connect();
  await rec.until(() => statuses().filter((status) => status === 6).length > before);
}

async function peer(uid = peerUid, deviceId = 'device-p'): Promise<RawClient> {
  const client = await signedInPeer(servers, uid, deviceId);
  peers.push(client);
  return client;
}

function outgoing(clientSeq: number, content: string): TKMsg {
  const msg = new TKMsg();
  // This number is how the recorded results and failures name the message, so each test gives its
  // sends distinct ones.
  msg.clientSeq = clientSeq;
  msg.channelId = peerUid;
  msg.content = content;
  return msg;
}

beforeEach(async () => {
  servers = await startTestServers();
  written = [];
  received = new Map();
  peers = [];
  resetSharedForTests();
  network = new ScriptedNetwork();
  installPlatform({
    ...createNodePlatform({ dir: mkdtempSync(join(tmpdir(), 'korvel-link-')) }),
    tcp: tappedTcp,
    network,
  });
  CryptoUtils.init();
  im._initNormalMsgContent();
  rec = new ManagerRecorders().install();
  clock = new ManualClock();
  // Nearly the full bound of every wait: 0.999 × 1500 is 1498.5, rounded down to 1498, and 0.999 ×
  // 3000 is 2997.
  random = () => 0.999;
  manager = new TKConnectionManager(clock, {}, () => random());
  im.connectionManager = manager;
  // Registered first under the same key: if the next registration were added instead of replacing
  // it, the first status would throw.
  manager.addOnConnectionStatus('home', () => {
    throw new Error('replaced by the next registration');
  });
  manager.addOnConnectionStatus('home', (...args) => rec.record('status', ...args));
  signIn(me, await servers.grantToken('liuyang'));
});

afterEach(async () => {
  // The manager lets go before the servers stop, so their closing is not taken for a lost link
  // that has to be made again.
  manager.disconnect(false);
  for (const client of peers) client.destroy();
  await servers.stop();
});

describe('connecting', () => {
  it('reports 0 and 4, then 1 with a ConnectionInfo, 3 and 6; the server holds one link', async () => {
    manager.connect();
    // Both are reported before connect returns; nothing has been awaited yet.
    expect(statuses()).toEqual([0, 4]);
    await rec.until(() => statuses().includes(6));
    expect(rec.argsOf('status')).toEqual([
      [0, undefined, undefined],
      [4, undefined, undefined],
      [1, 1, expect.any(ConnectionInfo)],
      [3, undefined, undefined],
      [6, undefined, undefined],
    ]);
    expect(servers.messagingHub.status().links).toEqual([
      { uid: me, deviceId: expect.stringMatching(/^[0-9a-f]{32}F$/) },
    ]);
    expect(framesOf(frameTypes.connect)).toHaveLength(1);
  });

  it('stops before any status without a user id', () => {
    im.options.uid = '';
    manager.connect();
    // The missing uid is noticed before the first status, so the listeners hear nothing and only
    // the log tells.
    expect(statuses()).toEqual([]);
    expect(log.lines).toContain('error:没有初始化uid或token');
  });

  it('starts each connect afresh: the superseded socket is closed and only the last one signs in', async () => {
    manager.connect();
    manager.connect();
    await rec.until(() => statuses().includes(6));
    expect(statuses()).toEqual([0, 4, 0, 4, 1, 3, 6]);
    // The first socket wrote no CONNECT at all. Its number, 1, is missing here although it was
    // opened.
    expect(framesOf(frameTypes.connect).map((frame) => frame.socket)).toEqual([2]);
    expect(servers.messagingHub.status().links).toHaveLength(1);
  });

  it('does not retry a refused CONNECT, and writes no send to the link it refused', async () => {
    await online();
    servers.messagingHub.setKnobs({ refuse: 5 });
    manager.connect();
    await rec.until(() => statuses().length === 8);
    // Five statuses from the first link, then 0 and 4 of the new attempt, put the refusal at index
    // 7. Its second value is the reason the server was told to give.
    expect(rec.argsOf('status')[7]).toEqual([0, 5, undefined]);
    // The earlier link's key is still at hand; the server has not signed this link in.
    manager.sendMessage(outgoing(51, text('拒绝后')));
    // A scheduled reconnect would wait 1498 ms here, so it would already be due at 1499; the
    // further 10 s leave no doubt that none was planned.
    clock.advance(1499);
    await settle(() => true, 'nothing');
    clock.advance(10_000);
    expect(statuses()).toEqual([0, 4, 1, 3, 6, 0, 4, 0]);
    expect(framesOf(frameTypes.send)).toEqual([]);
    expect(servers.messagingHub.status().links).toEqual([]);
  });

  it('waits out a doubling backoff while the server refuses connects, and starts it afresh after a link that stood 30 s', async () => {
    // Half of each bound, which makes the expected waits easy to read: the bounds 1500, 3000 and
    // so on double up to 48000 and then stop at 60000.
    random = () => 0.5;
    await servers.messagingListener.pause();
    manager.connect();
    for (let attempt = 0; attempt < 8; attempt++) {
      await settle(() => waits().length === attempt + 1, 'the wait');
      // Stops 1 ms before the wait ends to show that no attempt starts early.
      clock.advance(waits()[attempt] - 1);
      expect(framesOf(frameTypes.connect)).toEqual([]);
      // Each failed attempt adds just its own 0 and 4; a socket that never connected reports no
      // separate loss.
      expect(statuses()).toEqual(Array.from({ length: attempt + 1 }, () => [0, 4]).flat());
      // The last wait is left 1 ms short, so the server can listen again before the next attempt
      // starts.
      if (attempt < 7) clock.advance(1);
    }
    expect(waits()).toEqual([750, 1500, 3000, 6000, 12_000, 24_000, 30_000, 30_000]);

    await servers.messagingListener.resume();
    clock.advance(1);
    await rec.until(() => statuses().includes(6));
    // Lost within 30 s of its handshake: the waits go on doubling from where they were.
    servers.messagingHub.closeLinks(me);
    await settle(() => waits().length === 9, 'the wait after the short link');
    // The handshake succeeded but the clock has not moved since, so the wait stays at half the
    // cap, 30000.
    expect(waits()[8]).toBe(30_000);
    clock.advance(30_000);
    await rec.until(() => statuses().filter((status) => status === 6).length === 2);
    // Exactly 30 s after the handshake is enough for the link to count as stable; the next wait is
    // back at half of 1500.
    clock.advance(30_000);
    servers.messagingHub.closeLinks(me);
    await settle(() => waits().length === 10, 'the wait after the stable link');
    expect(waits()[9]).toBe(750);

    // Going to the background cancels the wait.
    manager.disconnect(false);
    // Twice the largest bound, so a wait left running would surely have ended.
    clock.advance(120_000);
    // The second 0 comes from the disconnect itself, the first from the lost link.
    expect(statuses().slice(-3)).toEqual([6, 0, 0]);
    expect(waits()).toHaveLength(10);
  });

  it('drops a CONNECT left unanswered at 10 s and makes the link again; meanwhile pending sends follow the offline rule', async () => {
    await online();
    // Without send acknowledgements the message stays pending, and without a CONNACK the next
    // handshake hangs; the test needs both at once.
    servers.messagingHub.setKnobs({ uid: me, withholdConnack: true, withholdSendAcks: true });
    manager.sendMessage(outgoing(71, text('握手中')));
    await settle(() => sends() === 1, 'the send');
    servers.messagingHub.closeLinks(me);
    await settle(() => waits().length === 1, 'the wait');
    clock.advance(waits()[0]);
    await settle(() => framesOf(frameTypes.connect).length === 2, 'the unanswered CONNECT');
    // While the socket is shaking hands the send waits for it.
    await tick(9);
    // With the nine ticks this makes 9999 ms since the CONNECT, 1 ms before the deadline.
    clock.advance(999);
    expect(statuses().slice(5)).toEqual([0, 0, 4]);
    expect(rec.argsOf('updateMsgStatusFail')).toEqual([]);
    clock.advance(1);
    expect(statuses().slice(5)).toEqual([0, 0, 4, 0]);
    expect(log.lines).toContain('error:连接握手超时');
    await settle(() => waits().length === 2, 'the second wait');
    // The unanswered handshake does not reset the backoff: the second bound is 3000, twice the
    // first.
    expect(waits()).toEqual([1498, 2997]);
    // No link on its way: the ticks fail the send as they would offline.
    await tick(2);
    // The message is already older than 2 s, so two ticks without a link suffice, where a fresh
    // one needs a third.
    expect(rec.argsOf('updateMsgStatusFail')).toEqual([[71]]);

    servers.messagingHub.clearKnobs();
    // The two ticks have used 2000 ms of the 2997, so one more second reaches the reconnect.
    clock.advance(1000);
    await rec.until(() => statuses().filter((status) => status === 6).length === 2);
    expect(servers.messagingHub.status().links).toEqual([{ uid: me, deviceId: expect.any(String) }]);
  });

  it.each([1, 2, 3])(
    'makes at most 10 handshakes in 60 s with a server that follows every CONNACK with an out-of-step frame (seed %i)',
    async (seed) => {
      random = seededRandom(seed);
      // Every handshake succeeds and the link is lost right after. If a CONNACK alone reset the
      // backoff, the waits would stay short and the limit of 10 would be passed.
      servers.messagingHub.setKnobs({ uid: me, afterConnack: 'outOfStepType' });
      manager.connect();
      let elapsed = 0;
      for (;;) {
        const seen = waits().length;
        await settle(() => waits().length === seen + 1, 'the link lost again');
        const wait = waits()[seen];
        // Only waits count towards the 60 s, since the manual clock stands still during network
        // traffic. A wait that would pass the limit is not taken.
        if (elapsed + wait > 60_000) break;
        clock.advance(wait);
        elapsed += wait;
      }
      const handshakes = framesOf(frameTypes.connect).length;
      expect(handshakes).toBeLessThanOrEqual(10);
      // One status 1 for each CONNECT confirms that these were completed handshakes, not refused
      // attempts.
      expect(statuses().filter((status) => status === 1)).toHaveLength(handshakes);
    },
  );
});

describe('settings', () => {
  it('takes the ping interval, the handshake deadline and the backoff bounds it is given', async () => {
    random = () => 0.5;
    // Takes the place of the manager from the common setup, so it needs its own status listener;
    // the cleanup then disconnects this one.
    manager = new TKConnectionManager(
      clock,
      { pingIntervalMs: 5000, handshakeDeadlineMs: 2000, reconnectBaseMs: 100, reconnectCapMs: 400 },
      () => random(),
    );
    im.connectionManager = manager;
    manager.addOnConnectionStatus('home', (...args) => rec.record('status', ...args));
    await online();
    clock.advance(5000);
    await settle(() => framesOf(frameTypes.ping).length === 1, 'the ping');
    servers.messagingHub.setKnobs({ uid: me, withholdConnack: true });
    servers.messagingHub.closeLinks(me);
    // The first loss is the closed link; the later ones come from the 2000 ms handshake deadline.
    for (let loss = 0; loss < 4; loss++) {
      await settle(() => waits().length === loss + 1, 'the wait');
      clock.advance(waits()[loss]);
      // The CONNECT of the first sign-in is already counted, hence loss + 2.
      await settle(() => framesOf(frameTypes.connect).length === loss + 2, 'the CONNECT');
      clock.advance(1999);
      expect(statuses().at(-1)).toBe(4);
      clock.advance(1);
    }
    // Half of the bounds 100, 200 and 400, which then stay at the cap of 400. There are five waits
    // because the last deadline schedules one more.
    expect(waits()).toEqual([50, 100, 200, 200, 200]);
  });
});

describe('sending', () => {
  it('sends what waited for the link and what an earlier run left, and hears each acknowledged', async () => {
    const other = await peer();
    // Handed over before there is any link, so the manager has to hold it until the sign-in is
    // done.
    manager.sendMessage(outgoing(11, text('等连接')));
    const left = outgoing(12, text('上次没发出'));
    // What the recorder gives out as the messages an earlier run left unsent.
    rec.unsent = [left];
    await online();
    await rec.untilCall('updateSendResult', 2);
    // The consecutive numbers 4 and 5 show the order the server took them in: first the waiting
    // message, then the one left over.
    expect(rec.argsOf('updateSendResult')).toEqual([
      [expect.stringMatching(/^\d+$/), 11, 4, 1],
      [expect.stringMatching(/^\d+$/), 12, 5, 1],
    ]);
    const delivered = [await other.take(RecvPacket), await other.take(RecvPacket)];
    expect(delivered.map((recv) => other.open(recv))).toEqual([text('等连接'), text('上次没发出')]);
    // The leftover goes out under its own client number; sending it late does not draw a new one.
    expect(delivered[1].clientMsgNo).toBe(left.clientMsgNo);
  });
});

/** Network-check ticks of the clock, each with its connectivity answer let through. */
async function tick(count = 1): Promise<void> {
  for (let index = 0; index < count; index++) {
    // One check falls due each second and its connectivity answer arrives as a promise, so the
    // event loop needs a turn before the next second passes.
    clock.advance(1000);
    await new Promise((resolve) => setImmediate(resolve));
  }
}

const sends = () => framesOf(frameTypes.send).length;

describe('losing the link', () => {
  it('reports 5 at every offline tick, fails pending sends by the tick rule and reconnects when the network returns', async () => {
    await online();
    servers.messagingHub.setKnobs({ uid: me, withholdSendAcks: true });
    manager.sendMessage(outgoing(21, text('没有回执')));
    await settle(() => sends() === 1, 'the send');
    // Only the reported connectivity changes; the socket to the server is still open.
    network.set('none');
    await tick(2);
    expect(rec.argsOf('updateMsgStatusFail')).toEqual([]);
    await tick();
    expect(rec.argsOf('updateMsgStatusFail')).toEqual([[21]]);

    // Sent while offline: written nowhere, given up at the second tick 2 s after it.
    manager.sendMessage(outgoing(22, text('离线时发送')));
    await tick(2);
    expect(rec.argsOf('updateMsgStatusFail')).toEqual([[21]]);
    await tick();
    expect(rec.argsOf('updateMsgStatusFail')).toEqual([[21], [22]]);
    expect(sends()).toBe(1);
    // Six offline ticks have passed, three for each message, and each reported one 5.
    expect(statuses().slice(5)).toEqual([5, 5, 5, 5, 5, 5]);

    servers.messagingHub.clearKnobs();
    network.set('wifi');
    // A single tick with the network back starts the attempt; no backoff wait comes first.
    await tick();
    await rec.until(() => statuses().filter((status) => status === 6).length === 2);
    expect(statuses().slice(11)).toEqual([0, 4, 1, 3, 6]);
    // Both messages were given up, so the new link must not send them again.
    expect(sends()).toBe(1);
  });

  it('reports 0 when the server closes the link and makes it again after the backoff, where the pending send goes out', async () => {
    await online();
    servers.messagingHub.setKnobs({ uid: me, withholdSendAcks: true });
    manager.sendMessage(outgoing(31, text('断开前')));
    await settle(() => sends() === 1, 'the send');
    servers.messagingHub.closeLinks(me);
    await rec.until(() => statuses().length === 6);
    // Cleared before the reconnect, so the new link acknowledges what the old one left open.
    servers.messagingHub.clearKnobs();
    await settle(() => waits().length === 1, 'the wait');
    expect(waits()).toEqual([1498]);
    // One millisecond short of the wait: the list must still end with the 0 of the loss.
    clock.advance(1497);
    expect(statuses()).toEqual([0, 4, 1, 3, 6, 0]);
    clock.advance(1);
    await rec.until(() => statuses().filter((status) => status === 6).length === 2);
    await rec.untilCall('updateSendResult');
    expect(rec.argsOf('updateSendResult')).toEqual([[expect.any(String), 31, expect.any(Number), 1]]);
    expect(rec.argsOf('updateMsgStatusFail')).toEqual([]);
    // The same message is written once on each link, since it was never acknowledged on the first
    // and never failed in between.
    expect(framesOf(frameTypes.send).map((frame) => frame.socket)).toEqual([1, 2]);
  });

  it('takes a link that stays silent for a whole ping interval for dead, makes it again 1.5 s later and sends what was pending', async () => {
    await online();
    const pongs = () => log.lines.filter((line) => line === 'debug:pong').length;
    // The default ping interval is 60 s. Two answered pings show that a quiet but living link is
    // kept.
    clock.advance(60_000);
    await settle(() => pongs() === 1, 'the first pong');
    clock.advance(60_000);
    await settle(() => pongs() === 2, 'the second pong');
    expect(statuses()).toEqual([0, 4, 1, 3, 6]);

    servers.messagingHub.setKnobs({ uid: me, silent: true });
    // Sent into the silence: the server takes it in but its answer never comes.
    manager.sendMessage(outgoing(61, text('静默时发出')));
    clock.advance(60_000);
    await settle(() => framesOf(frameTypes.ping).length === 3, 'the third ping');
    // The ping has only just gone out, so the missing answer does not count yet.
    expect(statuses()).toEqual([0, 4, 1, 3, 6]);
    // A whole interval has passed with nothing received, and the link is given up. The pending
    // send has not failed by then, because the link counted as standing.
    clock.advance(60_000);
    expect(statuses()).toEqual([0, 4, 1, 3, 6, 0]);

    servers.messagingHub.clearKnobs();
    // Just past the first backoff wait of 1498 ms; the two answered pings made the link a stable
    // one, so the waits start afresh.
    clock.advance(1500);
    await rec.until(() => statuses().filter((status) => status === 6).length === 2);
    expect(statuses().slice(5)).toEqual([0, 0, 4, 1, 3, 6]);
    expect(framesOf(frameTypes.connect).map((frame) => frame.socket)).toEqual([1, 2]);
    // The pending send goes out on the new link and is answered there.
    expect(framesOf(frameTypes.send).map((frame) => frame.socket)).toEqual([1, 2]);
    await rec.untilCall('updateSendResult');
    expect(rec.argsOf('updateSendResult')).toEqual([[expect.any(String), 61, expect.any(Number), 1]]);
  });

  it('signs out when the user signs in on another device: 0 then 2, and nothing reaches the next account', async () => {
    await online();
    servers.messagingHub.setKnobs({ uid: me, withholdSendAcks: true });
    manager.sendMessage(outgoing(41, text('未确认')));
    await settle(() => sends() === 1, 'the send');
    // The same user signs in with another device id, and the server ends the first link.
    await peer(me, 'device-b');
    await rec.until(() => statuses().includes(2));
    expect(statuses().slice(5)).toEqual([0, 2]);
    expect(im.options).toMatchObject({ uid: '', token: '' });
    // The order matters: the sends under way are marked failed while the store is still open, and
    // the listeners hear 0 and 2 only after the store and the channel cache have been dealt with.
    expect(rec.names().slice(-5)).toEqual([
      'updateSendingMsgFail',
      'closeStore',
      'clearChannels',
      'status',
      'status',
    ]);

    // Signed out: no reconnect is scheduled.
    clock.advance(120_000);
    expect(waits()).toEqual([]);

    // The pending send of the account signed out is not resent on the next account's link.
    signIn('100003', await servers.grantToken('wangqiang'));
    await online();
    // Still the one frame from the first account: the pending message was dropped at sign-out.
    expect(sends()).toBe(1);
    // The other device of the first user stays linked, so the server holds one link for each
    // account.
    expect(
      servers.messagingHub
        .status()
        .links.map((link) => link.uid)
        .sort(),
    ).toEqual(['100003', me]);
  });
});
