/*
 * Renders the messages tab in a route table and checks it against test servers started anew for
 * each case. A case signs in first, then shows the list, and from there acts by presses, by
 * settings changed at the server or by messages the server delivers. The list controller is looked
 * up in the registry, so a case can compare its rows with what is drawn. Timers are faked while
 * the server traffic is real, so steps alternate between advancing the clock and waiting for a
 * condition.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { issueAccessToken } from '../../../../devserver/gateway/gateway_sessions';
import { settingsOf } from '../../../../devserver/messaging_groups/group_store';
import { ManualClock } from '../../../../test/manual_clock';
import { installNodeTestPlatform } from '../../../../test/platform';
import {
  advanceTimers,
  renderRoutes,
  resetKit,
  routeStub,
  run,
  untilAnswered,
} from '../../../../test/render';
import { startTestServers, type TestServers } from '../../../../test/servers';
import { BusinessCache } from '../../../cache/business_cache';
import { palette } from '../../../constants/palette';
import { registry } from '../../../kit/registry';
import { router, type RouteTable } from '../../../kit/router';
import type { RouteArgs } from '../../../kit/route_args';
import { TKDBHelper } from '../../../tavikim/db/tk_db_helper';
import type { TKChannel } from '../../../tavikim/entity/tk_channel';
import { TKConnectionManager } from '../../../tavikim/manager/connection_manager';
import { tkManagers } from '../../../tavikim/manager/install_managers';
import { TKIM } from '../../../tavikim/tkim';
import { IMUtil } from '../../../utils/common/im_util';
import { ChatListBinding } from './chat_list_binding';
import { ChatListLogic } from './chat_list_logic';
import { ChatListPage } from './chat_list_page';
import { collapseMs } from './chat_list_swipe';

// The swipe gesture itself needs a device (the browser scenario drags a row); here a stand-in of
// the library's swipeable lets a test finish a swipe and counts the calls that bring a row back.
const mockSwipeCloses: string[] = [];
interface MockSwipeProps {
  children: ReactNode;
  onSwipeableOpen: (direction: 'left' | 'right') => void;
}
// Jest moves this call above the imports, so the factory loads React and React Native itself and
// may refer to outer variables only when their names start with "mock".
jest.mock('react-native-gesture-handler/ReanimatedSwipeable', () => {
  const react = jest.requireActual<typeof import('react')>('react');
  const native = jest.requireActual<typeof import('react-native')>('react-native');
  const StandIn = react.forwardRef(function StandIn({ children, onSwipeableOpen }: MockSwipeProps, ref) {
    const id = react.useId();
    // The row's frame calls only close() on its ref, so that call alone is recorded; the others
    // fill out the shape of the handle.
    react.useImperativeHandle(ref, () => ({
      close: () => mockSwipeCloses.push(id),
      openLeft: () => undefined,
      openRight: () => undefined,
      reset: () => undefined,
    }));
    // The row's content stays drawn, with a button beside it. The button has the same test ID in
    // every row, so a case must look for it within one row's frame.
    return react.createElement(
      native.View,
      null,
      children,
      react.createElement(native.Pressable, {
        testID: 'swipe-out',
        // Reports a finished swipe. The frame's handler takes no direction, so one side stands for
        // both.
        onPress: () => onSwipeableOpen('left'),
      }),
    );
  });
  return { __esModule: true, default: StandIn, SwipeDirection: { LEFT: 'left', RIGHT: 'right' } };
});

let servers: TestServers;

/**
 * A chat screen reduced to the text "id/type", such as "G1002/2". Person and group routes wrap the
 * channel in an object with searchSeq, while the mini-app route passes the channel itself; the
 * "in" check tells the two apart.
 */
const chatRoute = (name: string) =>
  function ChatStub() {
    const args = router.current?.args as { channel?: TKChannel } | TKChannel | undefined;
    const channel = args !== undefined && 'channel' in args ? args.channel : (args as TKChannel | undefined);
    return <Text testID={`route-${name}`}>{`${channel?.channelId}/${channel?.channelType}`}</Text>;
  };

/**
 * Only the tab is the real page with its binding. The destinations are stubs, so a case can check
 * arrival and arguments without building those screens.
 */
const routes = {
  '/tab': { page: ChatListPage, binding: ChatListBinding },
  '/singleChat': { page: chatRoute('/singleChat') },
  '/groupChat': { page: chatRoute('/groupChat') },
  '/microChat': { page: chatRoute('/microChat') },
  '/contacts': { page: routeStub('/contacts') },
  '/search': { page: routeStub('/search') },
} as unknown as RouteTable<RouteArgs>;

/**
 * Connects as the given user and returns once status 6 was reported. The listener is added before
 * initIM so the status cannot be missed. It uses the key "home", which the list's own listener
 * also takes, so this must finish before the list is shown.
 */
async function signIn(uid: string): Promise<void> {
  TKIM.instance.connectionManager = new TKConnectionManager(new ManualClock());
  const statuses: number[] = [];
  tkManagers().connectionManager.addOnConnectionStatus('home', (status) => statuses.push(status));
  BusinessCache.saveUserId(uid);
  BusinessCache.saveAccessToken(issueAccessToken(servers, uid));
  expect(await IMUtil.initIM()).toBe(true);
  await untilAnswered(() => statuses.includes(6));
}

/**
 * Looked up on each call, not kept: the registry is reset between cases, and once within the first
 * case.
 */
const list = () => registry.find(ChatListLogic);
const rowOf = (channelId: string) => screen.getByTestId(`chat-row-${channelId}`);
/**
 * Flattens nested style arrays and keeps the last background colour, as React Native does: a grey
 * followed by null and a white gives white.
 */
const backgroundOf = (channelId: string): unknown =>
  [rowOf(channelId).props.style]
    .flat(Infinity)
    .reduce<unknown>(
      (found, style) => (style as { backgroundColor?: unknown } | null)?.backgroundColor ?? found,
      undefined,
    );

/** The messages tab on "/tab", after the first load and the channel answers. */
async function showList(rows: number): Promise<void> {
  await renderRoutes({ routes, initialRoute: '/tab' as never, router: router as never });
  await advanceTimers(500);
  // A mini-app row is exempt because its title comes from the card, not from channelName. With 0
  // expected rows the name check holds by itself and only the length counts.
  await untilAnswered(
    () =>
      list().dataList.length === rows &&
      list().dataList.every((row) => row.channelName !== '' || row.isMicro),
  );
  // Forces one more update, so that the names that have just arrived are on screen before a case
  // reads it.
  await run(() => list().update());
}

beforeEach(async () => {
  mockSwipeCloses.length = 0;
  servers = await startTestServers();
  await installNodeTestPlatform();
  // Faked only after the servers and the platform are up. The three exceptions stay real so that
  // promises and network callbacks go on while the clock stands still.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
});

// The screen's state goes first and real timers return before the waits. The link is cut before
// the database is awaited, and the servers stop last, when the client has let go of them.
afterEach(async () => {
  router.detach();
  resetKit();
  jest.useRealTimers();
  TKIM.instance.connectionManager?.disconnect(true);
  await TKDBHelper.instance.whenClosed();
  await servers.stop();
});

describe('the messages tab', () => {
  it('offers contacts, search and "+" to members; an outside user sees the title alone; no rows show "暂无数据"', async () => {
    // The conversation sync answers nothing for this user.
    await servers.failures('messaging').arm({
      kind: 'answer',
      status: 200,
      body: '{"uid":"100009","conversations":[]}',
      path: '/v1/conversation/sync',
    });
    await signIn('100009');
    await showList(0);
    expect(screen.getByText('消息')).toBeTruthy();
    expect(screen.getByText('暂无数据')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('chat-list-search'));
    await untilAnswered(() => router.currentRoute === '/search');
    await run(() => router.back());
    await fireEvent.press(screen.getByTestId('chat-list-contacts'));
    await untilAnswered(() => router.currentRoute === '/contacts');
    await run(() => router.back());
    await fireEvent.press(screen.getByTestId('chat-list-more'));
    expect(screen.getByText('发起群聊')).toBeTruthy();
    expect(screen.getByText('扫一扫')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('more-dismiss'));

    // The page is shown a second time in this case, so route and controllers start afresh. The
    // outside-user mark must be set before the render, because the page reads it while drawing.
    router.detach();
    resetKit();
    await BusinessCache.setIsOuterUser('external');
    await showList(0);
    expect(screen.getByText('消息')).toBeTruthy();
    for (const entry of ['chat-list-contacts', 'chat-list-search', 'chat-list-more'])
      expect(screen.queryByTestId(entry)).toBeNull();
  });

  it('draws pinned, muted, mentioned, group, person and mini-app rows', async () => {
    // Set before signing in, so the first channel answers already carry the pin and the mute.
    settingsOf(servers, 'G1001', '100004').top = 1;
    settingsOf(servers, 'G1002', '100004').mute = 1;
    await signIn('100004');
    await showList(5);
    // Arrivals while the list is open: a mention, a muted group's text, a mini-app card.
    servers.messagingHub.deliverFromServer({
      fromUid: '100003',
      channelId: 'G1001',
      channelType: 2,
      payload: { type: 1, content: '@刘洋 请看一下', mention: { uids: ['100004'] } },
      toUids: ['100004'],
      noPersist: false,
    });
    servers.messagingHub.deliverFromServer({
      fromUid: '100003',
      channelId: 'G1002',
      channelType: 2,
      payload: { type: 1, content: '今晚发版' },
      toUids: ['100004'],
      noPersist: false,
    });
    // Here the content is an object, not a string; its title and content become the row's two
    // texts. M-oa is not among the five synced rows, hence the six awaited below.
    const card = { title: '审批助手', content: '你有一条待审批', iconUrl: '' };
    servers.messagingHub.deliverFromServer({
      fromUid: 'M-oa',
      channelId: 'M-oa',
      channelType: 1,
      payload: { type: 1, content: card },
      toUids: ['100004'],
      noPersist: false,
    });
    await untilAnswered(
      () => list().dataList.length === 6 && list().dataList.some((row) => row.mentionText !== ''),
    );
    // The digest can reach the screen later than the row reaches the list, so the drawn text is
    // awaited separately.
    await untilAnswered(() => screen.queryByText('你有一条待审批') !== null);

    // The pinned group comes first, on grey; the others on white.
    expect(list().dataList[0].conversationMsg.channelId).toBe('G1001');
    expect(backgroundOf('G1001')).toBe(palette.chatListPinned);
    expect(backgroundOf('100005')).toBe(palette.background);

    const pinned = within(rowOf('G1001'));
    expect(pinned.getByText('研发中心')).toBeTruthy();
    expect(pinned.getByText('[有人@你]')).toBeTruthy();
    expect(pinned.getByText('@刘洋 请看一下')).toBeTruthy();
    expect(pinned.getByTestId('group-avatar')).toBeTruthy();
    // Read from the row, not written as a number, because unread messages from the sync may count
    // too. The badge has to show this same value.
    const unread = list().dataList[0].conversationMsg.unreadCount;
    expect(unread).toBeGreaterThan(0);
    expect(within(pinned.getByTestId('row-unread-badge')).getByText(String(unread))).toBeTruthy();

    // A muted group with unread messages: the mute mark and a dot without a number.
    const muted = within(rowOf('G1002'));
    expect(muted.getByTestId('chat-row-mute-G1002')).toBeTruthy();
    expect(muted.getByTestId('row-unread-dot')).toBeTruthy();
    expect(muted.queryByTestId('row-unread-badge')).toBeNull();

    const person = within(rowOf('100005'));
    // The name, and the letter avatar made of it.
    expect(person.getAllByText('陈静')).toHaveLength(2);
    expect(person.queryByTestId('group-avatar')).toBeNull();
    expect(person.queryByText('[有人@你]')).toBeNull();
    expect(person.queryByTestId('chat-row-mute-100005')).toBeNull();

    const micro = within(rowOf('M-oa'));
    expect(micro.getByText('审批助手')).toBeTruthy();
    expect(micro.getByText('你有一条待审批')).toBeTruthy();
    expect(micro.getByTestId('micro-avatar')).toBeTruthy();

    // The mini-app channel opens under its card's title.
    await fireEvent.press(rowOf('M-oa'));
    await untilAnswered(() => router.currentRoute === '/microChat');
    expect(screen.getByTestId('route-/microChat').props.children).toBe('M-oa/1');
    // The title was put on the channel just before the route opened, and the arguments are the
    // channel itself.
    expect((router.current?.args as TKChannel).channelName).toBe('审批助手');
  });

  it('opens each kind of row on its route and asks for the channel again after the return', async () => {
    await signIn('100004');
    await showList(5);

    await fireEvent.press(rowOf('100005'));
    await untilAnswered(() => router.currentRoute === '/singleChat');
    expect(screen.getByTestId('route-/singleChat').props.children).toBe('100005/1');
    await run(() => router.back());

    await fireEvent.press(rowOf('G1002'));
    await untilAnswered(() => router.currentRoute === '/groupChat');
    expect(screen.getByTestId('route-/groupChat').props.children).toBe('G1002/2');
    // Pinned while the chat was open: the row learns it when the list asks again.
    settingsOf(servers, 'G1002', '100004').top = 1;
    // Going back ends the wait inside openConversation, which then requests the channel again. The
    // pin was set after the chat opened, so it is this request that brings it and moves the row to
    // the top.
    await run(() => router.back());
    await untilAnswered(() => list().dataList[0]?.conversationMsg.channelId === 'G1002');
    await run(() => list().update());
    await untilAnswered(() => backgroundOf('G1002') === palette.chatListPinned);
  });

  it('keeps a row whose swipe is not confirmed, and deletes a confirmed one after it folds away', async () => {
    await signIn('100004');
    await showList(5);
    // The key is "type/id", so "1/100005" is the person's conversation.
    const swipeOut = (key: string) =>
      within(screen.getByTestId(`chat-swipe-${key}`)).getByTestId('swipe-out');

    await fireEvent.press(swipeOut('1/100005'));
    expect(screen.getByText('确定要删除此聊天吗?')).toBeTruthy();
    // Cancelling closes the dialog without a confirm, so the row is brought back at once: the
    // first recorded close, with no folding and no request.
    await fireEvent.press(screen.getByText('取消'));
    await untilAnswered(() => mockSwipeCloses.length === 1);
    expect(screen.getByTestId('chat-row-100005')).toBeTruthy();

    // The server refuses: the row comes back.
    await servers.failures('messaging').arm({
      kind: 'answer',
      status: 200,
      body: '{"status":500,"msg":"删除失败"}',
      path: '/v1/conversations/',
    });
    await fireEvent.press(swipeOut('1/100005'));
    await fireEvent.press(screen.getByText('确定'));
    // The deletion starts only when the folding time has passed. The refusal comes as HTTP 200
    // with status 500 in the body, and bringing the row back is the second close.
    await advanceTimers(collapseMs);
    await untilAnswered(() => mockSwipeCloses.length === 2);
    expect(list().dataList.map((row) => row.conversationMsg.channelId)).toContain('100005');
    expect(screen.getByTestId('chat-row-100005')).toBeTruthy();

    await fireEvent.press(swipeOut('1/100005'));
    await fireEvent.press(screen.getByText('确定'));
    // At 299 of 300 ms the timer has not fired, so the row must still be there; the last
    // millisecond starts the deletion.
    await advanceTimers(collapseMs - 1);
    expect(screen.getByTestId('chat-row-100005')).toBeTruthy();
    await advanceTimers(1);
    await untilAnswered(() => screen.queryByTestId('chat-row-100005') === null);
    expect(list().dataList.map((row) => row.conversationMsg.channelId)).not.toContain('100005');
    expect(screen.getByTestId('chat-row-G1002')).toBeTruthy();
  });
});
