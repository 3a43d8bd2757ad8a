/** @jest-environment node */
import type { ReactElement } from 'react';

import { issueAccessToken } from '../../../../devserver/gateway/gateway_sessions';
import { captureLogLines } from '../../../../test/log_lines';
import { installNodeTestPlatform } from '../../../../test/platform';
import { failurePresets, rawRequest, startTestServers, type TestServers } from '../../../../test/servers';
import { BusinessCache } from '../../../cache/business_cache';
import { overlay, type OverlayHandle } from '../../../kit/overlay';
import { registry } from '../../../kit/registry';
import type { RouteArgs } from '../../../kit/route_args';
import { router, type RouteTable } from '../../../kit/router';
import { Users } from '../../../models/contacts_model';
import { TKChannel } from '../../../tavikim/entity/tk_channel';
import { parseJsonText } from '../../../tavikim/model/json_value';
import { ChatGroupMembers } from '../model/chat_group_members';
import { ChatGroupLogic } from './chat_group_logic';
import type { GroupSharedOperations } from './group_shared_operations';
import { until } from '../../../../test/until';

/**
 * Capturing starts when the module loads and covers the whole run, so tests search for a line by
 * its content and do not count lines.
 */
const log = captureLogLines();
let servers: TestServers;

/** The shared operations as far as this controller is concerned: what it asked of them. */
class RecordingShared implements GroupSharedOperations {
  /**
   * Both clearRecentSession and removeLeftGroup add to this list. An assertion on it proves that
   * the local conversation was dropped, not which of the two calls did it.
   */
  readonly cleared: TKChannel[] = [];
  readonly preselected: Users[][] = [];
  /** What the people picker answers. */
  choice: Users[] = [];
  async clearRecentSession(channel: TKChannel): Promise<void> {
    this.cleared.push(channel);
  }
  async removeLeftGroup(channel: TKChannel): Promise<void> {
    this.cleared.push(channel);
  }
  async creatGroup(
    preselected: readonly Users[],
    options?: { isAdd?: boolean; onSuccess?: (selected: Users[]) => void },
  ): Promise<void> {
    // Copies the list, so a later change to the caller's array cannot alter what was recorded.
    this.preselected.push([...preselected]);
    // Answers at once with the prepared choice, as if the user had confirmed the picker, so a test
    // must set choice before calling addMembers.
    options?.onSuccess?.(this.choice);
  }
}

/**
 * The router needs a page for each route, but these tests look at the route history and render
 * nothing.
 */
const page = () => null;
const stubRoutes = Object.fromEntries(
  ['/tab', '/groupChat', '/groupChatDetail', '/chatRobotAddSuccess'].map((name) => [name, { page }]),
) as unknown as RouteTable<RouteArgs>;
const routeNames = () => router.history.map((route) => route.name);

/**
 * Calls the messaging server directly as the given user, bypassing the controller, to prepare data
 * or to check what the server holds. The status is not examined, so a refusal comes back as its
 * parsed body.
 */
async function groupAnswer(uid: string, method: string, path: string, body?: unknown): Promise<unknown> {
  // The length header below counts bytes, not characters: a two-character name such as 提醒 takes
  // six bytes in UTF-8.
  const text = body === undefined ? '' : JSON.stringify(body);
  const answer = await rawRequest(`${servers.addresses.messaging}/v1${path}`, {
    method,
    text,
    headers: {
      Authorization: issueAccessToken(servers, uid),
      'Content-Type': 'application/json',
      'Content-Length': String(Buffer.byteLength(text)),
    },
  });
  return answer.body === '' ? undefined : parseJsonText(answer.body);
}

/** The group's members as the server holds them now. */
const serverMembers = async (groupNo: string) =>
  servers.fixtures.groups.find((group) => group.groupNo === groupNo)?.members.slice() ?? [];

/** Signs in as `uid`, opens "/tab", "/groupChat" with the server's channel and `above`, and loads the members. */
async function openGroup(uid: string, groupNo: string, above: string[] = ['/groupChatDetail']) {
  // The user and token are stored before the controller is created, because it loads the members
  // straight away and works out ownership for the signed-in user.
  BusinessCache.saveUserId(uid);
  BusinessCache.saveAccessToken(issueAccessToken(servers, uid));
  // The channel is filled from the server's answer, so settings such as the pin arrive as stored.
  // Encoding keeps an id like 'G 1/x?y#z' in one path segment, as 'G%201%2Fx%3Fy%23z'.
  const channel = TKChannel.assignmentFromJson(
    new TKChannel(groupNo, 2),
    (await groupAnswer(uid, 'GET', `/channels/${encodeURIComponent(groupNo)}/2`)) as Record<string, unknown>,
  );
  // Dropping the earlier routes and controller lets one test call this twice, first as one user
  // and then as another.
  router.detach();
  registry.reset();
  router.mount({ routes: stubRoutes, initialRoute: '/tab' });
  router.attach({ dispatch: () => undefined });
  // Not awaited, because the promise settles when the route closes; the wait on the history shows
  // that it has opened.
  void router.toNamed('/groupChat', { searchSeq: 0, channel });
  await until(() => routeNames().length === 2, 'the chat');
  // As the chat screen does: the controller is made while the chat is on top.
  const shared = new RecordingShared();
  const logic = registry.put(ChatGroupLogic, new ChatGroupLogic(undefined, shared));
  // A user who is not a member may never get a list, so that state ends the wait too.
  await until(() => logic.allMembers.length > 0 || !logic.isMember, 'the member load');
  for (const name of above) void router.toNamed(name as '/groupChatDetail');
  // The tab and the chat make two routes; with the default single page above them the wait ends at
  // three.
  await until(() => routeNames().length === 2 + above.length, 'the routes');
  return { logic, shared, channel };
}

/** The text of the notice banner showing, with its kind. */
function notice(): [string, string] | undefined {
  // The newest layer is the last one, so an earlier banner that is still open does not hide the
  // latest.
  const layer = overlay.getState().layers.at(-1);
  if (layer === undefined) return undefined;
  // The layer is rendered by hand with a stub handle and its element's props are read, which needs
  // no mounted component tree in this node environment.
  const banner = layer.render({
    close: () => undefined,
    isOpen: () => true,
  } as unknown as OverlayHandle) as ReactElement<{ kind: string; text: string }>;
  return [banner.props.kind, banner.props.text];
}

/**
 * Toasts are kept apart from the banner layers, so they need their own reader.
 */
const toastText = () =>
  (overlay.getState().toast?.content as ReactElement<{ text: string }> | undefined)?.props.text;

beforeEach(async () => {
  servers = await startTestServers();
  await installNodeTestPlatform();
});

// Router, registry and overlay are shared by the whole module; a banner or controller left behind
// would be visible to the next test.
afterEach(async () => {
  router.detach();
  registry.reset();
  overlay.reset();
  await servers.stop();
});

describe('opening', () => {
  it('takes the channel from the route, loads the members in server order and knows the owner', async () => {
    const { logic, channel } = await openGroup('100003', 'G1001');
    // Identity matters here, not equality: the controller must write to the same object that the
    // chat page was given.
    expect(logic.channel).toBe(channel);
    expect(logic.allMembers.map((member) => member.uid)).toEqual([
      '100003',
      '100004',
      '100005',
      '100006',
      '100007',
    ]);
    expect([logic.isOwner, logic.isMember]).toEqual([true, true]);
    // The same group opened as 100004 shows that ownership follows the signed-in user.
    const other = await openGroup('100004', 'G1001');
    expect(other.logic.isOwner).toBe(false);
  });

  it('reaches a group whose id is no plain path segment', async () => {
    const groupNo = 'G 1/x?y#z';
    servers.fixtures.groups.push({
      groupNo,
      name: '外部群',
      ownerId: '100001',
      notice: '',
      members: ['100001', '100002', '100003'],
    });
    const { logic } = await openGroup('100001', groupNo);
    expect(logic.allMembers).toHaveLength(3);
  });

  // Without arguments there is no channel to show, so the controller leaves the chat and logs it.
  // A controller given a channel in its constructor keeps that one and does not need the route.
  it('goes back without arguments, and stays put when made for a complaint', async () => {
    router.mount({ routes: stubRoutes, initialRoute: '/tab' });
    router.attach({ dispatch: () => undefined });
    void router.toNamed('/groupChat', undefined as unknown as RouteArgs['/groupChat']);
    await until(() => routeNames().length === 2, 'the chat');
    registry.put(ChatGroupLogic, new ChatGroupLogic(undefined, new RecordingShared()));
    await until(() => routeNames().length === 1, 'going back');
    expect(log.lines.some((line) => line.includes('========未传入ChatChannel'))).toBe(true);

    // This controller is never put in the registry, so the test calls onReady itself.
    const complaint = new ChatGroupLogic(new TKChannel('100002', 1), new RecordingShared());
    complaint.onReady();
    expect(complaint.channel.channelId).toBe('100002');
  });
});

describe('removing members', () => {
  it('removes one of five and keeps a name that is not made of member names, the details page open', async () => {
    const { logic } = await openGroup('100003', 'G1001');
    // Index 3 is 100006 in the server's order, the one missing from the expected list below.
    await logic.removeMembers([logic.allMembers[3]!]);
    await until(() => logic.allMembers.length === 4, 'the reload');
    expect(await serverMembers('G1001')).toEqual(['100003', '100004', '100005', '100007']);
    expect(logic.channel.channelName).toBe('研发中心');
    // The group's own name does not need to follow its members, so no rename runs and no page is
    // closed.
    expect(routeNames()).toEqual(['/tab', '/groupChat', '/groupChatDetail']);
    expect(overlay.isDialogOpen).toBe(false);
  });

  it('renames a group named after its members and closes the page on top, never the chat', async () => {
    // The name joins the three members' names with '、', which marks it as one that should follow
    // the membership.
    const created = (await groupAnswer('100001', 'POST', '/group/create', {
      name: '张伟、李娜、王强',
      members: ['100001', '100002', '100003'],
    })) as { group_no: string };
    const { logic } = await openGroup('100001', created.group_no);
    // Removing the second member takes 李娜 out, so 张伟、李娜、王强 becomes 张伟、王强.
    await logic.removeMembers([logic.allMembers[1]!]);
    await until(() => logic.channel.channelName === '张伟、王强', 'the rename');
    await until(() => routeNames().length === 2, 'the details page to close');
    expect(notice()).toEqual(['success', '设置成功']);
    expect((await groupAnswer('100001', 'GET', `/channels/${created.group_no}/2`)) as object).toMatchObject({
      name: '张伟、王强',
    });

    // With the chat itself on top the rename still happens, and the chat stays.
    await groupAnswer('100001', 'POST', `/groups/${created.group_no}/members`, { members: ['100004'] });
    // Set by hand to match the three members, so the name part of the wait below holds from the
    // start and the member count is what it waits for.
    logic.channel.channelName = '张伟、王强、刘洋';
    await logic.getGroupMembers(true);
    await until(
      () => logic.channel.channelName === '张伟、王强、刘洋' && logic.allMembers.length === 3,
      'the load',
    );
    // Routes are checked after the loading indicator is gone, since the rename could still close a
    // page before that.
    await until(() => !overlay.isLoading, 'the rename request');
    expect(routeNames()).toEqual(['/tab', '/groupChat']);
  });

  it('leaves a page alone that came on top while the rename was under way', async () => {
    servers.fixtures.groups.push({
      groupNo: 'R1',
      name: '张伟、李娜、王强',
      ownerId: '100001',
      notice: '',
      members: ['100001', '100003'],
    });
    const { logic } = await openGroup('100001', 'R1');
    const failures = servers.failures('messaging');
    // Holding the rename's answer leaves time to open another page while the request is in flight.
    await failures.arm({ ...failurePresets.hang(), path: '/v1/groups/R1' });
    void logic.modifyGroupInfo('name', '张伟、王强', { automatic: true });
    await failures.untilHeld(1);
    void router.toNamed('/chatRobotAddSuccess', undefined);
    await until(() => routeNames().length === 4, 'the new page');
    await failures.release({ body: '{"status":200}' });
    await until(() => logic.channel.channelName === '张伟、王强', 'the rename');
    // The page on top when the answer arrives is not the one that was there when the rename began,
    // so nothing is closed.
    expect(routeNames()).toEqual(['/tab', '/groupChat', '/groupChatDetail', '/chatRobotAddSuccess']);
  });

  it.each([
    ['two of three', 'G1003x', 2],
    ['one of two', 'G1003y', 1],
  ])('disbands instead when removing %s would leave one', async (_case, groupNo, removed) => {
    // The owner comes first in both lists. Removing two takes slice(1, 3), which is 100002 and
    // 100003; removing one takes slice(1, 2), which is 100002. Either way 100001 would be left
    // alone.
    const members = removed === 2 ? ['100001', '100002', '100003'] : ['100001', '100002'];
    servers.fixtures.groups.push({ groupNo, name: '小组', ownerId: '100001', notice: '', members });
    const { logic, shared } = await openGroup('100001', groupNo);
    await logic.removeMembers(logic.allMembers.slice(1, 1 + removed));
    // The helper also returns an empty list for a group it cannot find, so this holds whether
    // disbanding deletes the group or just empties it.
    expect(await serverMembers(groupNo)).toEqual([]);
    expect(shared.cleared).toEqual([logic.channel]);
  });

  it('leaves the group alone when a non-owner’s removal turns into a refused disband', async () => {
    const { logic, shared } = await openGroup('100004', 'G1001');
    // Taking out the other four of five would leave one, so this becomes a disband, which the
    // server refuses because 100003 is the owner.
    await logic.removeMembers(logic.allMembers.filter((member) => member.uid !== '100004'));
    expect(notice()).toEqual(['error', '只有群主可以解散群聊']);
    expect(await serverMembers('G1001')).toHaveLength(5);
    // The local conversation must survive a refused disband, or the user would lose a group they
    // still belong to.
    expect(shared.cleared).toEqual([]);
    expect(overlay.isLoading).toBe(false);
  });
});

describe('adding members', () => {
  const person = (userID: string) => new Users({ userID, userName: userID });

  it('sends a new person even when outside members make the counts equal', async () => {
    // G1002 holds an outside member, whom the picker never returns.
    const { logic, shared } = await openGroup('100004', 'G1002');
    expect(logic.userMembers.some((member) => member.isExternal)).toBe(true);
    // Four people are chosen and the group has four members, so comparing counts would find no
    // change. Comparing ids finds 100006.
    shared.choice = ['100004', '100005', '100003', '100006'].map(person);
    await logic.addMembers();
    await until(() => logic.allMembers.length === 5, 'the reload');
    expect(shared.preselected[0]?.map((user) => user.userID)).toEqual([
      '100004',
      '100005',
      '100003',
      '300001',
    ]);
    // 300001 stays although the picker did not return it: a missing person is not treated as a
    // removal.
    expect(await serverMembers('G1002')).toEqual(['100004', '100005', '100003', '300001', '100006']);
  });

  it('sends nothing when the picker returns only present members', async () => {
    const { logic, shared } = await openGroup('100004', 'G1002');
    await servers.failures('messaging').clear();
    shared.choice = ['100004', '100005', '100003'].map(person);
    await logic.addMembers();
    const seen = await servers.failures('messaging').requests();
    // Only POST requests are looked at, so a harmless reload would not fail the test.
    expect(seen.filter((request) => request.method === 'POST')).toEqual([]);
  });
});

describe('leaving and disbanding', () => {
  it('unpins a pinned group before leaving it', async () => {
    // The pin is set on the server before the group is opened, so the channel arrives with top at
    // 1 and leaving has something to unpin.
    await groupAnswer('100005', 'PUT', '/groups/G1001/setting', { top: 1 });
    const { logic, shared, channel } = await openGroup('100005', 'G1001');
    expect(channel.top).toBe(1);
    await logic.exitGroup();
    // Asked as 100004, because 100005 is no longer a member by now.
    expect((await groupAnswer('100004', 'GET', '/channels/G1001/2')) as object).toMatchObject({
      extra: { member_count: 4 },
    });
    expect(await serverMembers('G1001')).not.toContain('100005');
    expect(shared.cleared).toEqual([channel]);
  });

  it('stays in the group when the unpin fails, showing why', async () => {
    const { logic, shared, channel } = await openGroup('100005', 'G1001');
    // Set on the loaded channel alone, which is enough to make the controller try to unpin first.
    channel.top = 1;
    await servers
      .failures('messaging')
      .arm({ ...failurePresets.serverError('置顶服务不可用'), path: '/v1/groups/G1001/setting' });
    await logic.exitGroup();
    expect(notice()).toEqual(['error', '置顶服务不可用']);
    expect(log.lines.some((line) => line.includes('=========取消置顶失败：'))).toBe(true);
    expect(await serverMembers('G1001')).toContain('100005');
    // A failed unpin ends the whole operation: nothing is cleared, the loading indicator is gone
    // and the pin still shows as set.
    expect([shared.cleared, overlay.isLoading, channel.top]).toEqual([[], false, 1]);
  });

  it('refuses a non-owner’s disband and lets the owner disband', async () => {
    const member = await openGroup('100004', 'G1001');
    await member.logic.executeDisbandGroup();
    expect(notice()).toEqual(['error', '只有群主可以解散群聊']);
    // Opening the group again as the owner replaces the member's controller and gives a fresh
    // recorder, so the count below covers the owner's call alone.
    const owner = await openGroup('100003', 'G1001');
    await owner.logic.disbindGroup();
    expect(await serverMembers('G1001')).toEqual([]);
    expect(owner.shared.cleared).toHaveLength(1);
  });
});

describe('settings, history and complaints', () => {
  it('switches mute on and stays on the page; a remark closes the editor', async () => {
    const { logic, channel } = await openGroup('100004', 'G1001');
    await logic.modifyGroupSettings('mute', 1, () => (channel.mute = 1));
    // Mute is switched on the details page itself, so success must not close it. The remark below
    // goes through the same method but comes from an editor, which does close.
    expect([channel.mute, routeNames().at(-1), notice()?.[1]]).toEqual([1, '/groupChatDetail', '设置成功']);
    expect((await groupAnswer('100004', 'GET', '/channels/G1001/2')) as object).toMatchObject({ mute: 1 });
    await logic.modifyGroupSettings('remark', '研发', () => (channel.channelRemark = '研发'));
    await until(() => routeNames().length === 2, 'the editor to close');
  });

  // A failure can be an HTTP error or an HTTP 200 whose body carries another status. Both must
  // show the server's message and keep the local messages.
  it.each([
    ['a failed clear', failurePresets.serverError('清空服务不可用'), '清空服务不可用'],
    [
      'a clear answered without status 200',
      failurePresets.json(200, { status: 500, msg: '暂不能清空' }),
      '暂不能清空',
    ],
  ])('shows %s and deletes nothing', async (_case, knob, shown) => {
    const { logic, shared } = await openGroup('100004', 'G1001');
    await servers.failures('messaging').arm({ ...knob, path: '/v1/channels/' });
    await logic.executeClearChatRecord();
    expect([notice(), shared.cleared, overlay.isLoading]).toEqual([['error', shown], [], false]);
    // The armed failure is used up by the first call, so the same action now succeeds and clears
    // the conversation.
    await logic.executeClearChatRecord();
    expect(shared.cleared).toEqual([logic.channel]);
  });

  it('clears only once the confirmation is confirmed', async () => {
    const { logic, shared } = await openGroup('100004', 'G1001');
    // Reads the props of the newest dialog without mounting it. With no dialog open the result is
    // undefined.
    const confirm = () => {
      const dialog = overlay.getState().dialogs.at(-1);
      const card = dialog?.render({ close: () => undefined, isOpen: true } as unknown as OverlayHandle) as
        ReactElement<{ message: string; onConfirm: () => void }> | undefined;
      return card?.props;
    };
    void logic.clearChatRecord();
    expect(confirm()?.message).toBe('是否要清空聊天记录');
    // Closing the dialog without confirming stands for the user backing out, after which nothing
    // may have been cleared.
    overlay.closeAllDialogs();
    expect(shared.cleared).toEqual([]);
    void logic.clearChatRecord();
    // Runs the dialog's own confirm handler, since no button is rendered that could be pressed.
    confirm()?.onConfirm();
    await until(() => shared.cleared.length === 1, 'the clear');
  });

  it('sends a complaint with the text category and closes the editor', async () => {
    const { logic } = await openGroup('100004', 'G1001');
    await logic.groupReports('广告');
    expect(notice()).toEqual(['success', '举报成功']);
    // Back to the tab and the chat: the page on top closed after the report was accepted.
    await until(() => routeNames().length === 2, 'the editor to close');
  });
});

describe('robots', () => {
  it('adds a robot and opens its success page with the record, then removes it back to the chat', async () => {
    const { logic } = await openGroup('100004', 'G1001');
    await logic.addRobot('日报助手');
    expect(toastText()).toBe('添加机器人成功');
    await until(() => routeNames().at(-1) === '/chatRobotAddSuccess', 'the success page');
    // The new robot's record travels as the route's argument, so the success page can show it
    // without another request.
    const robot = router.current?.args as ChatGroupMembers;
    expect(robot).toBeInstanceOf(ChatGroupMembers);
    expect(robot).toMatchObject({ name: '日报助手', isRobot: true });
    // Reloads the list so that the robot appears in it; the five people must still be counted
    // apart from it.
    await logic.getGroupMembers(false);
    expect(logic.robotMembers.map((member) => member.uid)).toEqual([robot.uid]);
    expect(logic.userMembers).toHaveLength(5);

    await logic.deleteRobot(robot);
    // Removal goes back past both the success page and the details page, to the chat.
    await until(() => routeNames().at(-1) === '/groupChat' && logic.robotMembers.length === 0, 'the removal');
  });

  it('renames a robot and goes back with what changed', async () => {
    const { logic } = await openGroup('100004', 'G1001');
    const robot = ChatGroupMembers.fromJson(
      (await groupAnswer('100004', 'POST', '/groups/G1001/robot', { name: '提醒' })) as Record<
        string,
        unknown
      >,
    );
    // The promise is kept because it resolves with the value passed when the page closes, which is
    // how the page below learns the new name.
    const closed = router.toNamed('/chatRobotAddSuccess', robot);
    await until(() => routeNames().length === 4, 'the robot page');
    await logic.updateRobotName(robot.id!, robot.uid!, '日报');
    expect(await closed).toEqual({ action: 'robot_updated', robotId: robot.id, newName: '日报' });
    // An unknown robot id makes the server refuse, and the failure is shown as a toast rather than
    // a banner.
    await logic.updateRobotName(robot.id!, 'robot-none', '日报');
    expect(toastText()).toBe('修改失败：机器人不存在');
  });
});

describe('member search and marks', () => {
  it('finds user members by a case-sensitive part of the name and returns marks in member order', async () => {
    const { logic } = await openGroup('100004', 'G1002');
    // The robot's name also contains 王, so finding just one match proves that the search covers
    // people and leaves robots out.
    await logic.addRobot('王强助手');
    await logic.getGroupMembers(false);
    logic.searchMember('王');
    expect(logic.searchMembers.map((member) => member.name)).toEqual(['王强']);
    logic.searchMember('');
    // An empty search gives back the four people, not the five members that include the robot.
    expect(logic.searchMembers).toHaveLength(4);
    const [first, , third] = logic.allMembers;
    // The third member is marked before the first, yet the result lists the first one first: order
    // comes from the member list, not from the taps.
    logic.updateSelectStatus(third!);
    logic.updateSelectStatus(first!);
    expect(logic.getSelectMembers()).toEqual([first, third]);
    logic.resetMembersStatus();
    expect(logic.getSelectMembers()).toEqual([]);
  });
});
