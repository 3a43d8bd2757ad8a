/*
 * Runs the chat screens against local development servers and a Node test platform, from the
 * opening of a route down to the rows and panels on it. A test usually puts its messages on the
 * server first, then signs the client in, then opens the chat and works on the controller taken
 * from the registry. Changes made straight on that controller go through `run`, and anything that
 * depends on a server's answer is awaited with `untilAnswered`. The servers and the signed-in
 * client belong to one test and are torn down after it.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { issueAccessToken } from '../../../devserver/gateway/gateway_sessions';
import { workSignaturesOf } from '../../../devserver/messaging_rest/user_routes';
import { removeMembers } from '../../../devserver/messaging_groups/group_store';
import { addSyncMessage } from '../../../devserver/messaging_sync/sync_store';
import { ManualClock } from '../../../test/manual_clock';
import { installNodeTestPlatform } from '../../../test/platform';
import { renderRoutes, resetKit, routeStub, run, untilAnswered } from '../../../test/render';
import { startTestServers, type TestServers } from '../../../test/servers';
import { BusinessCache } from '../../cache/business_cache';
import { ShowMoreType } from '../../apps/enums';
import { overlay } from '../../kit/overlay';
import { ErrorNotice } from '../../request/error_notice';
import { registry } from '../../kit/registry';
import { router, type RouteTable } from '../../kit/router';
import type { RouteArgs } from '../../kit/route_args';
import { TKDBHelper } from '../../tavikim/db/tk_db_helper';
import { TKChannel } from '../../tavikim/entity/tk_channel';
import { TKConnectionManager } from '../../tavikim/manager/connection_manager';
import { tkManagers } from '../../tavikim/manager/install_managers';
import { TKIM } from '../../tavikim/tkim';
import { IMUtil } from '../../utils/common/im_util';
import { ChatBinding } from './chat_binding';
import { ChatLogic } from './chat_logic';
import { ChatGroupBinding } from './group/chat_group_binding';
import { ChatGroupLogic } from './group/chat_group_logic';
import { ChatGroupPage, hasExternalMembers } from './group/chat_group_page';
import { MessageContext } from './msg/message_context';
import { ChatSingleBinding } from './single/chat_single_binding';
import { ChatSinglePage } from './single/chat_single_page';
import { scrollToEnd, scrollTo } from '../../../test/list_scrolling';

const me = '100004';
const peer = { uid: '100005' };
const group = { id: 'G1002', name: '移动端项目组' };

let servers: TestServers;

/**
 * The two chat pages are real, with their own binding plus the shared `ChatBinding`. The tab frame
 * and the detail pages are stubs, since the tests only check that the router arrives there.
 */
const routes = {
  '/tab': { page: routeStub('/tab') },
  '/singleChat': { page: ChatSinglePage, binding: ChatSingleBinding, furtherBindings: [ChatBinding] },
  '/groupChat': { page: ChatGroupPage, binding: ChatGroupBinding, furtherBindings: [ChatBinding] },
  '/singleChatDetail': { page: routeStub('/singleChatDetail') },
  '/groupChatDetail': { page: routeStub('/groupChatDetail') },
} as unknown as RouteTable<RouteArgs>;

/**
 * Type 1 opens as a one-to-one chat and type 2 as a group, as `openChat` chooses the route.
 * `fields` overwrite what the constructor set.
 */
function channelOf(id: string, type: number, fields: Partial<TKChannel> = {}): TKChannel {
  return Object.assign(new TKChannel(id, type), fields);
}

/**
 * The connection manager with the manual clock is put in place before the status listener is
 * added, and the listener before `initIM`, so that no status of the start is missed. The user id
 * and the token must be in the cache by then as well. The client counts as started once status 6
 * has been reported.
 */
async function startClient(): Promise<void> {
  TKIM.instance.connectionManager = new TKConnectionManager(new ManualClock());
  const statuses: number[] = [];
  tkManagers().connectionManager.addOnConnectionStatus('home', (status) => statuses.push(status));
  BusinessCache.saveUserId(me);
  BusinessCache.saveAccessToken(issueAccessToken(servers, me));
  expect(await IMUtil.initIM()).toBe(true);
  await untilAnswered(() => statuses.includes(6));
}

/** Opens the chat from the tab frame as a conversation row does, and waits for its first page. */
async function openChat(channel: TKChannel, firstPage = true): Promise<ChatLogic> {
  // The controller exists only after the route's bindings have run, so the registry is polled
  // before `find`. Pass `firstPage` as false for a conversation without messages: its list stays
  // empty and the second wait would never end.
  await renderRoutes({ routes, initialRoute: '/tab' as never, router: router as never });
  await run(() =>
    router.toNamed(
      (channel.channelType === 1 ? '/singleChat' : '/groupChat') as never,
      { searchSeq: 0, channel } as never,
    ),
  );
  await untilAnswered(() => registry.isRegistered(ChatLogic));
  const logic = registry.find(ChatLogic);
  if (firstPage) await untilAnswered(() => logic.msgList.length > 0);
  return logic;
}

const single = () => channelOf(peer.uid, 1, { channelName: '李四' });
/**
 * Numbers the messages from 1 and gives each a timestamp one second later, so 第1条 is the oldest.
 * `texts(1_800_000_000, 130)` ends with 第130条 at 1_800_000_130. Messages from the user go to the
 * peer, all others to the user.
 */
const texts = (seconds: number, count: number, from = peer.uid) => {
  for (let i = 1; i <= count; i += 1) {
    addSyncMessage(servers, {
      fromUid: from,
      toUid: from === me ? peer.uid : me,
      payload: { type: 1, content: `第${i}条` },
      timestamp: seconds + i,
    });
  }
};
const listed = (logic: ChatLogic, text: string) =>
  logic.msgList.some((msg) => msg.messageContent?.text === text);

/**
 * Reads the text from the overlay's state and not from the rendered tree; without a toast the
 * result is `undefined`.
 */
const toastText = (): unknown =>
  (overlay.getState().toast?.content as { props?: { text?: unknown } } | undefined)?.props?.text;
const routeNames = () => router.history.map((route) => route.name);

describe('the outside-group mark', () => {
  // Only a map with a count above zero marks the group. The fourth row holds the right count
  // inside a JSON string, which must not be parsed; the last one covers a channel without any
  // extra.
  it.each([
    ['2 outside members mark it', { member_external_count: 2 }, true],
    ['a count of 0 does not', { member_external_count: 0 }, false],
    ['an extra without the count does not', { quit: 0 }, false],
    ['a text that is no map does not', '{"member_external_count":2}', false],
    ['no extra does not', null, false],
  ])('as an outside group: %s', (_, extra, marked) => {
    expect(hasExternalMembers(channelOf(group.id, 2, { remoteExtra: extra }))).toBe(marked);
  });
});

describe('on the local servers', () => {
  beforeEach(async () => {
    servers = await startTestServers();
    await installNodeTestPlatform();
  });

  // The screens and the kit go first, then the client disconnects and its database is waited for.
  // The servers stop last, so the client is not left connected to servers that are already gone.
  afterEach(async () => {
    router.detach();
    resetKit();
    TKIM.instance.connectionManager?.disconnect(true);
    await TKDBHelper.instance.whenClosed();
    await servers.stop();
  });

  describe('the one-to-one chat screen', () => {
    it('shows the name, the typing state, the work signature with its dialog, and the details entry', async () => {
      // The signature has to be on the server before the chat opens, because the wait below relies
      // on the chat fetching it by itself.
      workSignaturesOf(servers).set(peer.uid, '专注移动端开发');
      texts(1_800_000_000, 1);
      await startClient();
      const logic = await openChat(single());
      await untilAnswered(() => logic.workbenchSignature !== '');

      // The peer's name also stands in its letter avatar on the rows: the title is looked at alone.
      const title = () => within(screen.getByTestId('chat-title'));
      expect(title().getByText('李四')).toBeTruthy();
      await fireEvent.press(screen.getByText('专注移动端开发'));
      expect(screen.getByText('工作签名')).toBeTruthy();
      // Two matches prove that the dialog is open: one is the line in the title, the other the
      // dialog's own text.
      expect(screen.getAllByText('专注移动端开发')).toHaveLength(2);

      await run(() => logic.updateTypingStatus(true));
      expect(screen.getByText('对方正在输入...')).toBeTruthy();
      // The typing text takes the place of the name and does not stand beside it. The search is
      // limited to the title because the rows hold the name too.
      expect(title().queryByText('李四')).toBeNull();

      await fireEvent.press(screen.getByTestId('chat-details'));
      await untilAnswered(() => router.currentRoute === '/singleChatDetail');
      workSignaturesOf(servers).delete(peer.uid);
    });

    it('without a signature shows the title alone; an outside user gets no details entry', async () => {
      texts(1_800_000_000, 1);
      await startClient();
      // The flag is saved before the chat opens, so the page's first build already knows that the
      // user is an outside one.
      await BusinessCache.setIsOuterUser('external');
      const logic = await openChat(single());
      expect(logic.workbenchSignature).toBe('');
      expect(screen.queryByTestId('chat-signature')).toBeNull();
      expect(screen.queryByTestId('chat-details')).toBeNull();
    });

    it('a colleague never written to opens as an empty chat, without an error notice', async () => {
      const notices: string[] = [];
      // The recorder is installed before the client starts, so a notice raised at any later point
      // would be caught.
      ErrorNotice.install((text) => notices.push(text));
      await startClient();
      const logic = await openChat(channelOf('100006', 1, { channelName: '杨帆' }), false);
      // There is no first row to wait for here. `noMore` is the sign that the load has ended, and
      // only then does an empty list prove anything.
      await untilAnswered(() => logic.refreshController.noMore);
      expect(logic.msgList).toEqual([]);
      expect(notices).toEqual([]);
    });

    it('reads "取消" while selecting; a tap ends the selection and stays in the chat', async () => {
      texts(1_800_000_000, 1);
      await startClient();
      const logic = await openChat(single());
      expect(screen.getByTestId('back-arrow')).toBeTruthy();
      await run(() => logic.updateSelectModel(true));
      expect(screen.getByTestId('chat-bottom-menu')).toBeTruthy();
      await fireEvent.press(screen.getByText('取消'));
      expect(logic.selectModel).toBe(false);
      expect(screen.queryByTestId('chat-bottom-menu')).toBeNull();
      // The unchanged history shows that the tap was taken by the cancel text and not by the back
      // arrow that had been in its place.
      expect(routeNames()).toEqual(['/tab', '/singleChat']);
    });
  });

  describe('the group chat screen', () => {
    // Unlike the one-to-one chat, a group keeps its details entry for an outside user. What takes
    // it away is the loss of membership.
    it('shows the remark over the name and "外部群"; an outside user sees the details entry until removed', async () => {
      await startClient();
      await BusinessCache.setIsOuterUser('external');
      const channel = channelOf(group.id, 2, {
        channelName: group.name,
        channelRemark: '项目组',
        remoteExtra: { member_external_count: 1 },
      });
      await openChat(channel);
      // With a remark the title has two lines, the remark first and the group's name under it.
      expect(screen.getByTestId('chat-group-title')).toHaveTextContent(`项目组\n${group.name}`);
      expect(screen.getByText('外部群')).toBeTruthy();
      const groupLogic = registry.find(ChatGroupLogic);
      await untilAnswered(() => groupLogic.allMembers.length > 0);
      expect(screen.getByTestId('chat-details')).toBeTruthy();

      // Removed from the group: the server refuses the next member load, which takes the entry away.
      const fixtureGroup = servers.fixtures.groups.find((candidate) => candidate.groupNo === group.id);
      if (fixtureGroup === undefined) throw new Error('no fixture group');
      removeMembers(fixtureGroup, [me]);
      // Removing the member on the server changes nothing on the screen by itself; this reload is
      // what meets the refusal. Afterwards both `isMember` and the member list must have dropped
      // the user.
      await run(() => groupLogic.getGroupMembers(false));
      await untilAnswered(() => screen.queryByTestId('chat-details') === null);
      expect(groupLogic.isMember).toBe(false);
      expect(groupLogic.allMembers.some((member) => member.uid === me)).toBe(false);
    });

    it('without a remark shows the name alone, and no "外部群"', async () => {
      await startClient();
      await openChat(channelOf(group.id, 2, { channelName: group.name }));
      // The exact match rules out a second line, such as an empty or repeated remark.
      expect(screen.getByTestId('chat-group-title')).toHaveTextContent(group.name, { exact: true });
      expect(screen.queryByText('外部群')).toBeNull();
      await fireEvent.press(screen.getByTestId('chat-details'));
      await untilAnswered(() => router.currentRoute === '/groupChatDetail');
    });
  });

  describe('the notices of the fixture group', () => {
    it('fills in names, hides a removal from the other members and names who revoked', async () => {
      await startClient();
      BusinessCache.saveUserName('刘洋');
      await openChat(channelOf('G1001', 2, { channelName: '研发中心' }));
      // The notices are looked at only after the members have loaded, as this test is about the
      // names filled into them.
      await untilAnswered(() => registry.find(ChatGroupLogic).allMembers.length > 0);

      expect(screen.getByText('王强邀请赵敏加入群聊')).toBeTruthy();
      expect(screen.queryByText('王强将黄磊移除群聊')).toBeNull();
      // The removal still occupies a row in the list, but one without its text. Counting that row
      // shows the notice was hidden and not simply lost.
      expect(screen.getAllByTestId('msg-notice-hidden')).toHaveLength(1);
      // `findByText` waits, since the name of the one who revoked may appear later than the other
      // notices. The revoked text itself must be gone.
      expect(await screen.findByText('杨帆撤回了一条消息')).toBeTruthy();
      expect(screen.queryByText('这条发错群了。')).toBeNull();
    });
  });

  describe('the message list body', () => {
    it('holds the controller for the bubbles; a tap on the empty area closes the panels and the keyboard', async () => {
      texts(1_800_000_000, 2);
      await startClient();
      const logic = await openChat(single());
      expect(MessageContext.chatLogic).toBe(logic);
      const blurs: string[] = [];
      logic.focusNode.attach({ focus: () => undefined, blur: () => blurs.push('blur') });
      await run(() => logic.updateShowMoreType(ShowMoreType.other));

      await fireEvent.press(screen.getByTestId('chat-list-area'));
      expect(logic.showMoreType).toBe(ShowMoreType.none);
      expect(blurs).toEqual(['blur']);
      // A short list starts at the top of the reversed list.
      expect(screen.getByTestId('chat-message-list').props.contentContainerStyle).toMatchObject({
        flexGrow: 1,
        justifyContent: 'flex-end',
      });
      await run(() => router.back());
      // `MessageContext` holds the controller outside the component tree, so leaving the route
      // must clear it. Otherwise bubbles would go on reaching a closed chat.
      expect(MessageContext.chatLogic).toBeUndefined();
    });

    // Loading and building 130 rows is slow on a loaded machine.
    const slowMs = 60_000;
    // The 130 messages exceed one page: the first holds 100, so 第1条 can only come from a further
    // load at the oldest end. Single waits may take up to 60 seconds here, and the whole test up
    // to 90.
    it('a pull past the newest end loads newer messages; reaching the oldest end loads older ones', async () => {
      texts(1_800_000_000, 130);
      await startClient();
      const logic = await openChat(single());
      expect(logic.msgList).toHaveLength(100);
      const list = screen.getByTestId('chat-message-list');
      expect(screen.getByText('上拉加载')).toBeTruthy();

      // The oldest end: the list reports its far end reached (building all 100 rows batch by batch to
      // get there took over 40 seconds on a loaded CI machine).
      await fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 600 } } });
      await fireEvent(list, 'endReached', { distanceFromEnd: 0 });
      await untilAnswered(() => listed(logic, '第1条'), slowMs);
      await scrollTo(list, 0, 6000);

      // The newest end: a message the open chat did not hear of, brought by a pull up from the bottom.
      addSyncMessage(servers, {
        fromUid: peer.uid,
        toUid: me,
        payload: { type: 1, content: '新的一条' },
        timestamp: 1_800_000_500,
      });
      await fireEvent(list, 'touchStart', { nativeEvent: { pageY: 500 } });
      // The finger goes up from 500. At 470 it has moved 30 and the indicator still reads as idle;
      // at 430 it has moved 70 and offers the release. The threshold lies between the two, so a
      // changed pull distance may need other numbers here.
      await fireEvent(list, 'touchMove', { nativeEvent: { pageY: 470 } });
      expect(screen.getByText('下拉刷新')).toBeTruthy();
      await fireEvent(list, 'touchMove', { nativeEvent: { pageY: 430 } });
      expect(screen.getByText('松开立即刷新')).toBeTruthy();
      await fireEvent(list, 'touchEnd', { nativeEvent: { pageY: 430 } });
      // Index 0 is the newest end. The added message is stamped 1_800_000_500, after the last of
      // the 130, so it has to land there.
      await untilAnswered(() => logic.msgList[0]?.messageContent?.text === '新的一条', slowMs);
      await untilAnswered(() => screen.queryByText('加载成功') !== null, slowMs);
    }, 90_000);
  });

  describe('jumping to a row', () => {
    it('the conversation controller reaches a laid-out row of the list through its list controller', async () => {
      texts(1_800_000_000, 30);
      await startClient();
      const logic = await openChat(single());
      const list = screen.getByTestId('chat-message-list');
      await fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 600 } } });
      // The rows are brought into being first by the layout event and the scrolling, because the
      // jump below is about a row that has already been laid out.
      await scrollToEnd(list);
      await expect(logic.listViewController.scrollToIndex(4)).resolves.toBeUndefined();
    });
  });

  describe('the multi-select bar', () => {
    it('asks for a selection, refuses voice messages, and favourites then ends the mode', async () => {
      texts(1_800_000_000, 2);
      addSyncMessage(servers, {
        fromUid: peer.uid,
        toUid: me,
        payload: { type: 4, url: 'v.amr', timeTrad: 3 },
        timestamp: 1_800_000_100,
      });
      await startClient();
      const logic = await openChat(single());
      // The voice message is stamped later than both texts, so it is at index 0 and 第2条 at index
      // 1, which the selection further down relies on.
      await untilAnswered(() => logic.msgList.some((msg) => msg.contentType === 4));
      await run(() => logic.updateSelectModel(true));

      await fireEvent.press(screen.getByText('转发'));
      // The banner's view comes with the app code, which may still be on its way.
      expect(await screen.findByText('请至少选择一条消息')).toBeTruthy();
      await fireEvent.press(screen.getByText('收藏'));
      // Favouriting with nothing selected must leave the mode on, unlike deleting, which ends it.
      expect(logic.selectModel).toBe(true);

      const voice = logic.msgList.find((msg) => msg.contentType === 4);
      if (voice === undefined) throw new Error('no voice message');
      await run(() => logic.updateMsgSelectStatus(voice));
      await fireEvent.press(screen.getByText('转发'));
      expect(toastText()).toBe('您选择的消息中包含语音，语音消息不能被转发，请重新选择');
      expect(screen.queryByTestId('kv-bottom-sheet')).toBeNull();

      // The call toggles, so this second one takes the voice message out of the selection again.
      // The text message selected next is then the only one, and forwarding opens its sheet.
      await run(() => logic.updateMsgSelectStatus(voice));
      await run(() => logic.updateMsgSelectStatus(logic.msgList[1]));
      await fireEvent.press(screen.getByText('转发'));
      expect(screen.getByTestId('kv-bottom-sheet')).toBeTruthy();
      // Closing the sheet leaves the selection as it was, so favouriting below works on the same
      // text message.
      await run(() => overlay.close());

      await fireEvent.press(screen.getByText('收藏'));
      await untilAnswered(() => toastText() === '收藏成功');
      expect(logic.selectModel).toBe(false);
    });

    it('"删除" with nothing selected only ends the mode; with a selection it deletes', async () => {
      texts(1_800_000_000, 2);
      await startClient();
      const logic = await openChat(single());
      await untilAnswered(() => listed(logic, '第2条'));
      const count = logic.msgList.length;
      await run(() => logic.updateSelectModel(true));
      await fireEvent.press(screen.getByText('删除'));
      await untilAnswered(() => !logic.selectModel);
      expect(logic.msgList).toHaveLength(count);

      // The first deletion ended the mode, so it has to be switched on again. Index 0 is 第2条, the
      // newest, and exactly that one must disappear.
      await run(() => logic.updateSelectModel(true));
      await run(() => logic.updateMsgSelectStatus(logic.msgList[0]));
      await fireEvent.press(screen.getByText('删除'));
      await untilAnswered(() => !logic.selectModel);
      expect(logic.msgList).toHaveLength(count - 1);
      expect(listed(logic, '第2条')).toBe(false);
    });
  });
});
