/** @jest-environment node */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { poisonContentType, poisonKinds, type PoisonKind } from '../../../devserver/messaging/link_knobs';
import { decodeRecvAck } from '../../../devserver/messaging/server_packets';
import { cutFrame, frameTypes, headerFlags } from '../../../devserver/messaging/wire_format';
import { captureLogLines } from '../../../test/log_lines';
import { ManualClock } from '../../../test/manual_clock';
import { signedInPeer, type RawClient } from '../../../test/messaging_peer';
import { startTestServers, type TestServers } from '../../../test/servers';
import { closeTestStore, openTestStore } from '../../../test/test_store';
import { until } from '../../../test/until';
import { KorvelConfig } from '../../constants/korvel_config';
import { createNodePlatform } from '../../platform/node_platform';
import { ScriptedNetwork } from '../../platform/network/scripted_network';
import { installPlatform } from '../../platform/platform';
import type { SqlitePort, TcpSocketPort } from '../../platform/ports';
import { nodeTcpSocket } from '../../platform/tcp/node_tcp_socket';
import { CryptoUtils } from '../common/crypto_utils';
import { Options } from '../common/options';
import { ChannelDB } from '../db/channel';
import { TKDBHelper } from '../db/tk_db_helper';
import { TKChannel } from '../entity/tk_channel';
import type { TKCMD } from '../entity/tk_cmd';
import type { TKMsg } from '../entity/tk_msg';
import { TKSyncConversation } from '../entity/tk_sync_conversation';
import type { TKUIConversationMsg } from '../entity/tk_ui_conversation_msg';
import { TKTextContent } from '../model/tk_text_content';
import { TKUnknownContent } from '../model/tk_unknown_content';
import { SendAckPacket } from '../proto/packet';
import { TKIM } from '../tkim';
import { TKConnectionManager } from './connection_manager';
import { tkManagers } from './install_managers';

/**
 * Runs the client's receiving path over real TCP against a test messaging server, with a real
 * SQLite store, and checks what is stored, announced, acknowledged and shown in conversations.
 * Setup leaves one user's client configured but not connected; a test goes online when it needs to
 * and plays the other users through raw connections. Listeners and two wrapped ports record what
 * the client does in shared arrays, which tests poll because deliveries arrive asynchronously. The
 * clock moves only when a test advances it, so a reconnect waits for the test.
 */
const log = captureLogLines();
const im = TKIM.instance;
const me = '100004';
const peerUid = '100005';
const group = 'G1002';
/**
 * Serves both as the payload sent and as the string expected in stored and announced content, so
 * the key order matters: type first, then content.
 */
const text = (content: string) => JSON.stringify({ type: 1, content });

let servers: TestServers;
let dir: string;
let clock: ManualClock;
let manager: TKConnectionManager;
let statuses: number[];
/**
 * Holds one inner list per listener call: the outer length counts announcements, while flat()
 * gives the messages.
 */
let announced: TKMsg[][];
let commands: TKCMD[];
let refreshed: TKUIConversationMsg[][];
/** The message ids of the RECVACKs the client wrote, in order. */
let acked: bigint[];
let peers: RawClient[];
/** Every statement the store ran, in order. */
let statements: string[];

/** The real SQLite port, with each statement's text kept. */
const watched = (real: SqlitePort): SqlitePort => ({
  ...real,
  // Only run, all and get are recorded. Everything else on the database, exec included, comes from
  // the real port and leaves no trace in statements.
  async open(name) {
    const db = await real.open(name);
    return {
      ...db,
      // The text is pushed before the statement runs, so a statement the store refuses is counted
      // too.
      run: (sql, params) => (statements.push(sql), db.run(sql, params)),
      all: (sql, params) => (statements.push(sql), db.all(sql, params)),
      get: (sql, params) => (statements.push(sql), db.get(sql, params)),
    };
  },
});
const ran = (prefix: string) => statements.filter((sql) => sql.startsWith(prefix)).length;

/** The real TCP adapter, with the acknowledgements the client writes kept. */
const tappedTcp: TcpSocketPort = {
  connect(host, port, listener) {
    const connection = nodeTcpSocket.connect(host, port, listener);
    return {
      write: (bytes) => {
        // Looks at the first frame of each write only, so the count holds as long as each
        // acknowledgement is written by itself.
        const cut = cutFrame(Buffer.from(bytes));
        if (cut !== 'incomplete' && cut.frame.type === frameTypes.recvack)
          acked.push(decodeRecvAck(cut.frame.flags, cut.frame.body).messageId);
        // The acknowledgement is noted before its bytes leave, so a grown acked list does not mean
        // the server has it. Tests that depend on the server's side wait for pendingAtServer
        // instead.
        connection.write(bytes);
      },
      close: () => connection.close(),
    };
  },
};

type Row = {
  client_seq: number;
  message_id: string;
  message_seq: number;
  client_msg_no: string;
  channel_id: string;
  type: number;
  content: string;
  is_deleted: number;
};

/**
 * The condition is spliced into the SQL as it is, so pass literals only. Ordering by client_seq
 * gives the order of storing, which tests compare with the server's order in message_seq.
 */
const rows = (where = '1=1') =>
  TKDBHelper.instance.database!.all<Row>(`SELECT * FROM message WHERE ${where} ORDER BY client_seq`);
/**
 * Rows marked deleted are left out, so a count taken here does not show that no such row exists;
 * use rows() to assert that nothing at all was written.
 */
const liveRows = () => rows('is_deleted=0');
const announcedContents = () => announced.flat().map((msg) => msg.content);
/**
 * Deliveries the server still waits to have acknowledged. A user without an entry counts as zero.
 */
const pendingAtServer = () => servers.messagingHub.status().pending[me] ?? 0;

async function conversationOf(channelId: string, channelType: number) {
  const row = await TKDBHelper.instance.database!.get<{ last_client_msg_no: string; unread_count: number }>(
    'SELECT last_client_msg_no, unread_count FROM conversation WHERE channel_id=? AND channel_type=?',
    [channelId, channelType],
  );
  return row;
}

/** Connects and waits for the sync to be done. */
async function online(): Promise<void> {
  // Counts the syncs already seen, so that a call after an earlier connection waits for a new one
  // and is not satisfied by the old status.
  const before = statuses.filter((status) => status === 6).length;
  manager.connect();
  await until(() => statuses.filter((status) => status === 6).length > before, 'the sync');
}

async function peer(uid = peerUid, deviceId = 'device-p'): Promise<RawClient> {
  const client = await signedInPeer(servers, uid, deviceId);
  // Registered here so that afterEach closes the connection even when the test fails midway.
  peers.push(client);
  return client;
}

/**
 * Never reset between tests, so the client numbers made from it stay unique across the whole run.
 */
let sent = 0;

/** The peer's next SENDACK; what the group delivers to the peer meanwhile is passed over. */
async function sendAck(from: RawClient): Promise<void> {
  // Accepts whichever SENDACK comes next without matching it to a send, so a caller must take
  // exactly one for each message it sent, or a later wait ends too early.
  for (;;) {
    const seen = await from.next();
    if (seen.kind === 'packet' && seen.packet instanceof SendAckPacket) return;
  }
}

/** The peer's sends, each confirmed by the server before the next, so they keep their order; yields their numbers. */
async function sendAll(from: RawClient, channelId: string, channelType: number, texts: string[]) {
  const numbers: string[] = [];
  for (const content of texts) {
    const clientMsgNo = `m-${++sent}`;
    numbers.push(clientMsgNo);
    from.send({ clientSeq: sent, clientMsgNo, channelId, channelType, payload: text(content) });
    await sendAck(from);
  }
  return numbers;
}

beforeEach(async () => {
  servers = await startTestServers();
  dir = mkdtempSync(join(tmpdir(), 'korvel-receive-'));
  // Must be an array before the store opens, because the watched port pushes into it from the
  // first statement on.
  statements = [];
  await openTestStore(dir, { uid: me, sqlite: watched });
  installPlatform({ ...createNodePlatform({ dir }), tcp: tappedTcp, network: new ScriptedNetwork() });
  CryptoUtils.init();
  clock = new ManualClock();
  // A fixed point of the jitter: each reconnect waits half its bound.
  manager = new TKConnectionManager(clock, {}, () => 0.5);
  im.connectionManager = manager;
  const managers = tkManagers();
  // The channel cache outlives a store, as it does across sign-ins of one user.
  managers.channelManager.clear();
  statuses = [];
  announced = [];
  commands = [];
  refreshed = [];
  acked = [];
  peers = [];
  // Answers the conversation sync with nothing, so the unread counts and last messages the tests
  // check come from received messages alone.
  managers.conversationManager.addOnSyncConversationListener((_keys, _count, _version, complete) =>
    complete(new TKSyncConversation()),
  );
  managers.messageManager.addOnNewMsgListener((list) => announced.push(list));
  managers.messageManager.addOnCmdMsgListener((cmd) => commands.push(cmd));
  managers.conversationManager.addOnRefreshMsgListListener((list) => refreshed.push(list));
  manager.addOnConnectionStatus('test', (status) => statuses.push(status));
  const options = new Options();
  options.uid = me;
  options.token = await servers.grantToken('liuyang');
  options.getAddr = (complete) => complete(KorvelConfig.chatHost);
  im.options = options;
});

// The client disconnects while the server is still up, and the store is closed before its
// directory is removed.
afterEach(async () => {
  manager.disconnect(false);
  for (const client of peers) client.destroy();
  await closeTestStore();
  await servers.stop();
  rmSync(dir, { recursive: true, force: true });
});

describe('receiving in order', () => {
  it('stores and announces group messages in server order, the conversation showing the newest', async () => {
    // One sender's person channel is stored (and cached after its first message), the other's is
    // not: their lookups take different turns of the store.
    await ChannelDB.instance.saveOrUpdate(new TKChannel(peerUid, 1));
    await online();
    const cached = await peer();
    const unknown = await peer('100003', 'device-w');
    // Waited for alone, so the lookup is cached before the rush starts. It also counts in the
    // totals: 1 + 16 = 17 messages, which makes bySeq[16] the newest.
    await sendAll(cached, group, 2, ['起']);
    await until(() => announced.flat().length === 1, 'the first message');
    // Written back to back from both senders: they arrive while the ones before are in hand.
    const count = 16;
    // The senders alternate, eight messages each, with no wait for a SENDACK. Two connections race
    // here, so the order in which the server takes them is not known in advance.
    for (let index = 0; index < count; index++) {
      const from = index % 2 === 0 ? unknown : cached;
      from.send({
        clientSeq: index + 1,
        clientMsgNo: `g-${index}`,
        channelId: group,
        channelType: 2,
        payload: text(`群${index}`),
      });
    }
    // Each sender's eight SENDACKs are taken only after everything is written; waiting inside the
    // loop above would space the messages out and lose the overlap being tested.
    for (let index = 0; index < count; index++) await sendAck(index % 2 === 0 ? unknown : cached);
    await until(() => announced.flat().length === count + 1, 'every announcement');
    await until(() => pendingAtServer() === 0, 'the acknowledgements');

    const stored = await liveRows();
    // The server's numbering is the reference, since the order of sending across two links proves
    // nothing. Storing order and announcing order must both match it.
    const bySeq = [...stored].sort((a, b) => a.message_seq - b.message_seq);
    expect(stored.map((row) => row.client_msg_no)).toEqual(bySeq.map((row) => row.client_msg_no));
    expect(announced.flat().map((msg) => msg.clientMsgNo)).toEqual(bySeq.map((row) => row.client_msg_no));
    // Checked for this sender only, because the other one's person channel was not put in the
    // store.
    expect(
      announced
        .flat()
        .filter((msg) => msg.fromUid === peerUid)
        .every((msg) => msg.fromChannel?.channelId === peerUid),
    ).toBe(true);
    expect(await conversationOf(group, 2)).toEqual({
      last_client_msg_no: bySeq[count].client_msg_no,
      unread_count: count + 1,
    });
    expect(refreshed.flat().at(-1)?.channelId).toBe(group);
  });

  it('takes what arrives together as one burst: one transaction, one announcement, acknowledged after it', async () => {
    const other = await peer();
    const texts = Array.from({ length: 30 }, (_, index) => `离线${index}`);
    // Kept for this user while offline, then written right after the handshake in one piece.
    const numbers = await sendAll(other, me, 1, texts);
    // Set before connecting, because the kept messages are written right after the handshake and a
    // later setting would miss them.
    servers.messagingHub.setKnobs({ uid: me, pieceSize: 65536 });
    await online();
    await until(() => acked.length === texts.length, 'the acknowledgements');
    expect(announcedContents()).toEqual(texts.map(text));
    // How many bursts TCP makes of the 30 messages is not fixed, so the test asks for fewer than
    // 30 and measures the statement counts below against the number of announcements.
    expect(announced.length).toBeLessThan(texts.length);
    expect((await liveRows()).map((row) => row.client_seq)).toEqual(texts.map((_, index) => index + 1));
    expect(await conversationOf(peerUid, 1)).toEqual({
      last_client_msg_no: numbers[29],
      unread_count: 30,
    });
    expect(refreshed).toHaveLength(announced.length);
    // Per burst: the sender's channel read once, one transaction of messages, one conversation upsert.
    expect(ran('SELECT * FROM channel WHERE channel_id IN')).toBe(announced.length);
    // The trailing space keeps the prefix from also counting inserts into tables whose names
    // merely begin with "message".
    expect(ran('INSERT OR REPLACE INTO message ')).toBe(announced.length);
    expect(ran('UPDATE conversation SET')).toBe(announced.length);
  });

  it('leaves a burst the store refuses unacknowledged, keeps receiving, and stores it when it comes again', async () => {
    await online();
    const other = await peer();
    // The trigger aborts an insert only when the content contains "boom", so the same store
    // refuses one message and accepts the next.
    await TKDBHelper.instance.database!.exec(
      "CREATE TRIGGER refuse BEFORE INSERT ON message WHEN NEW.content LIKE '%boom%' BEGIN SELECT RAISE(ABORT, 'refused'); END",
    );
    await sendAll(other, me, 1, ['boom']);
    // Waits for the refusal before sending on. Otherwise "after" could arrive in the same burst as
    // "boom" and be refused along with it.
    await until(() => log.lines.some((line) => line.includes('refused')), 'the refusal');
    await sendAll(other, me, 1, ['after']);
    // Two messages were sent: "after" is the one acknowledged and "boom" the one still pending,
    // which is what lets the server deliver it again.
    await until(() => acked.length === 1 && pendingAtServer() === 1, 'the acknowledgement of the next one');
    expect(announcedContents()).toEqual([text('after')]);

    await TKDBHelper.instance.database!.exec('DROP TRIGGER refuse');
    servers.messagingHub.redeliver(me);
    await until(() => pendingAtServer() === 0, 'the second delivery acknowledged');
    // Rows come in storing order, so "boom" is last although it was sent first: it got its row
    // only on the second delivery.
    expect((await liveRows()).map((row) => JSON.parse(row.content).content)).toEqual(['after', 'boom']);
  });
});

describe('copies', () => {
  it.each([
    ['with its client number', 'copy-1'],
    ['without a client number', ''],
  ])('stores a redelivered message once and announces it once (%s)', async (_, clientMsgNo) => {
    await online();
    const deliver = () =>
      servers.messagingHub.deliverFromServer({
        fromUid: peerUid,
        channelId: peerUid,
        channelType: 1,
        payload: { type: 1, content: '一次' },
        toUids: [me],
        noPersist: false,
        clientMsgNo,
      });
    deliver();
    await until(() => acked.length === 1, 'the first copy');
    // Twice more: one burst holding two copies, after the stored one.
    servers.messagingHub.redeliver(me);
    servers.messagingHub.redeliver(me);
    // One acknowledgement for each of the three deliveries: a copy is answered even though it is
    // neither stored nor announced again.
    await until(() => acked.length === 3, 'the other copies acknowledged');
    // All three acknowledgements carry the same message id, so they belong to one message and not
    // to three.
    expect(new Set(acked).size).toBe(1);
    const live = await liveRows();
    expect(live).toHaveLength(1);
    expect(live[0].client_msg_no).toBe(clientMsgNo);
    expect(announced.flat()).toHaveLength(1);
    expect((await conversationOf(peerUid, 1))?.unread_count).toBe(1);
  });
});

describe('what is not stored', () => {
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
    // Waits until the server has taken the no-persist message before the command is delivered,
    // which fixes the order the assertions below expect.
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
    const [ok] = await sendAll(other, me, 1, ['ok']);
    // The two counts cover different pairs: "n-1" and "ok" are announced, while "c-1" and "ok" are
    // acknowledged. The final "ok" also shows that receiving went on after both special messages.
    await until(() => announced.flat().length === 2 && acked.length === 2, 'both announced and acknowledged');
    expect(commands.map((cmd) => cmd.cmd)).toEqual(['', 'typing']);
    expect(announced.flat().map((msg) => msg.clientMsgNo)).toEqual(['n-1', ok]);
    // Reads all rows, deleted ones included, so neither the no-persist message nor the command may
    // have left even a hidden row.
    expect((await rows()).map((row) => row.content)).toEqual([text('ok')]);
    expect(log.lines).toContain('debug:消息不能存库:is_deleted=0,no_persist=true,content_type:1');
  });
});

describe('frames that fail', () => {
  it('keeps a message whose content factory throws as unknown content, stored and announced', async () => {
    tkManagers().messageManager.registerMsgContent(poisonContentType, () => {
      throw new Error('a content factory that throws');
    });
    await online();
    expect(servers.messagingHub.poison({ uid: me, kind: 'throwingFactory' })).toBe(1);
    await until(() => acked.length === 1, 'the acknowledgement');
    const [stored] = await liveRows();
    // The row keeps the type number from the wire although no content object could be built for
    // it; only the announced message carries the unknown content.
    expect(stored).toMatchObject({ type: poisonContentType, channel_id: expect.any(String) });
    expect(announced.flat()).toHaveLength(1);
    expect(announced[0][0].messageContent).toBeInstanceOf(TKUnknownContent);
    expect(log.lines).toContain(
      `error:消息内容解码失败 type=${poisonContentType}: Error: a content factory that throws`,
    );
  });

  // Each kind is wrapped in its own array because it.each spreads a row into the test's arguments.
  it.each(poisonKinds.map((kind) => [kind]))(
    'survives the poison frame %s between good messages',
    async (kind: PoisonKind) => {
      tkManagers().messageManager.registerMsgContent(poisonContentType, () => {
        throw new Error('a content factory that throws');
      });
      await online();
      const other = await peer();
      await sendAll(other, me, 1, ['before']);
      await until(() => announced.flat().length === 1, 'the first message');
      expect(servers.messagingHub.poison({ uid: me, kind })).toBe(1);
      // These two kinds lose the frame boundaries, so nothing after them on the link can be read
      // and only a new link helps. The other kinds cost no more than their own frame.
      const outOfStep = kind === 'oversizedLength' || kind === 'outOfStepType';
      if (outOfStep) {
        // The stream is out of step: the link is dropped and made again after the backoff's wait.
        await until(() => statuses.at(-1) === 0, 'the link dropped');
        // With the jitter fixed at 0.5, the first reconnect waits 750 ms, half of a 1500 ms bound.
        clock.advance(750);
        await until(() => statuses.filter((status) => status === 6).length === 2, 'the link made again');
      }
      await sendAll(other, me, 1, ['after']);
      await until(() => announced.flat().some((msg) => msg.content === text('after')), 'the message after');
      // Only the throwing factory leaves a message that can be stored, as unknown content. Every
      // other kind must leave no row between the two good ones.
      const expected = kind === 'throwingFactory' ? ['before', 'poison', 'after'] : ['before', 'after'];
      await until(async () => (await liveRows()).length === expected.length, 'what is stored');
      expect(
        (await liveRows()).map((row) =>
          JSON.parse(row.content).content?.poison ? 'poison' : JSON.parse(row.content).content,
        ),
      ).toEqual(expected);
      // Status 1 is reported once per handshake: two mean the link was remade, and one proves that
      // the bad frame did not cost the connection.
      expect(statuses.filter((status) => status === 1)).toHaveLength(outOfStep ? 2 : 1);
      // A RECV whose ids were read is acknowledged even when it goes no further.
      if (!outOfStep)
        await until(() => acked.length === (kind === 'truncatedBody' ? 2 : 3), 'the acknowledgements');
      // The message with the forged key is logged as invalid and not stored, yet it is among the
      // three acknowledged above.
      if (kind === 'forgedKey')
        expect(log.lines.some((line) => line.startsWith('error:非法消息-->期望msgKey'))).toBe(true);
    },
  );
});

describe('a server restart', () => {
  it('is followed by a reconnect within the backoff, and no message is lost either way', async () => {
    await online();
    const other = await peer();
    // Without its SENDACK the client's message stays unconfirmed when the link goes down, so it
    // has to be written again on the next one.
    servers.messagingHub.setKnobs({ uid: me, withholdSendAcks: true });
    tkManagers().messageManager.sendMessage(new TKTextContent('重启前发出'), new TKChannel(peerUid, 1));
    // One link is the client's and the other the peer's.
    await until(() => servers.messagingHub.status().links.length === 2, 'the links');
    await until(async () => (await rows()).length === 1, 'the send stored');

    await servers.messagingListener.pause();
    await until(() => statuses.at(-1) === 0, 'the link lost');
    // Cleared while the server is paused, so the resend after the reconnect does get its SENDACK.
    servers.messagingHub.clearKnobs();
    // Sent to this user while the server was down: kept for it.
    servers.messagingHub.deliverFromServer({
      fromUid: peerUid,
      channelId: peerUid,
      channelType: 1,
      payload: { type: 1, content: '重启期间' },
      toUids: [me],
      noPersist: false,
      clientMsgNo: 'during',
    });
    await servers.messagingListener.resume();
    expect(log.lines).toContain('info:750毫秒后重新连接');
    // Stops one millisecond short of the 750 to show that no reconnect comes early; the next
    // single millisecond sets it off.
    clock.advance(749);
    expect(statuses.at(-1)).toBe(0);
    clock.advance(1);
    await until(() => statuses.filter((status) => status === 6).length === 2, 'the reconnect');
    await until(() => pendingAtServer() === 0, 'the delivery acknowledged');
    // Two rows reach status 1: the client's own send, now acknowledged, and the message received
    // after the restart.
    await until(async () => (await rows('status=1')).length === 2, 'the send acknowledged');
    // Each text appears once, so writing the send again did not add a second row for it.
    expect((await liveRows()).map((row) => JSON.parse(row.content).content)).toEqual([
      '重启前发出',
      '重启期间',
    ]);
    other.destroy();
  });
});
