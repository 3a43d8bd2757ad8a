/*
 * Tests the one-to-one settings page by pressing its real rows and switches while test servers
 * answer the requests. `openDetails` builds the state the page depends on: a signed-in user, a
 * conversation list, an open chat and the route stack. The cases then compare what the server
 * stored or received with the channel record, the list rows and the route history. Since answers
 * arrive later, they poll with `untilAnswered` before checking results.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { issueAccessToken } from '../../../../devserver/gateway/gateway_sessions';
import { peerSettingsOf } from '../../../../devserver/messaging_rest/peer_settings';
import { installNodeTestPlatform } from '../../../../test/platform';
import { renderRoutes, resetKit, routeStub, untilAnswered } from '../../../../test/render';
import { failurePresets, startTestServers, type TestServers } from '../../../../test/servers';
import { GroupDescType, SearchType } from '../../../apps/enums';
import { BusinessCache } from '../../../cache/business_cache';
import { registry } from '../../../kit/registry';
import type { RouteArgs } from '../../../kit/route_args';
import { router, type RouteTable } from '../../../kit/router';
import { Users } from '../../../models/contacts_model';
import { TKChannel } from '../../../tavikim/entity/tk_channel';
import { TKUIConversationMsg } from '../../../tavikim/entity/tk_ui_conversation_msg';
import { ChatLogic } from '../chat_logic';
import { ChatGroupLogic } from '../group/chat_group_logic';
import { ChatListLogic } from '../list/chat_list_logic';
import { UIConversation } from '../list/ui_conversation';
import { ChatSingleDetail } from './chat_single_detail';
import { ChatSingleDetailBinding } from './chat_single_detail_binding';

// The chat and the list as the details see them, without their loads from the messaging link.
class QuietChat extends ChatLogic {
  override onReady(): void {}
}
class QuietList extends ChatListLogic {
  override onReady(): void {}
}

const me = { uid: '100001', name: '张伟' };
const peer = { uid: '100002', name: '李娜' };
let servers: TestServers;

/**
 * Only the details page is real here; its neighbours are stubs. The complaint editor and the
 * people picker have no entry, so their cases look at the route history and arguments instead of a
 * rendered page. The cast lets this partial table pass as the full one.
 */
const routes = {
  '/tab': { page: routeStub('/tab') },
  '/singleChat': { page: routeStub('/singleChat') },
  '/singleChatDetail': { page: ChatSingleDetail, binding: ChatSingleDetailBinding },
  '/chatSearch': { page: routeStub('/chatSearch') },
} as unknown as RouteTable<RouteArgs>;
const routeNames = () => router.history.map((route) => route.name);

/**
 * Sets only the id and type, the two fields the logic matches on. The row's `channel` stays null,
 * so a row that was given the record can be told from the others.
 */
function row(channelId: string, channelType: number): UIConversation {
  const record = new TKUIConversationMsg();
  record.channelId = channelId;
  record.channelType = channelType;
  return new UIConversation(record);
}

/** Signed in as `me`, with the list's rows, the one-to-one chat with `peer` open and its details on top. */
async function openDetails(channelFields: { top?: number; mute?: number } = {}) {
  // The token is issued by the running test servers for the same id that goes into the cache, so
  // settings written by the page can be looked up under `me.uid`.
  BusinessCache.saveUserId(me.uid);
  BusinessCache.saveAccessToken(issueAccessToken(servers, me.uid));
  BusinessCache.saveUserInfo({ uid: me.uid, name: me.name });
  const list = registry.put(ChatListLogic, new QuietList());
  // Only the last row matches the peer in both id and type. The second has the same id but type 2
  // and comes earlier, so a search by id alone would stop there and pick the wrong row.
  const rows = [row('100003', 1), row(peer.uid, 2), row(peer.uid, 1)];
  // The list gets a copy of the array, so `rows` still holds all three when the list drops one.
  // The row objects themselves are shared, and changes to them show in both.
  list.dataList = [...rows];
  const channel = new TKChannel(peer.uid, 1);
  channel.channelName = peer.name;
  // Overrides the record's own start values, for example `{ top: 2 }` for a stored value that is
  // neither 0 nor 1.
  Object.assign(channel, channelFields);
  await renderRoutes({ router, routes, initialRoute: '/tab' });
  void router.toNamed('/singleChat', { searchSeq: 0, channel });
  await untilAnswered(() => router.currentRoute === '/singleChat');
  // This must be registered before the details open: their logic takes the channel from
  // `ChatLogic` once, in `onInit`, and otherwise keeps a blank one with no peer id.
  registry.put(ChatLogic, new QuietChat()).channel = channel;
  void router.toNamed('/singleChatDetail');
  await untilAnswered(() => screen.queryByTestId('single-detail-page') !== null);
  return { channel, list, rows };
}

/**
 * The page passes `value` to the switch, but the element found by this test ID carries it as `on`,
 * which is what the cases read.
 */
const switchOf = (key: 'top' | 'mute') => screen.getByTestId(`single-detail-${key}-switch`);

beforeEach(async () => {
  // New servers for every test, so stored settings, armed failures and request logs do not carry
  // over.
  servers = await startTestServers();
  await installNodeTestPlatform();
});

afterEach(async () => {
  // The router and the kit are taken down before the servers they talk to.
  router.detach();
  resetKit();
  await servers.stop();
});

describe('pin and mute', () => {
  it('sends the opposite value and changes the open chat’s record and only the row of that id and type', async () => {
    const { channel, rows } = await openDetails();
    // The letter avatar and the name line.
    expect(within(screen.getByTestId('single-detail-peer')).getAllByText('李娜')).toHaveLength(2);
    expect(switchOf('top').props.on).toBe(false);

    await fireEvent(switchOf('top'), 'valueChange', true);
    await untilAnswered(() => channel.top === 1);
    expect(peerSettingsOf(servers, me.uid, peer.uid)).toEqual({ top: 1, mute: 0 });
    // The chat and the details hold the same record object, so the change needs no copying to
    // reach the chat.
    expect(registry.find(ChatLogic).channel.top).toBe(1);
    expect(switchOf('top').props.on).toBe(true);
    expect(rows.map((listed) => listed.conversationMsg.channel)).toEqual([null, null, channel]);
    // No success notice: the switch itself tells.
    expect(screen.queryByText('设置成功')).toBeNull();

    await fireEvent(switchOf('mute'), 'valueChange', true);
    await untilAnswered(() => channel.mute === 1);
    // Each change sends just its own key, here `mute`, so the pin saved above must still be 1.
    expect(peerSettingsOf(servers, me.uid, peer.uid)).toEqual({ top: 1, mute: 1 });
    expect(switchOf('mute').props.on).toBe(true);
  });

  it('shows a "top" of 2 as off and sends 0', async () => {
    const { channel } = await openDetails({ top: 2 });
    // The server starts from 1 here so that the 0 read at the end can only come from the request,
    // not from a setting that was 0 all along.
    peerSettingsOf(servers, me.uid, peer.uid).top = 1;
    expect(switchOf('top').props.on).toBe(false);
    // Whichever way the switch was dragged, the change flips the stored value.
    await fireEvent(switchOf('top'), 'valueChange', true);
    // The flip sends 1 only when the stored value is 0. From 2 it sends 0, although the switch
    // looked off and was dragged to on.
    await untilAnswered(() => channel.top === 0);
    expect(peerSettingsOf(servers, me.uid, peer.uid).top).toBe(0);
    expect(switchOf('top').props.on).toBe(false);
  });

  it('keeps the switch and the record on an error and shows its text', async () => {
    const { channel, rows } = await openDetails();
    // Armed after the page is open, so the failure meets the settings request and not the requests
    // made while opening.
    await servers
      .failures('messaging')
      .arm({ ...failurePresets.serverError('设置失败'), path: '/v1/users/' });
    await fireEvent(switchOf('mute'), 'valueChange', true);
    await untilAnswered(() => screen.queryByText('设置失败') !== null);
    expect(channel.mute).toBe(0);
    expect(switchOf('mute').props.on).toBe(false);
    // The record and the row are changed only in the success callback, so a refused request leaves
    // both as they were.
    expect(rows.every((listed) => listed.conversationMsg.channel === null)).toBe(true);
    // The error path closes the loading overlay before showing the text, so once the text is
    // visible the overlay must be gone.
    expect(screen.queryByText('正在设置...')).toBeNull();
  });
});

describe('clearing the history', () => {
  it('sends nothing when the dialog is cancelled', async () => {
    await openDetails();
    await fireEvent.press(screen.getByTestId('single-detail-clear'));
    expect(screen.getByText('是否要清空聊天记录？')).toBeTruthy();
    await fireEvent.press(screen.getByText('取消'));
    const seen = await servers.failures('messaging').requests();
    // Filtered by path, because other requests in the log say nothing about the clearing.
    expect(seen.filter((request) => request.url.includes('/message/clear'))).toEqual([]);
    expect(routeNames()).toEqual(['/tab', '/singleChat', '/singleChatDetail']);
  });

  it('keeps the conversation when the answer’s "status" is not 200', async () => {
    const { list } = await openDetails();
    // The HTTP answer itself is a 200; only the body reports the failure. This proves that the
    // body's `status` decides whether the conversation is deleted.
    await servers
      .failures('messaging')
      .arm({ ...failurePresets.json(200, { status: 500, msg: '清空未完成' }), path: '/v1/channels/' });
    await fireEvent.press(screen.getByTestId('single-detail-clear'));
    await fireEvent.press(screen.getByText('确定'));
    await untilAnswered(() => screen.queryByText('清空未完成') !== null);
    expect(screen.queryByText('正在清空...')).toBeNull();
    expect(list.dataList).toHaveLength(3);
    expect(routeNames()).toEqual(['/tab', '/singleChat', '/singleChatDetail']);
  });

  it('ends on "/tab" without the conversation after a success', async () => {
    const { list } = await openDetails();
    await fireEvent.press(screen.getByTestId('single-detail-clear'));
    await fireEvent.press(screen.getByText('确定'));
    // Waits for both effects, since leaving the pages and dropping the row are separate changes
    // and either could be seen first.
    await untilAnswered(() => routeNames().length === 1 && list.dataList.length === 2);
    expect(routeNames()).toEqual(['/tab']);
    // The peer's id is still listed because its type 2 row must survive; the type check below
    // confirms that the right one was removed.
    expect(list.dataList.map((listed) => listed.conversationMsg.channelId)).toEqual(['100003', peer.uid]);
    expect(list.dataList[1]?.conversationMsg.channelType).toBe(2);
  });
});

describe('the other rows', () => {
  it('searches this chat', async () => {
    const { channel } = await openDetails();
    await fireEvent.press(screen.getByTestId('single-detail-search'));
    await untilAnswered(() => router.currentRoute === '/chatSearch');
    expect(router.current?.args).toEqual({ channel, searchType: SearchType.singleSearch });
  });

  it('files the complaint about the peer as a one-to-one channel, with the editor open until it is sent', async () => {
    await openDetails();
    await fireEvent.press(screen.getByTestId('single-detail-complaint'));
    await untilAnswered(() => routeNames().length === 4);
    expect(router.current?.args).toEqual({ title: '投诉', descType: GroupDescType.groupComplaint });
    // Opening the complaint registered this controller, built from the peer's channel. Type 1 is
    // what marks the report as being about a person.
    const sender = registry.find(ChatGroupLogic);
    expect([sender.channel.channelId, sender.channel.channelType]).toEqual([peer.uid, 1]);
    expect(sender.allMembers).toEqual([]);

    // Called directly in place of typing into the editor, which has no page in this route table.
    void sender.groupReports('骚扰信息');
    await untilAnswered(() => routeNames().length === 3);
    expect(screen.getByText('举报成功')).toBeTruthy();
    // The sender goes with the details.
    router.back();
    // The controller is tied to the details route, so it is unregistered once that route is left.
    await untilAnswered(() => !registry.isRegistered(ChatGroupLogic));
  });

  it('starts a group with the user and the peer chosen and locked', async () => {
    await openDetails();
    await fireEvent.press(screen.getByTestId('single-detail-add'));
    await untilAnswered(() => routeNames().length === 4);
    const args = router.current?.args as { selectedUsers: Users[]; fixedUsers: Users[] };
    // Reduces users to id and name pairs, so other fields of `Users` do not affect the comparison.
    const people = (users: readonly Users[]) => users.map((user) => [user.userID, user.userName]);
    expect(people(args.fixedUsers)).toEqual([
      [me.uid, me.name],
      [peer.uid, peer.name],
    ]);
    expect(people(args.selectedUsers)).toEqual(people(args.fixedUsers));
  });
});
