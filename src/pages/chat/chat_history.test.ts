/** @jest-environment node */

import { issueAccessToken } from '../../../devserver/gateway/gateway_sessions';
import { readStateOf } from '../../../devserver/messaging_chat/chat_state_routes';
import { workSignaturesOf } from '../../../devserver/messaging_rest/user_routes';
import { addSyncMessage } from '../../../devserver/messaging_sync/sync_store';
import { captureLogLines } from '../../../test/log_lines';
import { ManualClock } from '../../../test/manual_clock';
import { signedInPeer, type RawClient } from '../../../test/messaging_peer';
import { installNodeTestPlatform } from '../../../test/platform';
import { rawRequest, startTestServers, type TestServers } from '../../../test/servers';
import { BusinessCache } from '../../cache/business_cache';
import { Shared } from '../../cache/shared';
import { registry } from '../../kit/registry';
import { router, type RouteTable } from '../../kit/router';
import type { RouteArgs } from '../../kit/route_args';
import type { RecordingNotificationTray } from '../../platform/notification_tray/recording_notification_tray';
import type { ScriptedAudio } from '../../platform/audio/scripted_audio';
import { port } from '../../platform/platform';
import type { RecordingStatistics } from '../../platform/statistics/recording_statistics';
import { ConversationDB } from '../../tavikim/db/conversation';
import { MessageDB } from '../../tavikim/db/message';
import { TKDBHelper } from '../../tavikim/db/tk_db_helper';
import { TKChannel } from '../../tavikim/entity/tk_channel';
import { TKMsg } from '../../tavikim/entity/tk_msg';
import { TKConnectionManager } from '../../tavikim/manager/connection_manager';
import { tkManagers } from '../../tavikim/manager/install_managers';
import { TKTextContent } from '../../tavikim/model/tk_text_content';
import { TKIM } from '../../tavikim/tkim';
import { IMUtil } from '../../utils/common/im_util';
import { ChatBinding } from './chat_binding';
import { ChatLogic } from './chat_logic';
import { playChatVoice } from './chat_voice';
import { ChatListLogic } from './list/chat_list_logic';
import { MessageContext } from './msg/message_context';
import { MsgCmdLogic } from './msg/msg_cmd_logic';
import { NoticeUtil } from '../../widgets/utils/notice_util';
import { until } from '../../../test/until';

/**
 * Some outcomes show only in the log, such as a failed scroll or a missing channel, so tests
 * search these lines for them.
 */
const log = captureLogLines();
/**
 * The tests open the group and the peer without creating them, so these ids have to match the test
 * server's fixtures.
 */
const me = '100004';
const peerUid = '100005';
const group = { id: 'G1002', name: '移动端项目组' };

let servers: TestServers;
let peers: RawClient[];

/**
 * Pages draw nothing, so the tests drive the controllers directly and no message list exists to
 * scroll.
 */
const page = () => null;
/**
 * Both chat routes carry ChatBinding, and openChat relies on a ChatLogic appearing in the registry
 * after navigation.
 */
const routes = {
  '/tab': { page },
  '/singleChat': { page, furtherBindings: [ChatBinding] },
  '/groupChat': { page, furtherBindings: [ChatBinding] },
} as unknown as RouteTable<RouteArgs>;

function channelOf(id: string, type: number, name = ''): TKChannel {
  const channel = new TKChannel(id, type);
  channel.channelName = name;
  return channel;
}

/** Opens the chat as a search hit or a list row does, and waits for its first page. */
async function openChat(channel: TKChannel | undefined, searchSeq = 0): Promise<ChatLogic> {
  // Without a channel the route gets no arguments at all. The type test below is then false, so
  // that case goes through '/groupChat'.
  const args = channel === undefined ? undefined : { searchSeq, channel };
  void router.toNamed((channel?.channelType === 1 ? '/singleChat' : '/groupChat') as never, args as never);
  // The navigation is not awaited; the controller's registration is the sign that the route has
  // opened.
  await until(() => registry.isRegistered(ChatLogic), 'the chat controller');
  const logic = registry.find(ChatLogic);
  // This wait ends only if the chat has at least one message on the server. Without a channel no
  // message is expected, so it is skipped.
  if (channel !== undefined) await until(() => logic.msgList.length > 0, 'the first page');
  return logic;
}

/** Server messages of one sender in the group, all stamped with the same second. */
function seedGroup(count: number, second = 1_800_000_000): void {
  // Counting from 1 makes each text's number follow the order of adding, so 第1条 is the oldest of
  // the batch.
  for (let i = 1; i <= count; i += 1) {
    addSyncMessage(servers, {
      fromUid: peerUid,
      groupNo: group.id,
      payload: { type: 1, content: `第${i}条` },
      timestamp: second,
    });
  }
}

const texts = (logic: ChatLogic) => logic.msgList.map((msg) => msg.messageContent?.text);
/**
 * Reads the server's state anew on each call, so polling sees reports that came in since the last
 * look. Reports by other users are left out.
 */
const reports = () => readStateOf(servers).reports.filter((report) => report.uid === me);

/** Starts the signed-in user's client, which syncs what the server holds by then. */
async function startClient(): Promise<void> {
  // A new manager for each start, on a manual clock that no test here advances.
  TKIM.instance.connectionManager = new TKConnectionManager(new ManualClock());
  const statuses: number[] = [];
  // Listening begins before initIM and keeps each status, so one that has already passed when the
  // wait below starts is still found.
  tkManagers().connectionManager.addOnConnectionStatus('home', (status) => statuses.push(status));
  // The user id and the token have to be stored before initIM, which is given neither.
  BusinessCache.saveUserId(me);
  BusinessCache.saveAccessToken(issueAccessToken(servers, me));
  expect(await IMUtil.initIM()).toBe(true);
  await until(() => statuses.includes(6), 'the conversation sync');
}

beforeEach(async () => {
  servers = await startTestServers();
  await installNodeTestPlatform();
  peers = [];
  // Each test begins on '/tab', which is also where a chat route that closes itself returns to.
  router.mount({ routes, initialRoute: '/tab' as never });
  // No navigator is drawn, so dispatched actions go nowhere; the tests read the current route from
  // the router itself.
  router.attach({ dispatch: () => undefined });
});

afterEach(async () => {
  // The client goes down before the servers: its connection is closed and the database's closing
  // awaited, then the raw peers are destroyed, and the servers stop last. The optional call covers
  // a test that failed before a manager was set.
  router.detach();
  TKIM.instance.connectionManager?.disconnect(true);
  await TKDBHelper.instance.whenClosed();
  for (const client of peers) client.destroy();
  await servers.stop();
});

describe('opening a chat', () => {
  it('loads the newest 100 of a group newest first, clears its unread count and records the visit', async () => {
    // With the 3 fixture messages the group holds 133, more than one page. The newest 100 are
    // 第130条 down to 第31条, which leaves 33 unloaded.
    seedGroup(130);
    await startClient();
    const logic = await openChat(channelOf(group.id, 2, group.name));

    expect(logic.msgList).toHaveLength(100);
    // 3 fixture messages, then the 130 of one second: their order sequences decide.
    expect(texts(logic).slice(0, 2)).toEqual(['第130条', '第129条']);
    const orderSeqs = logic.msgList.map((msg) => msg.orderSeq);
    // The copy matters: sort works in place, so sorting the array itself would compare it with
    // itself and pass whatever the order was.
    expect(orderSeqs).toEqual([...orderSeqs].sort((a, b) => b - a));
    // Unread counts are kept per user under the channel type and id, here "2:G1002".
    await until(() => readStateOf(servers).unread.get(me)?.get(`2:${group.id}`) === 0, 'the cleared count');
    const events = (port('statistics') as RecordingStatistics).calls.filter((call) => call.kind === 'event');
    expect(events).toContainEqual(
      expect.objectContaining({
        eventId: 'kv_chat_group',
        attributes: { info: expect.stringMatching(/\/群聊\/移动端项目组$/) },
      }),
    );
    expect((port('notificationTray') as RecordingNotificationTray).clears).toBe(1);
    // Every listed message is someone else's: all are reported read.
    await until(() => reports().length > 0, 'the read report');
    // toEqual also compares order, so the report has to name the messages newest first, as the
    // list holds them.
    expect(reports()[0].messageIds).toEqual(logic.msgList.map((msg) => msg.messageId));
  });

  it('opens around a search hit, and the next load is of the newest end again', async () => {
    seedGroup(400);
    await startClient();
    // The search position is the message sequence times 1000, so 50000 opens the chat at sequence
    // 50.
    const logic = await openChat(channelOf(group.id, 2, group.name), 50 * 1000);

    expect(logic.msgList.some((msg) => msg.messageSeq === 50)).toBe(true);
    // With more than 400 messages in the group, finding none above 300 shows that the page lies
    // around the hit and not at the newest end.
    expect(logic.msgList.some((msg) => msg.messageSeq > 300)).toBe(false);
    // Back at 0 after the first page, so the position is used once and does not steer later loads.
    expect(logic.searchSeq).toBe(0);
  });

  it('makes no voice player for a chat that never plays, and opens one at the first play', async () => {
    await startClient();
    const audio = port('audio') as ScriptedAudio;
    // Counted before the chat opens, so a player made by the opening itself would show as well.
    const before = audio.players.length;
    const logic = await openChat(channelOf(peerUid, 1, '李四'));
    // The composer makes this same call when a recording starts; it must not create a player
    // either.
    logic.updatePlayVoice('');
    expect(audio.players).toHaveLength(before);

    await playChatVoice(logic, 'voice/a.m4a');
    expect(audio.players).toHaveLength(before + 1);
    // The old count is also the index of the first player added since. The operations are compared
    // as an exact sequence.
    expect(audio.players[before].calls.map((call) => call.op)).toEqual(['close', 'open', 'interval', 'play']);
  });

  it('without arguments leaves the route and starts nothing', async () => {
    await startClient();
    // openChat skips its wait for messages here, so the test itself waits for the route to close.
    const logic = await openChat(undefined);
    await until(() => router.currentRoute === '/tab', 'the route to close');
    expect(log.lines.some((line) => line.includes('========未传入ChatChannel'))).toBe(true);
    expect(logic.msgList).toEqual([]);
    expect(reports()).toEqual([]);
  });
});

describe('merging history pages', () => {
  it('keeps the page copy, drops what a revoke notice names, marks its quotes and ignores a malformed notice', async () => {
    // The target is added first because the later payloads need the message id, sequence and
    // client number it returns.
    const target = addSyncMessage(servers, {
      fromUid: peerUid,
      groupNo: group.id,
      payload: { type: 1, content: '撤回的' },
      clientMsgNo: 'revoked-1',
    });
    // The quote starts with revoke 0; the test later expects 1 both on the listed message and in
    // the stored one.
    addSyncMessage(servers, {
      fromUid: '100003',
      groupNo: group.id,
      payload: {
        type: 1,
        content: '回复',
        reply: { message_id: target.messageId, message_seq: target.messageSeq, from_uid: peerUid, revoke: 0 },
      },
      clientMsgNo: 'quote-1',
    });
    // This revoke notice names no message. It comes before the valid one, so it also shows that a
    // malformed notice does not stop the next from being applied.
    addSyncMessage(servers, { fromUid: peerUid, groupNo: group.id, payload: { type: 9 } });
    addSyncMessage(servers, {
      fromUid: peerUid,
      groupNo: group.id,
      payload: { type: 9, ClientMsgNo: target.clientMsgNo },
    });
    await startClient();
    const logic = await openChat(channelOf(group.id, 2, group.name));

    expect(logic.msgList.map((msg) => msg.clientMsgNo)).not.toContain('revoked-1');
    // The stored row is flagged as deleted, not removed, and the test polls because the flag may
    // be written after the list is ready.
    await until(
      async () => (await MessageDB.instance.queryWithClientMsgNo('revoked-1'))?.isDeleted === 1,
      'the delete',
    );
    // The object is taken from the list once and then watched, so the mark has to be set on the
    // listed message itself and not on a replacement.
    const quote = logic.msgList.find((msg) => msg.clientMsgNo === 'quote-1');
    await until(() => quote?.messageContent?.reply?.revoke === 1, 'the quote marked revoked');
    await until(
      async () =>
        (await MessageDB.instance.queryWithClientMsgNo('quote-1'))?.messageContent?.reply?.revoke === 1,
      'the stored quote marked revoked',
    );
    const listed = logic.msgList.length;

    // A stale copy of a listed message gives way to the page's.
    const stale = new TKMsg();
    // The client number is all the stale copy shares with the listed message, so the merge has to
    // match the two by it.
    stale.clientMsgNo = logic.msgList[0].clientMsgNo;
    logic.msgList.push(stale);
    await logic.getMsgList(0, 0, true);
    expect(logic.msgList).toHaveLength(listed);
    // toContain compares by identity: the length above shows that one of the pair went, and this
    // shows that it was the stale one.
    expect(logic.msgList).not.toContain(stale);
    // One report for the opening and one for the reload, which shows that a reload reports its
    // messages again.
    await until(() => reports().length === 2, 'the read reports of both loads');
  });

  it("after a page works out whether the user's own revoke notices may offer the text back", async () => {
    // The message is on the server before the client starts, while its revoke notice is added
    // after the chat is open, so getLast is what brings the notice in.
    const mine = addSyncMessage(servers, {
      fromUid: me,
      groupNo: group.id,
      payload: { type: 1, content: '发错了' },
    });
    await startClient();
    const logic = await openChat(channelOf(group.id, 2, group.name));
    // This is static state shared beyond the test, set by hand here and cleared at the end so that
    // it does not point to this controller afterwards.
    MessageContext.chatLogic = logic;
    addSyncMessage(servers, {
      fromUid: me,
      groupNo: group.id,
      payload: { type: 9, revokerId: me, ClientMsgNo: mine.clientMsgNo },
    });
    await logic.getLast();

    const cmd = MsgCmdLogic.getInstance();
    // The decision is kept under the client number of the revoked message, not that of the notice.
    // The next check finds the same entry in the stored copy.
    await until(() => cmd.statusMap.get(mine.clientMsgNo) === true, 'the decision');
    expect(await Shared.getReeditStatuses()).toEqual(new Map([[mine.clientMsgNo, true]]));
    MessageContext.chatLogic = undefined;
  });

  it('while an attachment uploads, pulls end at once and load nothing', async () => {
    await startClient();
    const logic = await openChat(channelOf(group.id, 2, group.name));
    // A copy, because comparing the list with itself would hide messages added in place.
    const before = [...logic.msgList];
    // Added after the chat opened, so a load that did run would have something new to bring;
    // without these the unchanged list would prove nothing.
    seedGroup(5);
    logic.isUploading = true;
    // Both indicators are switched on first, so finding them off afterwards shows that each pull
    // was ended and not merely never begun.
    logic.refreshController.startRefresh();
    logic.refreshController.startLoading();
    await logic.getLast();
    await logic.getPrevious();
    expect(logic.refreshController.isRefreshing).toBe(false);
    expect(logic.refreshController.isLoading).toBe(false);
    expect(logic.msgList).toEqual(before);
  });

  it('jumps to a quote by its id, by its sequence only when it has one, never to an unsent message', async () => {
    seedGroup(3);
    await startClient();
    const logic = await openChat(channelOf(group.id, 2, group.name));
    // Its sequence of 0 equals the 0 passed by the last two jumps, so matching by sequence without
    // excluding 0 would land on this message.
    const unsent = Object.assign(new TKMsg('unsent-1'), {
      channelId: group.id,
      channelType: 2,
      messageSeq: 0,
    });
    logic.msgList = [unsent, ...logic.msgList];
    // Index 2 counts the unsent message put in front, and is the index both successful jumps must
    // scroll to.
    const target = logic.msgList[2];
    // The scroll is replaced because there is no drawn list to move; its recorded calls give the
    // index chosen.
    const scrolled = jest.spyOn(logic.listViewController, 'scrollToIndex').mockResolvedValue();
    const warned = jest.spyOn(NoticeUtil, 'showWarning').mockReturnValue();

    logic.jumpToMessage(target.messageId, 0);
    logic.jumpToMessage('', target.messageSeq);
    // A quote of a message that had no id and no sequence yet names nothing in the list.
    logic.jumpToMessage('', 0);
    // An id that matches nothing, with no sequence to fall back on, has to end in the warning too.
    logic.jumpToMessage('404', 0);
    // Each jump ends in either a scroll or a warning, so two of each make the four awaited here.
    await until(() => scrolled.mock.calls.length + warned.mock.calls.length === 4, 'the four jumps');
    expect(scrolled.mock.calls).toEqual([[2], [2]]);
    expect(warned.mock.calls).toEqual([['无法定位到原消息'], ['无法定位到原消息']]);
  });

  it('finds a quote older than the newest 1000 messages around its sequence', async () => {
    // With the fixture messages the newest sequence is about 1300, which puts sequence 20 well
    // outside the newest 1000.
    seedGroup(1300);
    await startClient();
    const logic = await openChat(channelOf(group.id, 2, group.name));
    // Despite its name this holds the list's length before the jump; growth past it shows that a
    // further page was merged in.
    const quoted = logic.msgList.length;
    expect(logic.msgList.some((msg) => msg.messageSeq === 20)).toBe(false);

    logic.jumpToMessage('', 20);
    await until(() => logic.msgList.length > quoted, 'the page around the quote');
    expect(logic.msgList.some((msg) => msg.messageSeq === 20)).toBe(true);
    // No list is drawn here: the scroll 300 ms after the answer is tried and fails.
    await until(() => log.lines.some((line) => line.includes('滚动到原消息失败')), 'the scroll');
  });
});

describe('two clients over the local server', () => {
  it("puts the peer's message first, zeroes its unread count and reports it read to the sender", async () => {
    await startClient();
    const other = await signedInPeer(servers, peerUid, 'device-p');
    // Registered at once so that afterEach closes the connection even if a later step fails.
    peers.push(other);
    const logic = await openChat(channelOf(peerUid, 1, '李四'));
    // Takes in what the peer has received so far, so that the receipt looked for at the end is
    // among newer frames.
    await other.recvsUntilPong();

    // A one-to-one send names its recipient as the channel, so the peer writes to `me`, while the
    // user's side files the same chat under the peer's id.
    other.send({
      clientSeq: 1,
      clientMsgNo: 'p-live-1',
      channelId: me,
      payload: JSON.stringify({ type: 1, content: '在吗' }),
    });
    await until(() => logic.msgList[0]?.clientMsgNo === 'p-live-1', 'the live message');
    const live = logic.msgList[0];
    await until(
      () => reports().some((report) => report.messageIds.join() === live.messageId),
      'the read report of the live message',
    );
    await until(
      async () => (await ConversationDB.instance.queryMsgByMsgChannelId(peerUid, 1))?.unreadCount === 0,
      'the zeroed unread count',
    );
    // A frame that yields no text counts as an empty string and simply fails the search below.
    const receipts = (await other.recvsUntilPong()).map((recv) => other.open(recv) ?? '');
    expect(
      receipts.some((text) => text.includes('syncMessageUnreadToRead') && text.includes(live.messageId)),
    ).toBe(true);
  });

  it('a mention arriving in the open chat leaves no "[有人@你]" on its row of the messages tab', async () => {
    await startClient();
    // No page is there to create the list controller, so the test registers it and calls onReady
    // itself.
    const list = registry.put(ChatListLogic, new ChatListLogic());
    list.onReady();
    // A function, because the row has to be looked up again after each refresh of the list.
    const row = () => list.dataList.find((entry) => entry.conversationMsg.channelId === group.id);
    await until(() => row() !== undefined, 'the list row of the group');
    const logic = await openChat(channelOf(group.id, 2, group.name));
    servers.messagingHub.deliverFromServer({
      fromUid: peerUid,
      channelId: group.id,
      channelType: 2,
      payload: { type: 1, content: '@刘洋 看一下', mention: { uids: [me] } },
      toUids: [me],
      noPersist: false,
      clientMsgNo: 'mention-open',
    });
    await until(() => logic.msgList[0]?.clientMsgNo === 'mention-open', 'the mention in the chat');
    await until(
      async () => (await ConversationDB.instance.queryMsgByMsgChannelId(group.id, 2))?.unreadCount === 0,
      'the zeroed unread count',
    );
    // Waiting for the row itself, and not just the database, makes sure that the mention text
    // checked next belongs to the refreshed row.
    await until(() => row()?.conversationMsg.unreadCount === 0, 'the row read again');
    expect(row()?.mentionText).toBe('');
  });

  it("another member's rename reaches the list row and the open chat's header with its notice", async () => {
    await startClient();
    const list = registry.put(ChatListLogic, new ChatListLogic());
    list.onReady();
    const row = () => list.dataList.find((entry) => entry.conversationMsg.channelId === group.id);
    // The old name is awaited first, so that the new one can only have come from the rename below.
    await until(() => row()?.channelName === group.name, 'the list row with the old name');
    const logic = await openChat(channelOf(group.id, 2, group.name));
    // Content-Length counts bytes, not characters: this text has 16 characters, but its five
    // Chinese ones take three bytes each in UTF-8, which makes 26.
    const text = JSON.stringify({ name: '移动端二组' });
    const answer = await rawRequest(`${servers.addresses.messaging}/v1/groups/${group.id}`, {
      method: 'PUT',
      text,
      headers: {
        Authorization: issueAccessToken(servers, peerUid),
        'Content-Type': 'application/json',
        'Content-Length': String(Buffer.byteLength(text)),
      },
    });
    expect(answer.status).toBe(200);
    await until(() => logic.msgList[0]?.contentType === 1005, 'the notice in the chat');
    await until(() => row()?.channelName === '移动端二组', 'the renamed list row');
    // The controller's own channel has to change as well, since the test opened the chat with a
    // channel object carrying the old name.
    await until(() => logic.channel.channelName === '移动端二组', 'the renamed header');
  });

  it('reports only own messages as an empty list and an empty list not at all', async () => {
    await startClient();
    const logic = await openChat(channelOf(peerUid, 1, '李四'));
    // The report made by opening the chat is awaited first, so it cannot be counted among those
    // that follow.
    await until(() => reports().length > 0, 'the opening report');
    const before = reports().length;
    logic.markReaded([]);
    // Each undefined stands for an own message. The expected [[]] means exactly one report, with
    // no ids in it, so the call with the empty list above added none.
    logic.markReaded([undefined, undefined]);
    await until(() => reports().length > before, 'the second report');
    expect(
      reports()
        .slice(before)
        .map((report) => report.messageIds),
    ).toEqual([[]]);
  });

  it("lists only this chat's own sends, and tells the peer of a one-to-one chat that the user types", async () => {
    await startClient();
    const other = await signedInPeer(servers, peerUid, 'device-p');
    peers.push(other);
    const logic = await openChat(channelOf(peerUid, 1, '李四'));
    const { messageManager } = tkManagers();
    // The first send differs in channel id, the second only in channel type, and the third matches
    // both. The second shows that the id alone does not decide what is listed.
    await messageManager.sendMessage(new TKTextContent('别处的'), new TKChannel('300001', 1));
    await messageManager.sendMessage(new TKTextContent('同名群的'), new TKChannel(peerUid, 2));
    await messageManager.sendMessage(new TKTextContent('这里的'), new TKChannel(peerUid, 1));
    expect(texts(logic)[0]).toBe('这里的');
    expect(texts(logic)).not.toContain('别处的');
    expect(texts(logic)).not.toContain('同名群的');

    // The same call the text field makes on focus, which here is enough to report typing.
    logic.focusNode.markFocused(true);
    let typing: string | undefined;
    // Each poll reads the frames received so far and keeps the first that mentions typing, so that
    // its content can be checked after the wait.
    await until(async () => {
      typing = (await other.recvsUntilPong())
        .map((recv) => other.open(recv) ?? '')
        .find((text) => text.includes('typing'));
      return typing !== undefined;
    }, 'the typing command');
    // The command names `me` as the channel because that is the chat as the peer sees it. Other
    // fields of the command are left unchecked.
    expect(JSON.parse(typing ?? '{}')).toMatchObject({
      cmd: 'typing',
      param: { channel_id: me, stage_type: 0 },
    });
  });

  it("shows the peer typing when the peer's typing report comes back over the link as a command", async () => {
    await startClient();
    const logic = await openChat(channelOf(peerUid, 1, '陈静'));
    // Sent over HTTP with the peer's token, so the mark can reach the chat only through the
    // server. Stage 0 raises it and stage 1 takes it down.
    const typing = (stage: number) =>
      rawRequest(`${servers.addresses.messaging}/v1/message/typing`, {
        method: 'POST',
        json: { channel_id: me, channel_type: 1, stage_type: stage },
        headers: { Authorization: issueAccessToken(servers, peerUid) },
      });
    expect((await typing(0)).status).toBe(200);
    await until(() => logic.isTyping, 'the typing mark');
    expect((await typing(1)).status).toBe(200);
    await until(() => !logic.isTyping, 'the typing mark to fall');
  });

  it('reads the work signature of a peer whose id needs escaping in a path', async () => {
    // Unescaped, the slash would split the path, the question mark would start a query and the
    // hash a fragment, so the server would look up a different id.
    servers.fixtures.people.push({ ...servers.fixtures.people[4], userId: 'ext/7?x#1' });
    workSignaturesOf(servers).set('ext/7?x#1', '专注交付');
    await startClient();
    // Made by hand without a route, so no history is loaded and only the signature request is
    // exercised.
    const logic = registry.put(ChatLogic, new ChatLogic());
    logic.channel = channelOf('ext/7?x#1', 1);
    logic.getSignature();
    await until(() => logic.workbenchSignature !== '', 'the signature');
    expect(logic.workbenchSignature).toBe('专注交付');
  });
});
