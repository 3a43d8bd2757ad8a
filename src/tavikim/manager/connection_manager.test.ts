/** @jest-environment node */
import { once } from 'node:events';
import { mkdtempSync } from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { poisonKinds, type PoisonKind } from '../../../devserver/messaging/link_knobs';
import { decodeRecvAck } from '../../../devserver/messaging/server_packets';
import { cutFrame, frameTypes, headerFlags, type RawFrame } from '../../../devserver/messaging/wire_format';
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
import type { TKCMD } from '../entity/tk_cmd';
import { TKMsg } from '../entity/tk_msg';
import { RecvPacket, SendAckPacket } from '../proto/packet';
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

/** The real TCP adapter, with every frame the client writes and every chunk it reads kept. */
const tappedTcp: TcpSocketPort = {
  connect(host, port, listener) {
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
  const deadline = Date.now() + 5000;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setImmediate(resolve));
  }
}

const statuses = () => rec.argsOf('status').map(([status]) => status as number);
const framesOf = (type: number) => written.filter((frame) => frame.type === type);
const ackedIds = () =>
  framesOf(frameTypes.recvack).map((frame) => decodeRecvAck(frame.flags, frame.body).messageId);
const savedContents = () => rec.argsOf('saveMsg').map(([msg]) => (msg as TKMsg).content);

function signIn(uid: string, token: string): void {
  const options = new Options();
  options.uid = uid;
  options.token = token;
  options.getAddr = (complete) => complete(KorvelConfig.chatHost);
  im.options = options;
}

/** Connects and waits for the sync to be done. */
async function online(): Promise<void> {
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
  manager = new TKConnectionManager(clock);
  im.connectionManager = manager;
  manager.addOnConnectionStatus('home', () => {
    throw new Error('replaced by the next registration');
  });
  manager.addOnConnectionStatus('home', (...args) => rec.record('status', ...args));
  signIn(me, await servers.grantToken('liuyang'));
});

afterEach(async () => {
  manager.disconnect(false);
  for (const client of peers) client.destroy();
  await servers.stop();
});

describe('connecting', () => {
  it('reports 0 and 4, then 1 with a ConnectionInfo, 3 and 6; the server holds one link', async () => {
    manager.connect();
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
    expect(statuses()).toEqual([]);
    expect(log.lines).toContain('error:没有初始化uid或token');
  });

  it('starts each connect afresh: the superseded socket is closed and only the last one signs in', async () => {
    manager.connect();
    manager.connect();
    await rec.until(() => statuses().includes(6));
    expect(statuses()).toEqual([0, 4, 0, 4, 1, 3, 6]);
    expect(framesOf(frameTypes.connect).map((frame) => frame.socket)).toEqual([2]);
    expect(servers.messagingHub.status().links).toHaveLength(1);
  });

  it('does not retry a refused CONNECT, and writes no send to the link it refused', async () => {
    await online();
    servers.messagingHub.setKnobs({ refuse: 5 });
    manager.connect();
    await rec.until(() => statuses().length === 8);
    expect(rec.argsOf('status')[7]).toEqual([0, 5, undefined]);
    // The earlier link's key is still at hand; the server has not signed this link in.
    manager.sendMessage(outgoing(51, text('拒绝后')));
    clock.advance(1499);
    await settle(() => true, 'nothing');
    clock.advance(10_000);
    expect(statuses()).toEqual([0, 4, 1, 3, 6, 0, 4, 0]);
    expect(framesOf(frameTypes.send)).toEqual([]);
    expect(servers.messagingHub.status().links).toEqual([]);
  });

  it('retries every 1.5 s while nothing listens, until disconnect cancels the retry', async () => {
    const closed = createServer();
    closed.listen(0, '127.0.0.1');
    await once(closed, 'listening');
    const { port } = closed.address() as AddressInfo;
    closed.close();
    im.options.getAddr = (complete) => complete(`127.0.0.1:${port}`);
    manager.connect();
    for (let attempt = 1; attempt <= 3; attempt++) {
      await settle(() => clock.pending === 1, 'the retry');
      clock.advance(1499);
      expect(statuses()).toEqual(Array.from({ length: attempt }, () => [0, 4]).flat());
      clock.advance(1);
    }
    await settle(() => clock.pending === 1, 'the retry');
    manager.disconnect(false);
    clock.advance(10_000);
    expect(statuses().slice(-3)).toEqual([0, 4, 0]);
  });
});

describe('sending', () => {
  it('sends what waited for the link and what an earlier run left, and hears each acknowledged', async () => {
    const other = await peer();
    manager.sendMessage(outgoing(11, text('等连接')));
    const left = outgoing(12, text('上次没发出'));
    rec.unsent = [left];
    await online();
    await rec.untilCall('updateSendResult', 2);
    expect(rec.argsOf('updateSendResult')).toEqual([
      [expect.stringMatching(/^\d+$/), 11, 4, 1],
      [expect.stringMatching(/^\d+$/), 12, 5, 1],
    ]);
    const delivered = [await other.take(RecvPacket), await other.take(RecvPacket)];
    expect(delivered.map((recv) => other.open(recv))).toEqual([text('等连接'), text('上次没发出')]);
    expect(delivered[1].clientMsgNo).toBe(left.clientMsgNo);
  });
});

describe('receiving', () => {
  it.each([
    ['development', true],
    ['release', false],
  ])('verifies, acknowledges, saves and announces a message (%s build)', async (_, dev) => {
    (globalThis as { __DEV__?: boolean }).__DEV__ = dev;
    await online();
    const other = await peer();
    other.send({ clientSeq: 1, clientMsgNo: 'r-1', channelId: me, payload: text('你好') });
    await rec.untilCall('pushNewMsg');
    const [msg] = rec.argsOf('saveMsg')[0] as [TKMsg];
    expect(msg).toMatchObject({
      fromUid: peerUid,
      channelId: me,
      content: text('你好'),
      messageSeq: 4,
      orderSeq: 4000,
      status: 1,
    });
    expect(msg.messageContent?.displayText()).toBe('你好');
    expect(rec.names().filter((name) => name !== 'status')).toEqual([
      'setSyncConversation',
      'saveMsg',
      'saveWithLiMMsg',
      'setRefreshUIMsgs',
      'pushNewMsg',
    ]);
    expect(rec.argsOf('saveWithLiMMsg')[0][1]).toBe(1);
    await settle(() => servers.messagingHub.status().pending[me] === undefined, 'the acknowledgement');
    expect(ackedIds()).toEqual([BigInt(msg.messageId)]);
    // Plain text only in development logs; the cipher text form is logged in both.
    expect(log.lines.some((line) => line.includes('你好'))).toBe(dev);
    expect(log.lines.some((line) => line.startsWith('debug:解码出包->msgkey'))).toBe(true);
  });

  it('acknowledges a message only once it is stored, so one lost on the way comes again', async () => {
    await online();
    let store: () => void = () => undefined;
    const stored = new Promise<void>((resolve) => (store = resolve));
    const save = rec.messages.saveMsg;
    let storing = false;
    rec.messages.saveMsg = async (msg) => {
      storing = true;
      await stored;
      return save(msg);
    };
    const other = await peer();
    other.send({ clientSeq: 1, clientMsgNo: 'late-1', channelId: me, payload: text('稍后存好') });
    await settle(() => storing, 'the message on its way to the store');
    expect(ackedIds()).toEqual([]);
    store();
    await settle(() => ackedIds().length === 1, 'the acknowledgement');
    expect(rec.argsOf('saveMsg')).toHaveLength(1);
  });

  it('acknowledges a copy the store already holds and takes it no further', async () => {
    await online();
    const other = await peer();
    other.send({ clientSeq: 1, clientMsgNo: 'd-1', channelId: me, payload: text('一次') });
    await rec.untilCall('pushNewMsg');
    const recvBytes = Buffer.concat(received.get(1)?.slice(-1) ?? []);
    manager._cutDatas(Uint8Array.from(recvBytes));
    await rec.untilCall('saveMsg', 2);
    await settle(() => ackedIds().length === 2, 'the second acknowledgement');
    expect(rec.argsOf('saveWithLiMMsg')).toHaveLength(1);
    expect(rec.argsOf('pushNewMsg')).toHaveLength(1);
  });

  it('passes no-persist and command messages on unstored; only the command is acknowledged', async () => {
    await online();
    const other = await peer();
    other.send({
      clientSeq: 0,
      clientMsgNo: 'n-1',
      channelId: me,
      payload: text('正在输入'),
      flags: headerFlags.noPersist,
    });
    await other.take(SendAckPacket);
    servers.messagingHub.deliverFromServer({
      fromUid: peerUid,
      channelId: peerUid,
      channelType: 1,
      payload: { type: 99, cmd: 'typing' },
      toUids: [me],
      noPersist: false,
      clientMsgNo: 'c-1',
    });
    other.send({ clientSeq: 3, clientMsgNo: 'after', channelId: me, payload: text('ok') });
    await rec.untilCall('pushNewMsg', 2);
    await settle(() => ackedIds().length === 2, 'two acknowledgements');
    expect(rec.argsOf('setCmdMsg').map(([cmd]) => (cmd as TKCMD).cmd)).toEqual(['', 'typing']);
    expect(rec.argsOf('pushNewMsg').map(([list]) => (list as TKMsg[])[0].clientMsgNo)).toEqual([
      'n-1',
      'after',
    ]);
    expect(savedContents()).toEqual([text('ok')]);
    expect(log.lines).toContain('debug:消息不能存库:is_deleted=0,no_persist=true,content_type:1');
  });

  it.each(poisonKinds.map((kind) => [kind]))(
    'survives the poison frame %s between good messages',
    async (kind: PoisonKind) => {
      await online();
      const other = await peer();
      other.send({ clientSeq: 1, clientMsgNo: 'before', channelId: me, payload: text('before') });
      await rec.untilCall('pushNewMsg');
      expect(servers.messagingHub.poison({ uid: me, kind })).toBe(1);
      other.send({ clientSeq: 2, clientMsgNo: 'after', channelId: me, payload: text('after') });
      await rec.untilCall('pushNewMsg', 2);
      expect(savedContents()).toEqual([text('before'), text('after')]);
      if (kind === 'oversizedLength') {
        // The stream is out of step: the link is made again and the message after comes on it.
        expect(statuses().filter((status) => status === 1)).toHaveLength(2);
      } else {
        expect(statuses().filter((status) => status === 1)).toHaveLength(1);
        // A RECV whose ids were read is acknowledged even when it goes no further.
        const acked = kind === 'truncatedBody' ? 2 : 3;
        await settle(() => ackedIds().length >= acked, 'the acknowledgements');
        expect(ackedIds()).toHaveLength(acked);
      }
      if (kind === 'forgedKey')
        expect(log.lines.some((line) => line.startsWith('error:非法消息-->期望msgKey'))).toBe(true);
      if (kind === 'throwingFactory')
        expect(log.lines).toContain('error:处理收到的消息失败：a content factory that throws');
    },
  );

  it.each([1, 65536])(
    'makes the same calls of one transcript read in pieces of %i bytes',
    async (pieceSize) => {
      const other = await peer();
      // Two long ones, so a piece of 64 KB ends inside a frame.
      const payloads = [
        text('一'),
        text('x'.repeat(40_000)),
        '{"type":99,"cmd":"typing"}',
        text('y'.repeat(40_000)),
      ];
      // The command comes from the server, in its place among the peer's sends.
      for (const [index, payload] of payloads.entries()) {
        if (payload.includes('"type":99')) {
          servers.messagingHub.deliverFromServer({
            fromUid: peerUid,
            channelId: peerUid,
            channelType: 1,
            payload: JSON.parse(payload) as Record<string, unknown>,
            toUids: [me],
            noPersist: false,
            clientMsgNo: `t-${index}`,
          });
          continue;
        }
        other.send({ clientSeq: index + 1, clientMsgNo: `t-${index}`, channelId: me, payload });
        await other.take(SendAckPacket);
      }
      servers.messagingHub.setKnobs({ uid: me, pieceSize });
      await online();
      await rec.untilCall('pushNewMsg', 3);
      await settle(() => ackedIds().length === 4, 'four acknowledgements');
      const byCall = (call: string) =>
        rec.argsOf(call).map(([arg]) => (arg instanceof TKMsg ? arg.clientMsgNo : arg));
      expect({
        saved: byCall('saveMsg'),
        announced: rec.argsOf('pushNewMsg').map(([list]) => (list as TKMsg[])[0].clientMsgNo),
        commands: rec.argsOf('setCmdMsg').map(([cmd]) => (cmd as TKCMD).cmd),
      }).toEqual({ saved: ['t-0', 't-1', 't-3'], announced: ['t-0', 't-1', 't-3'], commands: ['typing'] });
      expect(savedContents()).toEqual([payloads[0], payloads[1], payloads[3]]);
      if (pieceSize === 1) expect(received.get(1)?.length).toBeGreaterThan(1000);
    },
  );
});

/** Network-check ticks of the clock, each with its connectivity answer let through. */
async function tick(count = 1): Promise<void> {
  for (let index = 0; index < count; index++) {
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
    expect(statuses().slice(5)).toEqual([5, 5, 5, 5, 5, 5]);

    servers.messagingHub.clearKnobs();
    network.set('wifi');
    await tick();
    await rec.until(() => statuses().filter((status) => status === 6).length === 2);
    expect(statuses().slice(11)).toEqual([0, 4, 1, 3, 6]);
    expect(sends()).toBe(1);
  });

  it('reports 0 when the server closes the link and retries nothing; the ticks fail its pending send without 5', async () => {
    await online();
    servers.messagingHub.setKnobs({ uid: me, withholdSendAcks: true });
    manager.sendMessage(outgoing(31, text('断开前')));
    await settle(() => sends() === 1, 'the send');
    servers.messagingHub.closeLinks(me);
    await rec.until(() => statuses().length === 6);
    await tick(2);
    expect(rec.argsOf('updateMsgStatusFail')).toEqual([]);
    await tick(5);
    expect(rec.argsOf('updateMsgStatusFail')).toEqual([[31]]);
    expect(statuses()).toEqual([0, 4, 1, 3, 6, 0]);
    expect(servers.messagingHub.status().links).toEqual([]);
  });

  it('takes a link that stays silent for a whole ping interval for dead, makes it again 1.5 s later and sends what was pending', async () => {
    await online();
    const pongs = () => log.lines.filter((line) => line === 'debug:pong').length;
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
    expect(statuses()).toEqual([0, 4, 1, 3, 6]);
    clock.advance(60_000);
    expect(statuses()).toEqual([0, 4, 1, 3, 6, 0]);

    servers.messagingHub.clearKnobs();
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
    await peer(me, 'device-b');
    await rec.until(() => statuses().includes(2));
    expect(statuses().slice(5)).toEqual([0, 2]);
    expect(im.options).toMatchObject({ uid: '', token: '' });
    expect(rec.names().slice(-5)).toEqual([
      'updateSendingMsgFail',
      'closeStore',
      'clearChannels',
      'status',
      'status',
    ]);

    // The pending send of the account signed out is not resent on the next account's link.
    signIn('100003', await servers.grantToken('wangqiang'));
    await online();
    expect(sends()).toBe(1);
    expect(
      servers.messagingHub
        .status()
        .links.map((link) => link.uid)
        .sort(),
    ).toEqual(['100003', me]);
  });
});
