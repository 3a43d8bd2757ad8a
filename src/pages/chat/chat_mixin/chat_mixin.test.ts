/** @jest-environment node */

import { issueAccessToken } from '../../../../devserver/gateway/gateway_sessions';
import { captureLogLines } from '../../../../test/log_lines';
import { ManualClock } from '../../../../test/manual_clock';
import { installNodeTestPlatform } from '../../../../test/platform';
import { failurePresets, startTestServers, type TestServers } from '../../../../test/servers';
import type { RouteArgs } from '../../../kit/route_args';
import { overlay } from '../../../kit/overlay';
import { registry } from '../../../kit/registry';
import { router, type RouteTable } from '../../../kit/router';
import { BusinessCache } from '../../../cache/business_cache';
import { ConversationDB } from '../../../tavikim/db/conversation';
import { MessageDB } from '../../../tavikim/db/message';
import { TKDBHelper } from '../../../tavikim/db/tk_db_helper';
import { TKChannel } from '../../../tavikim/entity/tk_channel';
import { TKCMD } from '../../../tavikim/entity/tk_cmd';
import type { TKMsg } from '../../../tavikim/entity/tk_msg';
import { TKMsgExtra } from '../../../tavikim/entity/tk_msg_extra';
import { TKUIConversationMsg } from '../../../tavikim/entity/tk_ui_conversation_msg';
import { TKConnectionManager } from '../../../tavikim/manager/connection_manager';
import { tkManagers } from '../../../tavikim/manager/install_managers';
import { TKIM } from '../../../tavikim/tkim';
import { TKTextContent } from '../../../tavikim/model/tk_text_content';
import { Users } from '../../../models/contacts_model';
import { NoticeUtil } from '../../../widgets/utils/notice_util';
import { ToastUtil } from '../../../widgets/utils/toast_util';
import { TabLogic } from '../../tab/tab_logic';
import { signedInPeer } from '../../../../test/messaging_peer';
import type { OrganizationRootArgs } from '../../contacts/organization_root_page';
import { IMUtil } from '../../../utils/common/im_util';
import { ChatListLogic } from '../list/chat_list_logic';
import { ChatGroupLogic } from '../group/chat_group_logic';
import { UIConversation } from '../list/ui_conversation';
import { type CommandHost, ChatMixin } from './chat_mixin';
import { until } from '../../../../test/until';

const log = captureLogLines();
const im = TKIM.instance;
/**
 * The user signed in before each test. In a one-to-one chat the other person's id serves as the
 * channel id, so `peerUid` names both the peer and the conversation.
 */
const me = '100004';
const peerUid = '100005';

let servers: TestServers;
/**
 * Messages reported by the refresh listener during the current test; emptied before the sign-in.
 */
let refreshed: TKMsg[];

/** Signs in as the app does and waits for the first conversation sync. */
async function startAs(uid: string): Promise<void> {
  // The id and the token go into the cache first, because initIM takes neither as an argument.
  BusinessCache.saveUserId(uid);
  BusinessCache.saveAccessToken(issueAccessToken(servers, uid));
  let synced = false;
  // Added before initIM runs; a listener added afterwards could miss a sync that had already
  // finished.
  tkManagers().connectionManager.addOnConnectionStatus('home', (status) => {
    if (status === 6) synced = true;
  });
  expect(await IMUtil.initIM()).toBe(true);
  // A true from initIM does not yet mean that the conversations are there, and the tests read
  // seeded messages right after this.
  await until(() => synced, 'the conversation sync');
}

/**
 * Up to 1000 stored messages of a channel, which the tests read as newest first. The chat with
 * `peerUid` starts with three, which is why a single deletion is awaited as a length of 2.
 */
const stored = (channelId: string, channelType = 1) =>
  MessageDB.instance.getMessages(channelId, channelType, 0, false, 0, 1000);

const page = () => null;
/**
 * Object.fromEntries loses the route names from the type, hence the cast. The pages draw nothing,
 * as the tests look at the route stack alone.
 */
const stubRoutes = Object.fromEntries(
  ['/tab', '/groupChat', '/groupChatDetail', '/singleChat', '/singleChatDetail'].map((name) => [
    name,
    { page },
  ]),
) as unknown as RouteTable<RouteArgs>;

/** The app's router over stand-in pages, with the given routes above "/tab". */
async function openRoutes(...above: ('/groupChatDetail' | '/singleChatDetail')[]): Promise<void> {
  router.mount({ routes: stubRoutes, initialRoute: '/tab' });
  // Router changes are dispatched to nothing, since no view is mounted; the history is still kept
  // and can be read.
  router.attach({ dispatch: () => undefined });
  // Pushed in the order given and not awaited, so the last name ends on top.
  for (const name of above) void router.toNamed(name);
}

/**
 * Bottom first: the frame, then what lies above it, as in "/tab", "/groupChatDetail".
 */
const routeNames = () => router.history.map((route) => route.name);

/** What the commands did to the conversation controller. */
class RecordingHost implements CommandHost {
  /**
   * One list for the three methods, so a test can compare the order of calls across them and not
   * just their arguments.
   */
  readonly calls: [string, unknown][] = [];
  /**
   * Writable here, though the interface has it read-only, so that a test can play a closed chat.
   */
  isClosed = false;
  failQuotes = false;
  updateTypingStatus(typing: boolean): void {
    this.calls.push(['typing', typing]);
  }
  deleteMsgWithClientMsgNo(clientMsgNo: string): void {
    this.calls.push(['delete', clientMsgNo]);
  }
  async updateReplyMessagesOnRevoke(messageId: string): Promise<void> {
    // Thrown before the call is recorded: a failed quote update leaves no "quotes" entry.
    if (this.failQuotes) throw new Error('列表不可用');
    this.calls.push(['quotes', messageId]);
  }
}

// The servers come first because the access token is issued from them, and the platform and the
// connection manager must stand before the sign-in.
beforeEach(async () => {
  servers = await startTestServers();
  await installNodeTestPlatform();
  refreshed = [];
  im.connectionManager = new TKConnectionManager(new ManualClock());
  // Listening starts ahead of the sign-in, so a test that expects no refreshes also covers those
  // the first sync might have caused.
  tkManagers().messageManager.addOnRefreshMsgListener('chat', (msg) => refreshed.push(msg));
  await startAs(me);
});

// The link is dropped and the closing of the database awaited before the servers stop, so that
// work from one test does not run on into the next.
afterEach(async () => {
  router.detach();
  registry.reset();
  overlay.reset();
  im.connectionManager?.disconnect(true);
  await TKDBHelper.instance.whenClosed();
  await servers.stop();
});

describe('commands for the open conversation', () => {
  it('removes the listed messages from the store only, skipping entries without a number', async () => {
    const [newest, older] = await stored(peerUid);
    const host = new RecordingHost();
    // The first two entries have a null and a missing number. The third is deleted all the same,
    // which shows that they are passed over and do not end the walk.
    const cmd = new TKCMD('syncMessageExtra', {
      list: [{ clientMsgNo: null }, { other: 1 }, { clientMsgNo: newest.clientMsgNo }],
    });
    await ChatMixin.switchCmdMsg(host, cmd, peerUid, 1);
    // The command resolves before the deletion is done, so the store has to be polled.
    await until(async () => (await stored(peerUid)).length === 2, 'the deletion');
    expect((await stored(peerUid))[0].clientMsgNo).toBe(older.clientMsgNo);
    // This command leaves the list on screen alone, even though a host is given.
    expect(host.calls).toEqual([]);
  });

  it("files read receipts under each stored message's channel, one version above that channel's highest", async () => {
    const direct = await stored(peerUid);
    const [group] = await stored('G1002', 2);
    const seeded = (messageId: string, channelId: string, channelType: number, version: number) =>
      Object.assign(new TKMsgExtra(), { messageId, channelId, channelType, extraVersion: version });
    // Gives the two channels different highest versions, 7 and 41, so that a version taken from
    // the wrong channel would show in the result.
    await MessageDB.instance.insertMsgExtras([
      seeded(direct[0].messageId, peerUid, 1, 7),
      seeded(group.messageId, 'G1002', 2, 41),
    ]);
    // Two messages of one channel, one of another, and an id that is stored nowhere.
    const readers = {
      [direct[0].messageId]: ['100005'],
      [direct[1].messageId]: ['100005', '100006'],
      [group.messageId]: ['100003', '100005', '300001'],
      '123456789012345678': ['100005'],
    };
    // The slot still belongs to a chat that closed: its channel is given, not the messages'.
    await ChatMixin.switchCmdMsg(
      null,
      new TKCMD('syncMessageUnreadToRead', { readed_uids: readers }),
      'G1001',
      2,
    );

    // Read back by message id, because the extras lie under three different channels.
    const extras = await MessageDB.instance.queryMsgExtrasWithMsgIds(Object.keys(readers));
    const byId = Object.fromEntries(
      extras.map((extra) => [
        extra.messageId,
        [extra.channelId, extra.channelType, extra.readed, extra.readedCount, extra.extraVersion],
      ]),
    );
    // Both direct messages get 8, one above the seeded 7, for a channel's version is fixed once
    // per command. The group gets 42. The unknown id falls back to the given channel G1001, which
    // has no extras yet, and starts at 1.
    expect(byId).toEqual({
      [direct[0].messageId]: [peerUid, 1, 1, 1, 8],
      [direct[1].messageId]: [peerUid, 1, 1, 2, 8],
      [group.messageId]: ['G1002', 2, 1, 3, 42],
      '123456789012345678': ['G1001', 2, 1, 1, 1],
    });
    // The order of the refreshes and further ones are left open; what counts is that the
    // listener's messages already carry their readers.
    expect(refreshed.map((msg) => [msg.messageId, msg.extra?.readedUids])).toEqual(
      expect.arrayContaining([
        [direct[1].messageId, ['100005', '100006']],
        [group.messageId, ['100003', '100005', '300001']],
      ]),
    );
  });

  // The parameters are functions because the message ids are known only after the sign-in, long
  // after this table is built. In the second case the first list is well formed, yet it must not
  // be stored either.
  it.each<[string, (ids: string[]) => unknown]>([
    ['readers that are not a map', (ids) => ({ readed_uids: ids })],
    [
      'one reader list that is not a list',
      ([first, second]) => ({ readed_uids: { [first]: ['100005'], [second]: '100005' } }),
    ],
  ])('stores no receipt for %s', async (_case, param) => {
    const ids = (await stored(peerUid)).map((msg) => msg.messageId);
    await ChatMixin.switchCmdMsg(null, new TKCMD('syncMessageUnreadToRead', param(ids)), peerUid, 1);
    const extras = await MessageDB.instance.queryMsgExtrasWithMsgIds(ids);
    // An extra may exist for other reasons, so the check is for marks of reading and not for
    // missing rows.
    expect(extras.filter((extra) => extra.readed !== 0 || extra.readedCount !== 0)).toEqual([]);
    expect(refreshed).toEqual([]);
  });

  // The columns are the case, the open route, the command's parameter, whether the controller has
  // closed, and the calls expected of it. The text "0" counts as a stage other than 0 because the
  // comparison is strict.
  it.each<[string, string, unknown, boolean, [string, unknown][]]>([
    [
      'the peer starts typing in the open one-to-one chat',
      '/singleChat',
      { channel_id: peerUid, stage_type: 0 },
      false,
      [['typing', true]],
    ],
    ['stage 1 ends it', '/singleChat', { channel_id: peerUid, stage_type: 1 }, false, [['typing', false]]],
    [
      'any other stage ends it',
      '/singleChat',
      { channel_id: peerUid, stage_type: '0' },
      false,
      [['typing', false]],
    ],
    ['another peer types', '/singleChat', { channel_id: '100006', stage_type: 0 }, false, []],
    ['a group chat is open', '/groupChat', { channel_id: peerUid, stage_type: 0 }, false, []],
    ['the chat has closed', '/singleChat', { channel_id: peerUid, stage_type: 0 }, true, []],
  ])('typing: %s', async (_case, route, param, closed, calls) => {
    await openRoutes();
    // The cast lets one call push either chat route, as the table holds the name as a plain
    // string.
    void router.toNamed(route as '/singleChat', { searchSeq: 0, channel: new TKChannel(peerUid, 1) });
    const host = Object.assign(new RecordingHost(), { isClosed: closed });
    await ChatMixin.switchCmdMsg(host, new TKCMD('typing', param), peerUid, 1);
    expect(host.calls).toEqual(calls);
  });

  it('never shows typing in the chat with oneself', async () => {
    await openRoutes();
    void router.toNamed('/singleChat', { searchSeq: 0, channel: new TKChannel(me, 1) });
    const host = new RecordingHost();
    // Route, channel and stage would all allow typing here, so the comparison with the user's own
    // id is what stops it.
    await ChatMixin.switchCmdMsg(host, new TKCMD('typing', { channel_id: me, stage_type: 0 }), me, 1);
    expect(host.calls).toEqual([]);
  });

  it('revokes over the link: deletes the message, drops it from the list and marks its quotes', async () => {
    const [newest, older] = await stored(peerUid);
    const host = new RecordingHost();
    // The command takes the real way from the server through the link to this listener, which
    // returns nothing, so the test cannot await the handling and polls instead.
    tkManagers().messageManager.addOnCmdMsgListener(
      (cmd) => void ChatMixin.switchCmdMsg(host, cmd, peerUid, 1),
    );
    servers.messagingHub.deliverFromServer({
      fromUid: peerUid,
      channelId: peerUid,
      channelType: 1,
      payload: {
        type: 99,
        cmd: 'messageRevoke',
        // Both keys: the lower-case one names the message.
        param: {
          client_msg_no: newest.clientMsgNo,
          ClientMsgNo: older.clientMsgNo,
          message_id: newest.messageId,
        },
      },
      toUids: [me],
      noPersist: true,
    });
    // Both host calls are awaited before they are compared; the command arrives at a moment the
    // test doesn't control.
    await until(() => host.calls.length === 2, 'the revoke');
    // The message leaves the list before its quotes are marked.
    expect(host.calls).toEqual([
      ['delete', newest.clientMsgNo],
      ['quotes', newest.messageId],
    ]);
    // The stored deletion runs detached from the host calls and may end after them.
    await until(async () => (await stored(peerUid)).length === 2, 'the stored deletion');
    expect((await stored(peerUid))[0].clientMsgNo).toBe(older.clientMsgNo);
  });

  // "NO" stands for the newest message's number, which is not known when the table is built. The
  // last two columns are the expected calls and the expected log lines. In the last two cases the
  // deletion comes before the failure, so "delete" is recorded and "quotes" is not.
  it.each<[string, Record<string, unknown>, boolean, [string, unknown][], string[]]>([
    [
      'the upper-case key alone, without an id',
      { ClientMsgNo: 'NO' },
      false,
      [
        ['delete', 'NO'],
        ['quotes', ''],
      ],
      [],
    ],
    ['a number that is not a text', { client_msg_no: 5 }, false, [], []],
    [
      'a failing quote update',
      { client_msg_no: 'NO', message_id: '9' },
      true,
      [['delete', 'NO']],
      ['处理引用消息更新失败: Error: 列表不可用'],
    ],
    [
      'an id that is not a text',
      { client_msg_no: 'NO', message_id: 9 },
      false,
      [['delete', 'NO']],
      ['处理引用消息更新失败: TypeError: the revoke command names no message'],
    ],
  ])('revoke with %s', async (_case, param, failQuotes, calls, errors) => {
    const [newest] = await stored(peerUid);
    const host = Object.assign(new RecordingHost(), { failQuotes });
    // A copy, so that filling in the number leaves the table's own row as it was.
    const named = { ...param };
    for (const key of ['client_msg_no', 'ClientMsgNo'])
      if (named[key] === 'NO') named[key] = newest.clientMsgNo;
    await ChatMixin.switchCmdMsg(host, new TKCMD('messageRevoke', named), peerUid, 1);
    expect(host.calls).toEqual(
      calls.map(([what, value]) => [what, value === 'NO' ? newest.clientMsgNo : value]),
    );
    // Lines from other code are filtered out, and a match may sit inside a longer line. With no
    // expected errors this demands that no such line was written.
    expect(log.lines.filter((line) => line.includes('处理引用消息更新失败'))).toEqual(
      errors.map((text) => expect.stringContaining(text)),
    );
  });

  it('ignores a command without a parameter and one of another name', async () => {
    const host = new RecordingHost();
    const before = await stored(peerUid);
    // A null parameter is turned away before the command's name is looked at.
    await ChatMixin.switchCmdMsg(host, new TKCMD('messageRevoke', null), peerUid, 1);
    // The parameter would do for a revoke, so it is the unknown name that makes the command do
    // nothing.
    await ChatMixin.switchCmdMsg(
      host,
      new TKCMD('other', { client_msg_no: before[0].clientMsgNo }),
      peerUid,
      1,
    );
    expect(host.calls).toEqual([]);
    expect(await stored(peerUid)).toHaveLength(before.length);
  });
});

describe('clearing the red dot', () => {
  // Undefined when the store has no such conversation, which neither a count above 0 nor a 0 would
  // match.
  const unread = async (channelId: string, channelType: number) =>
    (await ConversationDB.instance.queryMsgByMsgChannelId(channelId, channelType))?.unreadCount;

  it("empties the row's mention marker, of any type, and zeroes the stored unread count", async () => {
    const list = registry.put(ChatListLogic, new ChatListLogic());
    const row = (channelId: string, channelType: number) =>
      Object.assign(
        new UIConversation(Object.assign(new TKUIConversationMsg(), { channelId, channelType })),
        {
          mentionText: '[有人@你]',
        },
      );
    // The order matters: the peer's id stands first with type 2 and then with type 1, so the
    // markers left afterwards tell which row was matched.
    list.dataList = [row('G1001', 2), row(peerUid, 2), row(peerUid, 1)];
    // Without a count to begin with, the wait for 0 below would succeed at once and show nothing.
    expect(await unread(peerUid, 1)).toBeGreaterThan(0);
    ChatMixin.clearChannelRedDot(peerUid, 1);
    // The first row with the id only, its type not compared.
    expect(list.dataList.map((item) => item.mentionText)).toEqual(['[有人@你]', '', '[有人@你]']);
    // clearChannelRedDot is not awaited, so the stored count is polled.
    await until(async () => (await unread(peerUid, 1)) === 0, 'the unread count');
  });

  // No list controller is registered in this test, and the count in the store must still be
  // cleared.
  it('zeroes the count of a conversation the list has no row for, and with no list at all', async () => {
    expect(await unread('G1002', 2)).toBeGreaterThan(0);
    ChatMixin.clearChannelRedDot('G1002', 2);
    await until(async () => (await unread('G1002', 2)) === 0, 'the unread count');
  });
});

describe('deleting a conversation', () => {
  const rowOf = (channelId: string, channelType: number) =>
    new UIConversation(Object.assign(new TKUIConversationMsg(), { channelId, channelType }));

  // The middle column holds the routes opened above the frame, the last one the stack expected
  // afterwards.
  it.each<[string, ('/groupChatDetail' | '/singleChatDetail')[], string[]]>([
    ['from the list itself pops nothing', [], ['/tab']],
    ['from a details page returns to the tab frame', ['/groupChatDetail'], ['/tab']],
  ])('%s, and goes on the server, in the store and from the list', async (_case, above, after) => {
    await openRoutes(...above);
    const list = registry.put(ChatListLogic, new ChatListLogic());
    // A second row that has to survive, so that emptying the whole list would fail the test.
    list.dataList = [rowOf('G1002', 2), rowOf(peerUid, 1)];
    const cleared: string[] = [];
    tkManagers().messageManager.addOnClearChannelMsgListener((channelId) => cleared.push(channelId));
    const popped: string[] = [];
    // Added after the routes are open, so it records pops made by the deletion itself.
    router.addObserver({ didPop: (route) => void popped.push(route.name) });

    await ChatMixin.clearRecentSession(new TKChannel('G1002', 2));
    await until(() => list.dataList.length === 1, 'the list row removal');
    expect(list.dataList[0].conversationMsg.channelId).toBe(peerUid);
    // The conversation's row stays in the store and is marked as deleted, whereas its messages are
    // removed.
    expect((await ConversationDB.instance.queryMsgByMsgChannelId('G1002', 2))?.isDeleted).toBe(1);
    await until(async () => (await stored('G1002', 2)).length === 0, 'the stored messages');
    expect(cleared).toEqual(['G1002']);
    expect(routeNames()).toEqual(after);
    // With nothing above the frame there must be no pop, and from the details page exactly one.
    expect(popped).toEqual(above);
    expect(overlay.isLoading).toBe(false);
    expect(log.lines.some((line) => line.includes('删除会话======'))).toBe(true);
  });

  // G1003 needs no prepared failure, for the server itself refuses it. The second case answers
  // with HTTP 200 but puts status 500 in the body, so the HTTP code alone must not count as
  // success.
  it.each<[string, () => Promise<void>, string]>([
    ['a refusal (a group the user is not in)', async () => undefined, 'G1003'],
    [
      'an answer without status 200',
      () =>
        servers
          .failures('messaging')
          .arm({ ...failurePresets.json(200, { status: 500 }), path: '/v1/conversations' }),
      'G1002',
    ],
    [
      'a dropped connection',
      () => servers.failures('messaging').arm({ ...failurePresets.drop(), path: '/v1/conversations' }),
      'G1002',
    ],
  ])('changes nothing after %s', async (_case, arm, groupNo) => {
    await openRoutes('/groupChatDetail');
    await arm();
    // Taken after the failure is armed and before the call, so that the stored conversation can be
    // compared as a whole.
    const before = await ConversationDB.instance.queryMsgByMsgChannelId(groupNo, 2);
    const messages = (await stored(groupNo, 2)).length;
    await ChatMixin.clearRecentSession(new TKChannel(groupNo, 2));
    expect(overlay.isLoading).toBe(false);
    expect(await ConversationDB.instance.queryMsgByMsgChannelId(groupNo, 2)).toEqual(before);
    expect(await stored(groupNo, 2)).toHaveLength(messages);
    // The user stays on the details page, since the tab frame is returned to after a successful
    // deletion.
    expect(routeNames()).toEqual(['/tab', '/groupChatDetail']);
  });

  it('sends a channel id from a web page as one path segment', async () => {
    await openRoutes();
    // Unescaped, the slash would add a path segment and the question mark would start a query.
    // Encoded, the id is "G1002%2F2%3Fx%3D1", followed by the channel type as a segment of its
    // own.
    await ChatMixin.clearRecentSession(new TKChannel('G1002/2?x=1', 2));
    const [request] = (await servers.failures('messaging').requests()).filter(
      (seen) => seen.method === 'DELETE',
    );
    expect(request.url).toBe(`/v1/conversations/${encodeURIComponent('G1002/2?x=1')}/2`);
  });
});

describe('leaving or disbanding a group', () => {
  const rowOf = (channelId: string, channelType: number) =>
    new UIConversation(Object.assign(new TKUIConversationMsg(), { channelId, channelType }));
  let notices: string[];

  beforeEach(() => {
    // A new array for each test; the replaced showError writes to whichever one the variable holds
    // at the time.
    notices = [];
    jest.spyOn(NoticeUtil, 'showError').mockImplementation((text) => void notices.push(text ?? ''));
  });

  /** The list with the group's row, and the group's chat and details open above the tab frame. */
  async function openGroupDetails(groupNo: string) {
    router.mount({ routes: stubRoutes, initialRoute: '/tab' });
    router.attach({ dispatch: () => undefined });
    const list = registry.put(ChatListLogic, new ChatListLogic());
    // The peer's row is there to show that only the group's row goes.
    list.dataList = [rowOf(groupNo, 2), rowOf(peerUid, 1)];
    void router.toNamed('/groupChat', { searchSeq: 0, channel: new TKChannel(groupNo, 2) });
    await until(() => routeNames().length === 2, 'the chat');
    const logic = registry.put(ChatGroupLogic, new ChatGroupLogic());
    // The members load in the background, so leaving starts only once the controller has them.
    await until(() => logic.allMembers.length > 0, 'the members');
    void router.toNamed('/groupChatDetail');
    await until(() => routeNames().length === 3, 'the details');
    return { list, logic };
  }

  it.each<[string, string, (logic: ChatGroupLogic) => Promise<void>]>([
    ['leaving', 'G1001', (logic) => logic.exitGroup()],
    ['disbanding', 'G1002', (logic) => logic.disbindGroup()],
  ])(
    '%s ends on the messages tab with the row and messages gone, though the server keeps no conversation',
    async (_case, groupNo, leave) => {
      const { list, logic } = await openGroupDetails(groupNo);
      // Makes sure there are messages to lose; otherwise the wait for an empty store would prove
      // nothing.
      expect((await stored(groupNo, 2)).length).toBeGreaterThan(0);
      await leave(logic);
      await until(() => list.dataList.length === 1, 'the row removal');
      // Both the details and the chat beneath them are gone, not just the top page.
      expect(routeNames()).toEqual(['/tab']);
      await until(async () => (await stored(groupNo, 2)).length === 0, 'the stored messages');
      // The missing conversation on the server must not surface as an error to the user.
      expect(notices).toEqual([]);
    },
  );

  it('tells the user when the server refuses the deletion, and keeps the row', async () => {
    const { list, logic } = await openGroupDetails('G1001');
    // Armed after the pages are open, so that loading them is not disturbed, and limited to the
    // path of the conversations.
    await servers
      .failures('messaging')
      .arm({ ...failurePresets.serverError('会话服务不可用'), path: '/v1/conversations' });
    await logic.exitGroup();
    await until(() => notices.length > 0, 'the notice');
    expect(notices).toEqual(['会话服务不可用']);
    // Two rows and three routes, just as openGroupDetails left them.
    expect([list.dataList.length, routeNames()]).toEqual([2, ['/tab', '/groupChat', '/groupChatDetail']]);
  });
});

describe('creating a group', () => {
  const person = (userID: string, userName: string) => new Users({ userID, userName });
  const liuyang = person(me, '刘洋');
  const chenjing = person(peerUid, '陈静');
  const wangqiang = person('100003', '王强');

  /** The frame without its loaders: only the selected tab matters here. */
  class FrameLogic extends TabLogic {
    /**
     * Both hooks are emptied, so registering the frame starts no loading and dropping it has
     * nothing to undo.
     */
    override onInit(): void {}
    override onClose(): void {}
  }

  let toasts: string[];
  let notices: string[];

  beforeEach(async () => {
    toasts = [];
    notices = [];
    // Toasts and error notices are gathered apart: the toast reports too small a selection, the
    // notice a failed creation.
    jest.spyOn(ToastUtil, 'showToast').mockImplementation((text) => void toasts.push(text ?? ''));
    jest.spyOn(NoticeUtil, 'showError').mockImplementation((text) => void notices.push(text ?? ''));
    // The tests start on a details page, so that a finished creation can be told from an abandoned
    // one by the route stack.
    await openRoutes('/singleChatDetail');
    // Registered under TabLogic, the key by which the frame's controller is looked up.
    registry.put(TabLogic, new FrameLogic());
  });

  /** Runs the creation; the picker closes with `result` once it shows. */
  async function pick(
    preselected: Users[],
    result: unknown,
    options?: Parameters<typeof ChatMixin.creatGroup>[1],
  ): Promise<OrganizationRootArgs> {
    // Held and not awaited yet: the creation waits for the picker's result, and the picker is
    // closed further down.
    const done = ChatMixin.creatGroup(preselected, options);
    await until(() => router.currentRoute === '/OrganizationRootPage', 'the picker');
    // Read before going back, while the picker is still the current route.
    const args = router.current?.args as OrganizationRootArgs;
    router.back(result);
    await done;
    return args;
  }

  // The requests the server saw for creating a group; an empty list shows that the refusal
  // happened on the device.
  const createRequests = async () =>
    (await servers.failures('messaging').requests()).filter((seen) => seen.url === '/v1/group/create');

  it('names the group in picking order, opens it above the frame on the messages tab, and it can send', async () => {
    // The count before the creation is also the index at which the new group is expected.
    const groups = servers.fixtures.groups.length;
    const args = await pick([liuyang, chenjing], { selectedContacts: [liuyang, chenjing, wangqiang] });
    // The people already chosen are both ticked and fixed, so the picker gets them twice.
    expect(args.selectedUsers).toEqual([liuyang, chenjing]);
    expect(args.fixedUsers).toEqual([liuyang, chenjing]);
    expect(args.singleSelect).toBe(false);

    await until(() => router.currentRoute === '/groupChat', 'the new chat');
    const created = servers.fixtures.groups[groups];
    // The name joins the three user names in picking order, and the members' ids follow the same
    // order.
    expect([created.name, created.members]).toEqual(['刘洋、陈静、王强', [me, peerUid, '100003']]);
    // The details page the creation started from is gone, so going back from the new chat leads to
    // the frame.
    expect(routeNames()).toEqual(['/tab', '/groupChat']);
    const { channel, searchSeq } = router.current?.args as { channel: TKChannel; searchSeq: number };
    expect([searchSeq, channel.channelId, channel.channelType, channel.channelName]).toEqual([
      0,
      created.groupNo,
      2,
      '刘洋、陈静、王强',
    ]);
    expect(registry.find(TabLogic).selectIndex).toBe(registry.find(TabLogic).messagesTab);

    // Another member signs in before the text is sent, in order to receive it over a link of their
    // own.
    const member = await signedInPeer(servers, '100003');
    try {
      await tkManagers().messageManager.sendMessage(new TKTextContent('大家好'), channel);
      // The creation notice may come first.
      const texts: string[] = [];
      // Texts are gathered over several polls, and messages of other channels are left aside.
      await until(async () => {
        for (const recv of await member.recvsUntilPong()) {
          if (recv.channelId === created.groupNo) texts.push(member.open(recv) ?? '');
        }
        return texts.some((text) => text.includes('"content":"大家好"'));
      }, 'the text at another member');
    } finally {
      // Runs after a failed wait too, so the second link does not outlive the test.
      member.destroy();
    }
  });

  it('refuses two people, the preselected user and one more, with a toast and sends nothing', async () => {
    // The selection already contains the preselected user, so it counts as two people and not as
    // three.
    await pick([liuyang], { selectedContacts: [liuyang, chenjing] });
    expect(toasts).toEqual(['群聊人数不得低于三人']);
    expect(await createRequests()).toEqual([]);
  });

  // Covers both no result at all and a result object that lacks `selectedContacts`.
  it.each<[string, unknown]>([
    ['closed without a result', undefined],
    ['closed without a selection', { other: [] }],
  ])('does nothing when the picker is %s', async (_case, result) => {
    await pick([liuyang], result);
    expect([toasts, notices, await createRequests(), routeNames()]).toEqual([
      [],
      [],
      [],
      ['/tab', '/singleChatDetail'],
    ]);
  });

  it('hands an addition to its caller instead of creating a group', async () => {
    const added: Users[][] = [];
    await pick(
      [liuyang, chenjing],
      { selectedContacts: [liuyang, chenjing, wangqiang] },
      {
        isAdd: true,
        // The caller receives the full selection, including the two who were there before, and not
        // just the newcomer.
        onSuccess: (selected) => added.push(selected),
      },
    );
    expect(added).toEqual([[liuyang, chenjing, wangqiang]]);
    // The selection has three people and would be enough for a new group, so it is `isAdd` that
    // keeps the request from being sent.
    expect(await createRequests()).toEqual([]);
  });

  it("shows a failed creation's text as an error notice and opens nothing", async () => {
    // Three people pass the check on the device, so the unknown member is found by the server,
    // whose text is then shown.
    await pick([liuyang], { selectedContacts: [liuyang, chenjing, person('999999', '无名')] });
    await until(() => notices.length > 0, 'the notice');
    expect(notices).toEqual(['成员不存在']);
    // The details page is still on top: the stack is left alone when no group comes back.
    expect(routeNames()).toEqual(['/tab', '/singleChatDetail']);
  });

  it.each<[string, string]>([
    ['a group the user is not in', 'G1003'],
    ['an unknown group', 'G9999'],
  ])('opens nothing for %s', async (_case, groupNo) => {
    await ChatMixin.getGroupInfo(groupNo);
    expect(routeNames()).toEqual(['/tab', '/singleChatDetail']);
    // The failure is reported in the log, and the user stays on the page they were on.
    expect(log.lines.some((line) => line.includes('群聊信息获取失败'))).toBe(true);
  });
});
