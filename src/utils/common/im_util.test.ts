/** @jest-environment node */

import { issueAccessToken } from '../../../devserver/gateway/gateway_sessions';
import { headerFlags } from '../../../devserver/messaging/wire_format';
import { captureLogLines } from '../../../test/log_lines';
import { ManualClock } from '../../../test/manual_clock';
import { signedInPeer, type RawClient } from '../../../test/messaging_peer';
import { installNodeTestPlatform } from '../../../test/platform';
import { startTestServers, type TestServers } from '../../../test/servers';
import { BusinessCache } from '../../cache/business_cache';
import { ConversationDB } from '../../tavikim/db/conversation';
import { MessageDB } from '../../tavikim/db/message';
import { TKDBHelper } from '../../tavikim/db/tk_db_helper';
import { TKChannel } from '../../tavikim/entity/tk_channel';
import type { TKCMD } from '../../tavikim/entity/tk_cmd';
import type { TKMsg } from '../../tavikim/entity/tk_msg';
import { TKConnectionManager } from '../../tavikim/manager/connection_manager';
import { tkManagers } from '../../tavikim/manager/install_managers';
import { TKImageContent } from '../../tavikim/model/tk_image_content';
import { TKTextContent } from '../../tavikim/model/tk_text_content';
import { RecvPacket } from '../../tavikim/proto/packet';
import { TKIM } from '../../tavikim/tkim';
import { IMUtil } from './im_util';
import { until } from '../../../test/until';

const log = captureLogLines();
/**
 * The client is one instance for the whole process, so whatever a test leaves in it would reach
 * the next test. The set-up and clean-up below exist for that reason.
 */
const im = TKIM.instance;
const me = '100004';
const peerUid = '100005';

let servers: TestServers;
/**
 * Filled by the listeners registered before each test: connection statuses, lists of new messages
 * and commands, in order of arrival.
 */
let statuses: number[];
let announced: TKMsg[][];
let commands: TKCMD[];
let peers: RawClient[];

/**
 * Each raw client is remembered so that the clean-up can destroy it even when the test fails
 * halfway.
 */
async function peer(uid = peerUid, deviceId = 'device-p'): Promise<RawClient> {
  const client = await signedInPeer(servers, uid, deviceId);
  peers.push(client);
  return client;
}

/** Signs the user in as the app does before starting the client. */
function storeUser(uid: string, token = issueAccessToken(servers, uid)): void {
  // Both values must be stored before `initIM`, which takes the user from the cache; an empty
  // token keeps the client from connecting.
  BusinessCache.saveUserId(uid);
  BusinessCache.saveAccessToken(token);
}

async function startAs(uid: string): Promise<void> {
  storeUser(uid);
  // Counts the syncs already seen. A test that signs in a second user would otherwise find the
  // first user's status 6 and go on too early.
  const synced = statuses.filter((status) => status === 6).length;
  expect(await IMUtil.initIM()).toBe(true);
  await until(() => statuses.filter((status) => status === 6).length > synced, 'the conversation sync');
  // What the sync brought is the fixture's history; the tests watch what arrives after it.
  announced = [];
}

/**
 * Reduces the rows to the fields the tests compare, so that generated values such as message
 * numbers do not get in the way.
 */
const storedTexts = async (channelId: string, channelType = 1) =>
  (await MessageDB.instance.getMessages(channelId, channelType, 0, false, 0, 1000)).map((msg) => ({
    text: msg.messageContent?.text,
    status: msg.status,
    messageSeq: msg.messageSeq,
    orderSeq: msg.orderSeq,
  }));

// Servers and platform are new for each test, so unread counts, pending messages and stored rows
// start from the fixture again.
beforeEach(async () => {
  servers = await startTestServers();
  await installNodeTestPlatform();
  statuses = [];
  announced = [];
  commands = [];
  peers = [];
  // One process-wide client, as in the app; the clock is the test's so no timer outlives it.
  im.connectionManager = new TKConnectionManager(new ManualClock());
  // The managers are fetched after the connection manager was replaced, so the status listener is
  // added to the one this test uses.
  const managers = tkManagers();
  managers.connectionManager.addOnConnectionStatus('home', (status) => statuses.push(status));
  managers.messageManager.addOnNewMsgListener((list) => announced.push(list));
  managers.messageManager.addOnCmdMsgListener((cmd) => commands.push(cmd));
});

afterEach(async () => {
  // Signing out closes the database in the background. Waiting for that before the servers stop
  // keeps one test's store from reaching into the next.
  im.connectionManager?.disconnect(true);
  await TKDBHelper.instance.whenClosed();
  for (const client of peers) client.destroy();
  await servers.stop();
});

describe('the messaging client started for the signed-in user', () => {
  it('connects, syncs and exchanges texts with another user through the local server', async () => {
    await startAs(me);
    // The exact sequence matters: no status is repeated, and the sync, 6, comes last.
    expect(statuses).toEqual([0, 4, 1, 3, 6]);
    const other = await peer();
    // The fixture already holds messages and unread counts, so everything below is compared with
    // these starting values.
    const history = (await storedTexts(peerUid)).length;
    // A conversation that is not stored yet counts as zero unread.
    const unread = async () =>
      (await ConversationDB.instance.queryMsgByMsgChannelId(peerUid, 1))?.unreadCount ?? 0;
    const unreadBefore = await unread();

    other.send({
      clientSeq: 1,
      clientMsgNo: 'p-1',
      channelId: me,
      payload: JSON.stringify({ type: 1, content: '你好' }),
    });
    await until(async () => (await storedTexts(peerUid)).length === history + 1, 'the received text');
    expect(announced.map((list) => list.map((msg) => msg.messageContent?.text))).toEqual([['你好']]);
    // The unread count is polled separately, as it may be updated after the message row is stored.
    await until(async () => (await unread()) === unreadBefore + 1, 'the unread count');
    // The server drops the user from its pending list once nothing is left to acknowledge.
    await until(() => servers.messagingHub.status().pending[me] === undefined, 'the acknowledgement');

    await tkManagers().messageManager.sendMessage(new TKTextContent('收到'), new TKChannel(peerUid, 1));
    let recv: RecvPacket | undefined;
    // The peer is asked again until a message has arrived; the assignment inside the condition
    // keeps the one that ended the wait.
    await until(async () => (recv = (await other.recvsUntilPong())[0]) !== undefined, 'the text at the peer');
    if (recv === undefined) throw new Error('no text');
    expect(other.open(recv)).toContain('"content":"收到"');
    // A stored row alone does not prove delivery. Status 1 is reached once the server has
    // acknowledged the send.
    await until(
      async () => (await storedTexts(peerUid)).some((row) => row.text === '收到' && row.status === 1),
      'the send acknowledgement',
    );
    const sent = (await storedTexts(peerUid)).find((row) => row.text === '收到');
    // Sender and receiver see the same sequence number, and the order number is a thousand times
    // that: sequence 7 would give 7000.
    expect(sent).toEqual({
      text: '收到',
      status: 1,
      messageSeq: recv.messageSeq,
      orderSeq: recv.messageSeq * 1000,
    });
  });

  it("does not count the user's own forwarded and merged messages handed back by the server as unread", async () => {
    await startAs(me);
    const unread = async () =>
      (await ConversationDB.instance.queryMsgByMsgChannelId(peerUid, 1))?.unreadCount ?? 0;
    const before = await unread();
    const history = (await storedTexts(peerUid)).length;
    // Both payloads name the user as sender but come in from the server, so the client has to tell
    // them from a peer's messages by the sender.
    for (const [clientMsgNo, payload] of [
      ['own-forward', { type: 1, content: '转发的消息' }],
      ['own-record', { type: 11, title: '聊天记录', msgs: [] }],
    ] as const) {
      servers.messagingHub.deliverFromServer({
        fromUid: me,
        channelId: peerUid,
        channelType: 1,
        payload,
        toUids: [me, peerUid],
        noPersist: false,
        clientMsgNo,
      });
    }
    // Both waits come before the check. An unread count read earlier could be unchanged simply
    // because the messages had not been handled yet.
    await until(async () => (await storedTexts(peerUid)).length === history + 2, 'both own messages');
    await until(() => servers.messagingHub.status().pending[me] === undefined, 'the acknowledgements');
    expect(await unread()).toBe(before);
  });

  it('acknowledges and drops a forged message; announces a no-persist one unstored; hands a command only to its slot', async () => {
    await startAs(me);
    const other = await peer();
    const history = await storedTexts(peerUid);
    // The forged message goes first, so the messages after it also show that the link keeps
    // working once one has been refused.
    await servers.messagingLinks.poison({ uid: me, kind: 'forgedKey' });
    // The flag asks for a message that is announced but not stored, as the unchanged rows further
    // down confirm.
    other.send({
      clientSeq: 2,
      clientMsgNo: 'p-np',
      channelId: me,
      payload: JSON.stringify({ type: 1, content: '正在输入' }),
      flags: headerFlags.noPersist,
    });
    // Type 99 carries a command. It must reach the command listener and neither the new-message
    // listener nor the store.
    servers.messagingHub.deliverFromServer({
      fromUid: peerUid,
      channelId: peerUid,
      channelType: 1,
      payload: { type: 99, cmd: 'typing', param: { a: 1 } },
      toUids: [me],
      noPersist: false,
      clientMsgNo: 'p-cmd',
    });
    await until(() => commands.length === 2, 'both commands');

    expect(log.lines.some((line) => line.includes('非法消息-->期望msgKey'))).toBe(true);
    expect(announced.map((list) => list.map((msg) => msg.messageContent?.text))).toEqual([['正在输入']]);
    // Sorted because the order of arrival is not what is tested.
    expect(commands.map((cmd) => cmd.cmd).sort()).toEqual(['', 'typing']);
    expect(await storedTexts(peerUid)).toEqual(history);
    // The refused message is acknowledged too; left pending, it would keep the user on the
    // server's list.
    await until(() => servers.messagingHub.status().pending[me] === undefined, 'the acknowledgements');
  });

  it('signs out when the user signs in on another device: 0 then 2, with nothing of the user left', async () => {
    await startAs(me);
    // The same user with a different device id, which makes the server end the first link.
    await peer(me, 'another-device');
    await until(() => statuses.includes(2), 'the kick');
    // Only the end of the list is compared, since the statuses of the sign-in come before it.
    expect(statuses.slice(-2)).toEqual([0, 2]);
    expect(im.options.uid).toBe('');
    expect(im.options.token).toBe('');
    // The database is released only after its closing has finished, so checking for null without
    // this wait could come too early.
    await TKDBHelper.instance.whenClosed();
    expect(TKDBHelper.instance.database).toBeNull();
  });

  it('carries nothing of a signed-out user on the next user’s link', async () => {
    // Without an acknowledgement the text stays unconfirmed on the client, which is the state that
    // could leak into the next sign-in.
    servers.messagingHub.setKnobs({ uid: me, withholdSendAcks: true });
    await startAs(me);
    await tkManagers().messageManager.sendMessage(new TKTextContent('未确认'), new TKChannel(peerUid, 1));
    // The recipient is not connected yet, so the server keeps the text for them. That proves it
    // left on the first user's link before the sign-out.
    await until(
      () => (servers.messagingHub.status().pending[peerUid] ?? 0) === 1,
      'the server holding the send',
    );
    // The first user's store must be closed before the second sign-in opens its own.
    im.connectionManager?.disconnect(true);
    await TKDBHelper.instance.whenClosed();

    const next = '100003';
    await startAs(next);
    // The peer connects only now and receives everything held for them. A resend on the second
    // link would add an entry from 100003.
    const recvs = await (await peer()).recvsUntilPong();
    // The first user's unacknowledged text went out once, on the first user's link only.
    expect(recvs.map((recv) => recv.fromUid)).toEqual([me]);
    expect((await storedTexts(peerUid)).map((row) => row.text)).not.toContain('未确认');
  });

  it('with an empty stored token opens the store, stops at connecting and still installs the callbacks', async () => {
    storeUser(me, '');
    // True tells that the store was opened, not that a connection exists; the empty status list
    // below shows that none was tried.
    expect(await IMUtil.initIM()).toBe(true);
    expect(statuses).toEqual([]);
    expect(log.lines).toContain('error:没有初始化uid或token');

    const image = new TKImageContent();
    // The path need not exist: with no conversation on screen the uploader gives up before it
    // reads the file.
    image.localPath = '/nowhere/a.png';
    await tkManagers().messageManager.sendMessage(image, new TKChannel('G1002', 2));
    // The app's uploader answered (no conversation on screen), not the missing-uploader notice.
    expect(log.lines.some((line) => line.includes('附件上传失败：没有打开的会话'))).toBe(true);
    expect(log.lines.some((line) => line.includes('未监听附件消息上传事件'))).toBe(false);
  });
});
