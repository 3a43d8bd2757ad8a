/** @jest-environment node */

import { issueAccessToken } from '../../../devserver/gateway/gateway_sessions';
import { captureLogLines } from '../../../test/log_lines';
import { ManualClock } from '../../../test/manual_clock';
import { signedInPeer, type RawClient } from '../../../test/messaging_peer';
import { installNodeTestPlatform } from '../../../test/platform';
import { rawRequest, startTestServers, type TestServers } from '../../../test/servers';
import { BusinessCache } from '../../cache/business_cache';
import { MessageDB } from '../../tavikim/db/message';
import { TKDBHelper } from '../../tavikim/db/tk_db_helper';
import { TKChannel } from '../../tavikim/entity/tk_channel';
import type { TKMsg } from '../../tavikim/entity/tk_msg';
import type { ScriptedAudio, ScriptedAudioPlayer } from '../../platform/audio/scripted_audio';
import { registry } from '../../kit/registry';
import { port } from '../../platform/platform';
import { TKMsgExtra } from '../../tavikim/entity/tk_msg_extra';
import { TKReply } from '../../tavikim/entity/tk_reply';
import { TKConnectionManager } from '../../tavikim/manager/connection_manager';
import { tkManagers } from '../../tavikim/manager/install_managers';
import { TKTextContent } from '../../tavikim/model/tk_text_content';
import { TKIM } from '../../tavikim/tkim';
import { overlay } from '../../kit/overlay';
import { IMUtil } from '../../utils/common/im_util';
import { ChatLogic } from './chat_logic';
import { noticeLine } from './msg/msg_cmd_text';
import { until } from '../../../test/until';

/**
 * Handled failures throw nothing to the caller, so the tests look for them in these captured
 * lines.
 */
const log = captureLogLines();
const im = TKIM.instance;
const me = '100004';
const peerUid = '100005';
/** The fixture's two messages between them: the peer's first, then the user's own text. */
const peersText = { clientMsgNo: 'fixture-2001', messageId: '7290010000000002001' };
/**
 * The text must equal the fixture's stored message, since the revoke tests expect the same words
 * back in contentEdit.
 */
const ownText = {
  clientMsgNo: 'fixture-2002',
  messageId: '7290010000000002002',
  text: '收到，今天下班前给你意见。',
};

let servers: TestServers;
let statuses: number[];
/**
 * The listeners added in beforeEach push to whatever array this variable holds at that moment, so
 * a test may assign a new empty array midway to ignore earlier refreshes.
 */
let refreshed: TKMsg[];
/**
 * Raw clients a test opens are put here so that afterEach can destroy them even when the test
 * fails.
 */
let peers: RawClient[];

/**
 * The user id and token are saved before initIM, which takes no arguments. Its true result is not
 * enough to go on: the tests read the stored conversation, so this also waits until status 6 has
 * been reported.
 */
async function startAsMe(): Promise<void> {
  BusinessCache.saveUserId(me);
  BusinessCache.saveAccessToken(issueAccessToken(servers, me));
  expect(await IMUtil.initIM()).toBe(true);
  await until(() => statuses.includes(6), 'the conversation sync');
}

/** The stored conversation, newest first, as the open chat holds it. */
async function stored(channelId = peerUid, channelType = 1): Promise<TKMsg[]> {
  // Sorting by b minus a puts the highest orderSeq first: 3, 1, 2 becomes 3, 2, 1. The tests rely
  // on this when they take index 0 or the first two entries as the newest.
  const rows = await MessageDB.instance.getMessages(channelId, channelType, 0, false, 0, 1000);
  return rows.sort((a, b) => b.orderSeq - a.orderSeq);
}

/**
 * The list is filled from the store once, at the call, so tests that need their own messages in it
 * send them first and open the chat afterwards.
 */
async function openChat(channelId = peerUid, channelType = 1): Promise<ChatLogic> {
  const logic = new ChatLogic();
  logic.channel = new TKChannel(channelId, channelType);
  logic.msgList = await stored(channelId, channelType);
  return logic;
}

/** Sends a text through the client and waits for the server's acknowledgement. */
async function sendText(content: TKTextContent): Promise<TKMsg> {
  // The new message is recognised as a row that was not stored before and has reached status 1.
  // Sends must be awaited one after another, because two overlapping calls could both pick the
  // same row.
  const before = new Set((await stored()).map((msg) => msg.clientMsgNo));
  await tkManagers().messageManager.sendMessage(content, new TKChannel(peerUid, 1));
  let sent: TKMsg | undefined;
  await until(async () => {
    sent = (await stored()).find((msg) => !before.has(msg.clientMsgNo) && msg.status === 1);
    return sent !== undefined;
  }, 'the send acknowledgement');
  return sent as TKMsg;
}

/**
 * The quotes differ by the message id they point to; the quoted payload is the same in all of
 * them, so the payload cannot be what tells them apart.
 */
function quoteOf(messageId: string, text: string): TKTextContent {
  const content = new TKTextContent(text);
  content.reply = new TKReply();
  content.reply.messageId = messageId;
  content.reply.payload = new TKTextContent('被引用');
  return content;
}

/**
 * Reads the raw JSON string, not the parsed messageContent, because the two are separate copies
 * and a revoke has to update both. A message without a reply gives undefined.
 */
const replyRevokeInContent = (msg: TKMsg): unknown =>
  (JSON.parse(msg.content) as { reply?: { revoke?: unknown } }).reply?.revoke;

/** What the peer's link brought until it fell quiet: each payload as JSON, with its no-persist flag. */
async function peerReceived(client: RawClient, count: number): Promise<Record<string, unknown>[]> {
  // The count is a minimum: each round adds everything that arrived, so an unexpected extra
  // payload ends up in the result and fails an exact comparison. A payload counts as stored when
  // its no-persist flag is off and its sequence is above 0; the key is written last, so it wins
  // over a payload field of the same name.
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
  // A new manager for each test keeps connection state from carrying over, and its clock moves by
  // hand instead of with real time. It is set before the listeners are registered below.
  im.connectionManager = new TKConnectionManager(new ManualClock());
  const managers = tkManagers();
  managers.connectionManager.addOnConnectionStatus('home', (status) => statuses.push(status));
  managers.messageManager.addOnRefreshMsgListener('test', (msg) => refreshed.push(msg));
});

// The order matters: the client disconnects and its database finishes closing first, then the
// peers go, and the servers stop last, when these connections have ended. Resetting the overlay
// removes a toast that would otherwise show up in a later test.
afterEach(async () => {
  overlay.reset();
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
    // One quote points to the message about to be revoked, the other to a different message and
    // serves as the control.
    const quote = await sendText(quoteOf(ownText.messageId, '引用这条'));
    const otherQuote = await sendText(quoteOf(peersText.messageId, '引用另一条'));
    // Empties what the two sends brought to the peer, so the later comparison sees the revoke's
    // own payloads.
    await other.recvsUntilPong();
    const logic = await openChat();
    const target = logic.msgList.find((msg) => msg.clientMsgNo === ownText.clientMsgNo) as TKMsg;

    // The promise is held, not awaited, so that the list can be replaced while the call is under
    // way.
    const answer = logic.msgRevoke(ownText.messageId, ownText.clientMsgNo);
    // A message coming in while the request is out moves the list; the revoke must not overwrite it.
    const arrived = (await stored())[0];
    logic.msgList = [arrived, ...logic.msgList];
    await answer;

    expect(target.contentType).toBe(9);
    expect(target.extra).toMatchObject({ revoke: 1, revoker: me, contentEdit: ownText.text });
    // The row reads as the user's own revoke at once, before the server's command comes back.
    expect(noticeLine(target, { uid: me, name: '刘洋', members: [] }).text).toBe('你撤回了一条消息');
    // Compares identity, not content: the object put in front must still be there, and the target
    // must be listed exactly once, neither dropped nor doubled.
    expect(logic.msgList[0]).toBe(arrived);
    expect(logic.msgList.filter((msg) => msg === target)).toHaveLength(1);

    // The mark is checked in three places: the parsed reply in the list, the JSON string beside
    // it, and the stored row, which a reopened chat would read. The control quote must stay at 0.
    const listedQuote = logic.msgList.find((msg) => msg.clientMsgNo === quote.clientMsgNo) as TKMsg;
    expect(listedQuote.messageContent?.reply?.revoke).toBe(1);
    expect(replyRevokeInContent(listedQuote)).toBe(1);
    const storedQuote = await MessageDB.instance.queryWithClientMsgNo(quote.clientMsgNo);
    expect(replyRevokeInContent(storedQuote as TKMsg)).toBe(1);
    expect(
      replyRevokeInContent(logic.msgList.find((m) => m.clientMsgNo === otherQuote.clientMsgNo) as TKMsg),
    ).toBe(0);

    // The comparison is exact in number and order: first the stored notice of type 9, then the
    // command, which is not stored. Within param, further fields are allowed.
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
    // A message without an extra counts as not revoked, hence the fallback to 0.
    expect(laterRefreshed?.extra?.revoke ?? 0).toBe(0);

    // A refresh of the revoked message (here: its synced extra) is marked again.
    const extra = new TKMsgExtra();
    Object.assign(extra, {
      messageId: ownText.messageId,
      channelId: peerUid,
      channelType: 1,
      extraVersion: 7,
    });
    // The extra sets no revoke value above, so the 1 expected in the refreshed message has to come
    // from the mark made earlier.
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
    // Kept as a string because messages can be changed in place; a kept reference would be
    // compared with itself and always match.
    const before = JSON.stringify(logic.msgList);
    await logic.msgRevoke(messageId, clientMsgNo);
    expect(JSON.stringify(logic.msgList)).toBe(before);
    expect(logic.msgList.map((msg) => msg.contentType)).not.toContain(9);
    const storedQuote = await MessageDB.instance.queryWithClientMsgNo(quote.clientMsgNo);
    expect(replyRevokeInContent(storedQuote as TKMsg)).toBe(0);
  });

  // Each row gives the raw content, the words expected in contentEdit, and a line expected in the
  // log. An empty last entry skips the log check.
  it.each([
    [
      'an image with a "content" text',
      JSON.stringify({ type: 2, url: 'a.png', content: '图注' }),
      '图注',
      '',
    ],
    ['an image without one', JSON.stringify({ type: 2, url: 'a.png', width: 1, height: 2 }), '', ''],
    ['an unreadable content', '{"type":2,', '', '解析原始消息内容失败'],
  ])('keeps for the re-edit the words of %s', async (_case, content, kept, logged) => {
    await startAsMe();
    const logic = await openChat();
    const target = logic.msgList.find((msg) => msg.clientMsgNo === ownText.clientMsgNo) as TKMsg;
    // With messageContent set to null, the words have to be read from the raw JSON. This alters
    // the listed object alone; the server still holds the user's text message and accepts the
    // revoke.
    Object.assign(target, { messageContent: null, contentType: 2, content });
    await logic.msgRevoke(ownText.messageId, ownText.clientMsgNo);
    expect(target.contentType).toBe(9);
    expect(target.extra).toMatchObject({ revoke: 1, contentEdit: kept });
    if (logged !== '') expect(log.lines.join('\n')).toContain(logged);
  });

  it('marks no quote for an empty message id: quotes of unsent messages carry none', async () => {
    await startAsMe();
    const quote = await sendText(quoteOf('', '引用未发出的'));
    const logic = await openChat();
    // Called directly with the empty id. The quote's own id is also empty, so a plain equality
    // check would match it and mark it as revoked.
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
    // Sent one at a time, so that the order of the conversation follows the order of the array.
    for (const text of ['一', '二', '三', '四']) sent.push(await sendText(new TKTextContent(text)));
    const logic = await openChat();
    const byNo = (clientMsgNo: string) =>
      logic.msgList.find((msg) => msg.clientMsgNo === clientMsgNo) as TKMsg;

    logic.updateSelectModel(true);
    // Tapped in the order 一, 四, 二 but expected as 四, 二, 一: the result follows the position in the
    // conversation, not the order of selection.
    for (const index of [0, 3, 1]) logic.updateMsgSelectStatus(byNo(sent[index].clientMsgNo));
    expect(logic.getSelectedMsgList().map((msg) => msg.messageContent?.text)).toEqual(['四', '二', '一']);

    logic.updateSelectModel(false);
    expect(logic.selectModel).toBe(false);
    logic.updateSelectModel(true);
    expect(logic.getSelectedMsgList()).toEqual([]);

    for (const index of [0, 2]) logic.updateMsgSelectStatus(byNo(sent[index].clientMsgNo));
    // Clears the recorded requests of the sends, so that the empty list expected at the end speaks
    // for the deletion alone.
    await servers.failures('messaging').clear();
    await logic.deleteSelectedMsg();

    expect(logic.msgList.map((msg) => msg.messageContent?.text).slice(0, 2)).toEqual(['四', '二']);
    // Deleting does not leave multi-select mode.
    expect(logic.selectModel).toBe(true);
    const remaining = (await stored()).map((msg) => msg.messageContent?.text);
    expect(remaining.slice(0, 2)).toEqual(['四', '二']);
    expect(remaining).not.toContain('一');
    // The row stays in the database with isDeleted set; the conversation query leaves it out,
    // while the lookup by clientMsgNo still finds it.
    expect(await MessageDB.instance.queryWithClientMsgNo(sent[0].clientMsgNo)).toMatchObject({
      isDeleted: 1,
    });
    expect(await servers.failures('messaging').requests()).toEqual([]);
  });
});

/** The text of the toast showing, if any. */
const toastText = (): unknown =>
  (overlay.getState().toast?.content as { props?: { text?: unknown } } | undefined)?.props?.text;

/** How many favourites the user holds on the server. */
async function favouriteCount(): Promise<number> {
  // Asks the server directly, so the count does not depend on the client code under test. One page
  // of 50 is requested, which is enough for comparing small counts.
  const answer = await rawRequest(`${servers.addresses.messaging}/v1/message/favorite/list`, {
    method: 'POST',
    json: { page: 1, pageSize: 50 },
    headers: { Authorization: BusinessCache.getAccessToken() },
  });
  const body = JSON.parse(answer.body) as { data?: unknown[]; list?: unknown[] };
  // The entries are accepted under data or under list, and an answer with neither counts as 0.
  return (body.data ?? body.list ?? []).length;
}

describe('favourites', () => {
  it('adds the messages as one favourite and says so; an empty list or a refusal shows nothing', async () => {
    await startAsMe();
    const logic = await openChat();
    const before = await favouriteCount();

    await logic.setMessageFavorite([]);
    // Object.assign changes the listed message itself, giving it an id the server does not hold.
    // That is why the successful case below reads the messages from the store again.
    await logic.setMessageFavorite([Object.assign(logic.msgList[0], { messageId: '1' })]);
    expect(toastText()).toBeUndefined();
    expect(await favouriteCount()).toBe(before);

    const listed = await stored();
    // The rows are newest first, so slice(-2) takes the two oldest that have a message id. They
    // are passed together, and the count must rise by 1, not by 2.
    await logic.setMessageFavorite(listed.filter((msg) => msg.messageId !== '').slice(-2));
    expect(toastText()).toBe('收藏成功');
    expect(await favouriteCount()).toBe(before + 1);
  });
});

describe('voice playback', () => {
  const playerOf = (logic: ChatLogic) => logic.voicePlayer as ScriptedAudioPlayer;

  it('opens the player afresh with a 10 ms progress interval, and logs rather than fails when it cannot', async () => {
    const logic = new ChatLogic();
    await logic.initVoicePlayer();
    // The exact list also fixes the order: close comes before open, and the interval is set on the
    // opened player.
    expect(playerOf(logic).calls).toEqual([{ op: 'close' }, { op: 'open' }, { op: 'interval', ms: 10 }]);

    const broken = new ChatLogic();
    // The failure is planted on the chat's own player before it is initialised, and affects one
    // open call.
    jest.spyOn(playerOf(broken), 'open').mockRejectedValueOnce(new Error('no audio device'));
    await expect(broken.initVoicePlayer()).resolves.toBeUndefined();
    expect(log.lines.join('\n')).toContain('语音播放器初始化失败: no audio device');
  });

  it('marks the playing source, rebuilds for the same source, and stops the player for the empty one', async () => {
    const logic = new ChatLogic();
    await logic.initVoicePlayer();
    const player = playerOf(logic);
    logic.updatePlayVoice('voice/a.m4a');
    await player.play('voice/a.m4a', () => logic.updatePlayVoice(''));
    // Taken after playback has started, so the steps below count from here: repeating the source
    // adds 1, and the empty source adds another, making 2.
    const revision = logic.revisionOf();

    logic.updatePlayVoice('voice/a.m4a');
    expect(logic.revisionOf()).toBe(revision + 1);
    expect(player.isPlaying).toBe(true);
    expect(player.calls.map((call) => call.op)).not.toContain('stop');

    logic.updatePlayVoice('');
    expect(logic.playVoiceSrc).toBe('');
    expect(player.isPlaying).toBe(false);
    expect(player.calls.at(-1)).toEqual({ op: 'stop' });
    expect(logic.revisionOf()).toBe(revision + 2);
  });

  it('closes the player when the chat goes, and makes none for a chat that never played', async () => {
    const played = registry.put(ChatLogic, new ChatLogic());
    await played.initVoicePlayer();
    const player = playerOf(played);
    registry.delete(ChatLogic);
    expect(player.calls.at(-1)).toEqual({ op: 'close' });

    const audio = port('audio') as ScriptedAudio;
    // The number is saved, not the array, which may grow. Removing a chat that never played must
    // not create a player merely to close it.
    const made = audio.players.length;
    registry.put(ChatLogic, new ChatLogic());
    registry.delete(ChatLogic);
    expect(audio.players).toHaveLength(made);
  });
});
