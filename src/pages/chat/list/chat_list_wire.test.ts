/** @jest-environment node */

import { issueAccessToken } from '../../../../devserver/gateway/gateway_sessions';
import { oaNoticeChannelId } from '../../../../devserver/messaging_sync/micro_channels';
import { captureLogLines } from '../../../../test/log_lines';
import { ManualClock } from '../../../../test/manual_clock';
import { signedInPeer, type RawClient } from '../../../../test/messaging_peer';
import { installNodeTestPlatform } from '../../../../test/platform';
import { failurePresets, startTestServers, type TestServers } from '../../../../test/servers';
import { until } from '../../../../test/until';
import { BusinessCache } from '../../../cache/business_cache';
import { overlay } from '../../../kit/overlay';
import { registry } from '../../../kit/registry';
import type { RouteArgs } from '../../../kit/route_args';
import { router, type RouteTable } from '../../../kit/router';
import { ChannelDB } from '../../../tavikim/db/channel';
import { TKDBHelper } from '../../../tavikim/db/tk_db_helper';
import { TKConnectionManager } from '../../../tavikim/manager/connection_manager';
import { tkManagers } from '../../../tavikim/manager/install_managers';
import { TKIM } from '../../../tavikim/tkim';
import { IMUtil } from '../../../utils/common/im_util';
import { NoticeUtil } from '../../../widgets/utils/notice_util';
import { ChatMixin } from '../chat_mixin/chat_mixin';
import { ChatListLogic } from './chat_list_logic';

captureLogLines();
const im = TKIM.instance;
const me = '100004';

let servers: TestServers;
let list: ChatListLogic;
/**
 * Connected only by the case that needs another member, so the clean-up must cope with none.
 */
let peer: RawClient | undefined;

/**
 * Nothing is drawn in this environment; the router only has to know the current route. The sign-in
 * route is listed because signing out ends there.
 */
const page = () => null;
const routes = Object.fromEntries(
  ['/tab', '/login'].map((name) => [name, { page }]),
) as unknown as RouteTable<RouteArgs>;

/** Signs in as the app does and waits for the first conversation sync. */
async function signIn(): Promise<void> {
  BusinessCache.saveUserId(me);
  BusinessCache.saveAccessToken(issueAccessToken(servers, me));
  let synced = false;
  // A key of its own: under "home" it would take the place of the list's listener. It is added
  // before initIM, so the status cannot pass unseen.
  tkManagers().connectionManager.addOnConnectionStatus('sync-seen', (status) => {
    if (status === 6) synced = true;
  });
  expect(await IMUtil.initIM()).toBe(true);
  await until(() => synced, 'the conversation sync');
}

/**
 * In list order, so a comparison also checks the sorting.
 */
const ids = () => list.dataList.map((row) => row.conversationMsg.channelId);
/**
 * Searches again on each call, so it follows rows that move or are replaced; an id that is not
 * listed gives undefined despite the "!".
 */
const rowOf = (id: string) => list.dataList.find((row) => row.conversationMsg.channelId === id)!;

beforeEach(async () => {
  servers = await startTestServers();
  await installNodeTestPlatform();
  // Replaced before the list starts listening, because a listener belongs to the manager it was
  // added to.
  im.connectionManager = new TKConnectionManager(new ManualClock());
  router.mount({ routes, initialRoute: '/tab' });
  // The router keeps its own route state; with no navigator here, the dispatched actions go
  // nowhere.
  router.attach({ dispatch: () => undefined });
  // As the start-up and the tab frame do: the list listens before the link syncs.
  registry.lazyPut(ChatListLogic, () => new ChatListLogic());
  list = registry.find(ChatListLogic);
  list._initListener();
  await signIn();
  await until(() => list.dataList.length === 5, 'the synced rows');
});

// The other member leaves first, then the list and its overlay are dropped. The link is cut before
// the database is awaited, and the servers stop last.
afterEach(async () => {
  peer?.destroy();
  peer = undefined;
  router.detach();
  registry.reset();
  overlay.reset();
  im.connectionManager?.disconnect(true);
  await TKDBHelper.instance.whenClosed();
  await servers.stop();
});

describe('the conversation list over the wire', () => {
  it('lists the synced conversations newest first, named by their channels and the mini-app card', async () => {
    expect(ids()).toEqual(['G1002', 'G1001', '300001', '100005', oaNoticeChannelId]);
    // Called for its effect, with the result dropped: a row without a name gets its channel
    // requested, and the waits below see the answers come in.
    for (const row of list.dataList) list.getChannelName(row);
    await until(() => rowOf('G1001').channelName !== '', 'the channel answers');
    await until(() => list.dataList.every((row) => list.getChannelName(row) !== ''), 'every name');
    // The third name is left open here; the wait above has already shown that it is not empty.
    expect(list.dataList.map((row) => list.getChannelName(row))).toEqual([
      '移动端项目组',
      '研发中心',
      expect.any(String),
      '陈静',
      'OA通知',
    ]);
    expect(list.getShowContent(rowOf(oaNoticeChannelId))).toBe('您有一条待审批的请假申请');
  });

  it("moves a row to the top with another member's message, its digest, badge and mention, and opening it clears them", async () => {
    // A baseline, since the sync may bring unread messages of its own.
    const before = Number(await list.getAllUnReadCount());
    peer = await signedInPeer(servers, '100005');
    peer.send({
      clientSeq: 1,
      clientMsgNo: 'p-1',
      channelId: 'G1001',
      channelType: 2,
      payload: JSON.stringify({ type: 1, content: '@所有人 下午三点开会', mention: { all: 1 } }),
    });
    // Position and mention are awaited together, because the row may move before its mention is
    // known.
    await until(() => ids()[0] === 'G1001' && rowOf('G1001').mentionText !== '', 'the moved row');
    const row = rowOf('G1001');
    await until(() => list.getShowContent(row) === '@所有人 下午三点开会', 'the digest');
    // The count is a text, and it is blank when nothing is unread. Number('') is 0, so the check
    // below also fails on a blank badge.
    const unread = await row.getUnreadCount();
    expect(Number(unread)).toBeGreaterThan(0);
    expect(Number(await list.getAllUnReadCount())).toBe(before + 1);
    expect(row.mentionText).toBe('[有人@你]');

    // The mention goes at once and is checked without a wait; the badge is awaited.
    ChatMixin.clearChannelRedDot('G1001', 2);
    expect(row.mentionText).toBe('');
    await until(async () => (await rowOf('G1001').getUnreadCount()) === '', 'the cleared badge');
    // The total loses this group's whole count, not just the new message: with 3 unread before, 2
    // of them here, the message makes 4 and 3, and clearing leaves 3 + 1 - 3 = 1.
    expect(Number(await list.getAllUnReadCount())).toBe(before + 1 - Number(unread));
  });

  it('deletes a group whose channel is not stored as a group, and brings nothing back', async () => {
    // The precondition of the case: no channel is stored under this id and type, so the deletion
    // has to take the type from the conversation.
    expect(await ChannelDB.instance.query('G1002', 2)).toBeNull();
    expect(await list.deleteConversation(rowOf('G1002'))).toBe(true);
    expect(ids()).not.toContain('G1002');
    const deletes = (await servers.failures('messaging').requests()).filter(
      (seen) => seen.method === 'DELETE',
    );
    // Exactly one request, with the group's type 2 at its end.
    expect(deletes.map((seen) => seen.url)).toEqual(['/v1/conversations/G1002/2']);
  });

  it('says a refused deletion failed and keeps the row listed', async () => {
    // The refusal is in the body, since the HTTP status is 200; an answer counts as a success only
    // if its own status agrees.
    await servers
      .failures('messaging')
      .arm({ ...failurePresets.json(200, { status: 500 }), path: '/v1/conversations' });
    expect(await list.deleteConversation(rowOf('G1001'))).toBe(false);
    expect(ids()).toContain('G1001');
    // The loading sign has to go on the failing path too, or it would stay over the list.
    expect(overlay.isLoading).toBe(false);
  });

  it('signs out with a notice when the user signs in on another device', async () => {
    const notices: string[] = [];
    // Records the notice instead of showing it.
    jest.spyOn(NoticeUtil, 'showWarning').mockImplementation((text) => void notices.push(text ?? ''));
    await servers.messagingLinks.kick(me);
    // Signing out runs on after the notice, so the route is awaited first; by then the notice has
    // been given and the stored user id cleared.
    await until(() => router.currentRoute === '/login', 'the sign-in screen');
    expect(notices).toEqual(['在其他设备登录']);
    expect(BusinessCache.getUserId()).toBe('');
  });
});
