/** @jest-environment node */

import { issueAccessToken } from '../../../devserver/gateway/gateway_sessions';
import { ManualClock } from '../../../test/manual_clock';
import { signedInPeer, type RawClient } from '../../../test/messaging_peer';
import { installNodeTestPlatform } from '../../../test/platform';
import { startTestServers, type TestServers } from '../../../test/servers';
import { BusinessCache } from '../../cache/business_cache';
import { MessageDB } from '../../tavikim/db/message';
import { TKDBHelper } from '../../tavikim/db/tk_db_helper';
import { TKChannel } from '../../tavikim/entity/tk_channel';
import type { TKMsg } from '../../tavikim/entity/tk_msg';
import { TKMsgExtra } from '../../tavikim/entity/tk_msg_extra';
import { TKReply } from '../../tavikim/entity/tk_reply';
import { TKConnectionManager } from '../../tavikim/manager/connection_manager';
import { tkManagers } from '../../tavikim/manager/install_managers';
import { TKTextContent } from '../../tavikim/model/tk_text_content';
import { TKIM } from '../../tavikim/tkim';
import { IMUtil } from '../../utils/common/im_util';
import { ChatLogic } from './chat_logic';

const im = TKIM.instance;
const me = '100004';
const peerUid = '100005';
/** The fixture's two messages between them: the peer's first, then the user's own text. */
const peersText = { clientMsgNo: 'fixture-2001', messageId: '7290010000000002001' };
const ownText = {
  clientMsgNo: 'fixture-2002',
  messageId: '7290010000000002002',
  text: '收到，今天下班前给你意见。',
};

let servers: TestServers;
let statuses: number[];
let refreshed: TKMsg[];
let peers: RawClient[];

async function until(check: () => boolean | Promise<boolean>, what: string): Promise<void> {
  const deadline = Date.now() + 8000;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

async function startAsMe(): Promise<void> {
  BusinessCache.saveUserId(me);
  BusinessCache.saveAccessToken(issueAccessToken(servers, me));
  expect(await IMUtil.initIM()).toBe(true);
  await until(() => statuses.includes(6), 'the conversation sync');
}

/** The stored conversation, newest first, as the open chat holds it. */
async function stored(channelId = peerUid, channelType = 1): Promise<TKMsg[]> {
  const rows = await MessageDB.instance.getMessages(channelId, channelType, 0, false, 0, 1000);
  return rows.sort((a, b) => b.orderSeq - a.orderSeq);
}

async function openChat(channelId = peerUid, channelType = 1): Promise<ChatLogic> {
  const logic = new ChatLogic();
  logic.channel = new TKChannel(channelId, channelType);
  logic.msgList = await stored(channelId, channelType);
  return logic;
}

/** Sends a text through the client and waits for the server's acknowledgement. */
async function sendText(content: TKTextContent): Promise<TKMsg> {
  const before = new Set((await stored()).map((msg) => msg.clientMsgNo));
  await tkManagers().messageManager.sendMessage(content, new TKChannel(peerUid, 1));
  let sent: TKMsg | undefined;
  await until(async () => {
    sent = (await stored()).find((msg) => !before.has(msg.clientMsgNo) && msg.status === 1);
    return sent !== undefined;
  }, 'the send acknowledgement');
  return sent as TKMsg;
}

function quoteOf(messageId: string, text: string): TKTextContent {
  const content = new TKTextContent(text);
  content.reply = new TKReply();
  content.reply.messageId = messageId;
  content.reply.payload = new TKTextContent('被引用');
  return content;
}

const replyRevokeInContent = (msg: TKMsg): unknown =>
  (JSON.parse(msg.content) as { reply?: { revoke?: unknown } }).reply?.revoke;

/** What the peer's link brought until it fell quiet: each payload as JSON, with its no-persist flag. */
async function peerReceived(client: RawClient, count: number): Promise<Record<string, unknown>[]> {
  const received: Record<string, unknown>[] = [];
  await until(async () => {
    for (const recv of await client.recvsUntilPong()) {
      received.push({
        ...(JSON.parse(client.open(recv) ?? '{}') as Record<string, unknown>),
        stored: !recv.header.noPersist && recv.messageSeq > 0,
      });
    }
    return received.length >= count;
  }, 'the peer to hear of it');
  return received;
}

beforeEach(async () => {
  servers = await startTestServers();
  await installNodeTestPlatform();
  statuses = [];
  refreshed = [];
  peers = [];
  im.connectionManager = new TKConnectionManager(new ManualClock());
  const managers = tkManagers();
  managers.connectionManager.addOnConnectionStatus('home', (status) => statuses.push(status));
  managers.messageManager.addOnRefreshMsgListener('test', (msg) => refreshed.push(msg));
});

afterEach(async () => {
  im.connectionManager?.disconnect(true);
  await TKDBHelper.instance.whenClosed();
  for (const client of peers) client.destroy();
  await servers.stop();
});

describe('revoking a message', () => {
  it('marks the own text with its words kept, tells every member, and keeps marking refreshes of it only', async () => {
    await startAsMe();
    const other = await signedInPeer(servers, peerUid, 'device-p');
    peers.push(other);
    const quote = await sendText(quoteOf(ownText.messageId, '引用这条'));
    const otherQuote = await sendText(quoteOf(peersText.messageId, '引用另一条'));
    await other.recvsUntilPong();
    const logic = await openChat();
    const target = logic.msgList.find((msg) => msg.clientMsgNo === ownText.clientMsgNo) as TKMsg;

    const answer = logic.msgRevoke(ownText.messageId, ownText.clientMsgNo);
    // A message coming in while the request is out moves the list; the revoke must not overwrite it.
    const arrived = (await stored())[0];
    logic.msgList = [arrived, ...logic.msgList];
    await answer;

    expect(target.contentType).toBe(9);
    expect(target.extra).toMatchObject({ revoke: 1, revoker: me, contentEdit: ownText.text });
    expect(logic.msgList[0]).toBe(arrived);
    expect(logic.msgList.filter((msg) => msg === target)).toHaveLength(1);

    const listedQuote = logic.msgList.find((msg) => msg.clientMsgNo === quote.clientMsgNo) as TKMsg;
    expect(listedQuote.messageContent?.reply?.revoke).toBe(1);
    expect(replyRevokeInContent(listedQuote)).toBe(1);
    const storedQuote = await MessageDB.instance.queryWithClientMsgNo(quote.clientMsgNo);
    expect(replyRevokeInContent(storedQuote as TKMsg)).toBe(1);
    expect(
      replyRevokeInContent(logic.msgList.find((m) => m.clientMsgNo === otherQuote.clientMsgNo) as TKMsg),
    ).toBe(0);

    expect(await peerReceived(other, 2)).toEqual([
      { type: 9, revokerId: me, ClientMsgNo: ownText.clientMsgNo, stored: true },
      {
        type: 99,
        cmd: 'messageRevoke',
        param: expect.objectContaining({ message_id: ownText.messageId, client_msg_no: ownText.clientMsgNo }),
        stored: false,
      },
    ]);

    // A later send's acknowledgement refreshes that message, which stays as it is.
    refreshed = [];
    const later = await sendText(new TKTextContent('之后的消息'));
    await until(() => refreshed.some((msg) => msg.clientMsgNo === later.clientMsgNo), 'the refresh');
    const laterRefreshed = refreshed.find((msg) => msg.clientMsgNo === later.clientMsgNo);
    expect(laterRefreshed?.contentType).toBe(1);
    expect(laterRefreshed?.extra?.revoke ?? 0).toBe(0);

    // A refresh of the revoked message (here: its synced extra) is marked again.
    const extra = new TKMsgExtra();
    Object.assign(extra, {
      messageId: ownText.messageId,
      channelId: peerUid,
      channelType: 1,
      extraVersion: 7,
    });
    await tkManagers().messageManager.saveRemoteExtraMsg([extra]);
    const again = refreshed.find((msg) => msg.clientMsgNo === ownText.clientMsgNo);
    expect(again).toMatchObject({ contentType: 9, extra: { revoke: 1, contentEdit: ownText.text } });
  });

  it.each([
    ["the peer's message", peersText.messageId, peersText.clientMsgNo],
    ['a message the server does not hold', '1', ownText.clientMsgNo],
  ])('changes nothing when the server refuses %s', async (_case, messageId, clientMsgNo) => {
    await startAsMe();
    const quote = await sendText(quoteOf(messageId, '引用'));
    const logic = await openChat();
    const before = JSON.stringify(logic.msgList);
    await logic.msgRevoke(messageId, clientMsgNo);
    expect(JSON.stringify(logic.msgList)).toBe(before);
    expect(logic.msgList.map((msg) => msg.contentType)).not.toContain(9);
    const storedQuote = await MessageDB.instance.queryWithClientMsgNo(quote.clientMsgNo);
    expect(replyRevokeInContent(storedQuote as TKMsg)).toBe(0);
  });

  it('leaves the text of a non-text message to its "content" key', async () => {
    await startAsMe();
    const logic = await openChat();
    const target = logic.msgList.find((msg) => msg.clientMsgNo === ownText.clientMsgNo) as TKMsg;
    target.messageContent = null;
    target.contentType = 2;
    target.content = JSON.stringify({ type: 2, url: 'a.png', width: 1, height: 2 });
    await logic.msgRevoke(ownText.messageId, ownText.clientMsgNo);
    expect(target.contentType).toBe(9);
    expect(target.extra).toMatchObject({ revoke: 1, contentEdit: '' });
  });

  it('marks no quote for an empty message id: quotes of unsent messages carry none', async () => {
    await startAsMe();
    const quote = await sendText(quoteOf('', '引用未发出的'));
    const logic = await openChat();
    await logic.updateReplyMessagesOnRevoke('');
    const listed = logic.msgList.find((msg) => msg.clientMsgNo === quote.clientMsgNo) as TKMsg;
    expect(listed.messageContent?.reply?.revoke).toBe(0);
    expect(
      replyRevokeInContent((await MessageDB.instance.queryWithClientMsgNo(quote.clientMsgNo)) as TKMsg),
    ).toBe(0);
  });
});

describe('multi-select and local delete', () => {
  it('lists the selection newest first, starts empty on re-entry, and deletes on this device only', async () => {
    await startAsMe();
    const sent = [];
    for (const text of ['一', '二', '三', '四']) sent.push(await sendText(new TKTextContent(text)));
    const logic = await openChat();
    const byNo = (clientMsgNo: string) =>
      logic.msgList.find((msg) => msg.clientMsgNo === clientMsgNo) as TKMsg;

    logic.updateSelectModel(true);
    for (const index of [0, 3, 1]) logic.updateMsgSelectStatus(byNo(sent[index].clientMsgNo));
    expect(logic.getSelectedMsgList().map((msg) => msg.messageContent?.text)).toEqual(['四', '二', '一']);

    logic.updateSelectModel(false);
    expect(logic.selectModel).toBe(false);
    logic.updateSelectModel(true);
    expect(logic.getSelectedMsgList()).toEqual([]);

    for (const index of [0, 2]) logic.updateMsgSelectStatus(byNo(sent[index].clientMsgNo));
    await servers.failures('messaging').clear();
    await logic.deleteSelectedMsg();

    expect(logic.msgList.map((msg) => msg.messageContent?.text).slice(0, 2)).toEqual(['四', '二']);
    expect(logic.selectModel).toBe(true);
    const remaining = (await stored()).map((msg) => msg.messageContent?.text);
    expect(remaining.slice(0, 2)).toEqual(['四', '二']);
    expect(remaining).not.toContain('一');
    expect(await MessageDB.instance.queryWithClientMsgNo(sent[0].clientMsgNo)).toMatchObject({
      isDeleted: 1,
    });
    expect(await servers.failures('messaging').requests()).toEqual([]);
  });
});
