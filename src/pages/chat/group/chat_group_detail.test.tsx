/*
 * Checks the details page of G1002 against local test servers, from what it shows to what its
 * actions change. A case opens the page for one account with a channel record, presses a tile,
 * row, switch or button, and then compares the screen, the router's history, the channel record
 * and the servers' data. Changes that need an answer are awaited with `untilAnswered` or a
 * `findBy` query before the state is compared.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { settingsOf } from '../../../../devserver/messaging_groups/group_store';
import { addRobot } from '../../../../test/open_group';
import { addMembersOnServer, groupChannel, openGroupDetails } from '../../../../test/open_group_detail';
import { installGatewayTestPlatform } from '../../../../test/platform';
import { pressBack, resetKit, run, untilAnswered } from '../../../../test/render';
import { failurePresets, startTestServers, type TestServers } from '../../../../test/servers';
import { router } from '../../../kit/router';
import { w } from '../../../kit/scale';
import { ChatGroupMembers } from '../model/chat_group_members';
import { memberGridHeight } from './group_member_grid';

// G1002: 刘洋 (100004, the owner), 陈静 (100005), 王强 (100003) and 郑浩 (300001, from outside).
let servers: TestServers;

// Fresh servers for each case keep a left, disbanded or changed group from reaching the next one.
beforeEach(async () => {
  servers = await startTestServers();
  await installGatewayTestPlatform();
});

// The screen's side is taken down first, inside `act` so that its updates are flushed, and the
// servers stop last.
afterEach(async () => {
  await act(async () => {
    router.detach();
    resetKit();
  });
  await servers.stop();
});

/**
 * Gives the part of each testID after the prefix, in screen order: uids for people, then "add" and
 * "delete" for the two action tiles.
 */
const tiles = () =>
  screen
    .queryAllByTestId(/^group-tile-/)
    .map((tile) => String(tile.props.testID).slice('group-tile-'.length));
const value = (label: string) => screen.getByTestId(`group-detail-value-${label}`);
// The Android switch shows its value as "on".
const isOn = (label: string): unknown => screen.getByTestId(`group-detail-switch-${label}`).props.on;
const switchOf = (label: string) => screen.getByTestId(`group-detail-switch-${label}`);
const names = () => router.history.map((route) => route.name);
/**
 * Looks only inside the scrolling list, which keeps the app bar's buttons out. A button there
 * without a text ending in "群聊" would come out as undefined and fail the comparison.
 */
const buttons = () =>
  within(screen.getByTestId('group-detail-list'))
    .queryAllByRole('button')
    .map((button) => within(button).queryAllByText(/群聊$/)[0]?.props.children as string);

describe('the group details', () => {
  it('show four people and one robot as "4 人", four tiles with add and remove, and "1" beside the robots', async () => {
    // The robot joins before the page opens, so it is part of the members the controller loads.
    await addRobot(servers, '100004', 'G1002', '日报助手');
    await openGroupDetails(servers, 'chenjing', groupChannel('G1002', { channelName: '移动端项目组' }));

    expect(await screen.findByText('聊天信息')).toBeOnTheScreen();
    expect(tiles()).toEqual(['100004', '100005', '100003', '300001', 'add', 'delete']);
    expect(within(screen.getByTestId('group-tile-300001')).getByText('外部')).toBeOnTheScreen();
    expect(screen.getAllByText('外部')).toHaveLength(1);
    // The group has five members with the robot, yet the count is 4, as it comes from the user
    // members alone.
    expect(value('查看全部成员')).toHaveTextContent('4 人');
    expect(value('群聊名称')).toHaveTextContent('移动端项目组');
    expect(value('群机器人')).toHaveTextContent('1');
    // Four people and the two action tiles make six tiles, which take two lines of `w(76)` each.
    expect(screen.getByTestId('group-member-grid')).toHaveStyle({ height: 2 * w(76) });

    // With at least one robot the row leads to the list of robots; the case without robots below
    // expects the add screen.
    await fireEvent.press(screen.getByTestId('group-detail-row-群机器人'));
    expect(names()).toEqual(['/tab', '/groupChat', '/groupChatDetail', '/chatRobotList']);
  });

  it('open a member’s card from a tile, and the member page for removing from the remove tile', async () => {
    await openGroupDetails(servers, 'chenjing', groupChannel('G1002'));
    await fireEvent.press(screen.getByTestId('group-tile-100005'));
    expect(router.current).toMatchObject({ name: '/UserInfoPage', args: { isMine: true, userId: '100005' } });
    await pressBack();
    await fireEvent.press(screen.getByTestId('group-tile-300001'));
    expect(router.current).toMatchObject({ args: { isMine: false, userId: '300001' } });
    await pressBack();
    await fireEvent.press(screen.getByTestId('group-tile-delete'));
    expect(await screen.findByText('移出成员')).toBeOnTheScreen();
  });

  it('without robots show no count and open the add screen', async () => {
    await openGroupDetails(servers, 'chenjing', groupChannel('G1002'));
    // The row gets no value when there are no robots, so its text is empty and not "0".
    expect(value('群机器人')).toHaveTextContent('');
    await fireEvent.press(screen.getByTestId('group-detail-row-群机器人'));
    expect(names()).toEqual(['/tab', '/groupChat', '/groupChatDetail', '/chatRobotAdd']);
  });

  it('keep the grid at three lines for fourteen people, the rest scrolling inside it', async () => {
    const { logic } = await openGroupDetails(servers, 'chenjing', groupChannel('G1002'));
    const people = Array.from({ length: 14 }, (_, index) =>
      ChatGroupMembers.fromJson({ uid: `9${index}`, name: `成员${index}`, user_source: 'INTERNAL' }),
    );
    // The people are put straight into the controller, so no server has to know them; `update()`
    // is what makes the page draw them.
    await run(() => {
      logic.userMembers = people;
      logic.update();
    });
    // Fourteen people and the two action tiles make sixteen.
    expect(tiles()).toHaveLength(16);
    // Checks the height function by itself first, then that the rendered grid really uses its
    // result.
    expect(memberGridHeight(16)).toBe(3 * w(76));
    expect(screen.getByTestId('group-member-grid')).toHaveStyle({ height: 3 * w(76) });
    expect(value('查看全部成员')).toHaveTextContent('14 人');
  });

  it.each([
    ['the owner', true, ['解散群聊', '退出群聊']],
    ['a member', false, ['退出群聊']],
  ])('end with the buttons of %s', async (_who, owner, expected) => {
    // The account and the owner flag of the channel are chosen together, so that the page's role
    // fits the account that is logged in.
    await openGroupDetails(servers, owner ? 'liuyang' : 'chenjing', groupChannel('G1002', {}, owner));
    expect(buttons()).toEqual(expected);
  });

  it('move a switch only once the server agreed, sending the opposite value', async () => {
    const channel = groupChannel('G1002', { mute: 1 });
    await openGroupDetails(servers, 'chenjing', channel);
    expect(isOn('消息免打扰')).toBe(true);

    // The page ignores the `false` sent with the event and works from the record: `mute` is 1, so
    // it asks the server for 0.
    await fireEvent(switchOf('消息免打扰'), 'valueChange', false);
    // The record changes only after the server's answer, so the wait is on the record; the
    // server's own setting is compared next.
    await untilAnswered(() => channel.mute === 0);
    expect(settingsOf(servers, 'G1002', '100005').mute).toBe(0);
    expect(isOn('消息免打扰')).toBe(false);

    // The other direction: `save` is not 1 at first, so the request carries 1.
    await fireEvent(switchOf('保存到通讯录'), 'valueChange', true);
    await untilAnswered(() => channel.save === 1);
    expect(settingsOf(servers, 'G1002', '100005').save).toBe(1);
    expect(isOn('保存到通讯录')).toBe(true);
    // Neither switch may open or close a page.
    expect(names()).toEqual(['/tab', '/groupChat', '/groupChatDetail']);
  });

  it('leave "置顶聊天" off and show "网络异常" when the connection drops', async () => {
    const channel = groupChannel('G1002');
    await openGroupDetails(servers, 'chenjing', channel);
    // Armed only after the page has opened and only for the settings path, so the drop hits the
    // switch's request and not the loading of the group.
    await servers.failures('messaging').arm({ ...failurePresets.drop(), path: '/v1/groups/G1002/setting' });

    await fireEvent(switchOf('置顶聊天'), 'valueChange', true);
    expect(await screen.findByText('网络异常')).toBeOnTheScreen();
    expect(isOn('置顶聊天')).toBe(false);
    // Both sides must still agree on 0: a record changed ahead of the answer would show here as 1.
    expect([channel.top, settingsOf(servers, 'G1002', '100005').top]).toEqual([0, 0]);
  });

  it.each([
    ['leaves', 'chenjing', false, '退出群聊', '确定要退出群聊吗?', ['100004', '100003', '300001', '100006']],
    ['disbands', 'liuyang', true, '解散群聊', '确定要解散群聊吗?', []],
  ])('%s the group only after the confirmation', async (_what, account, owner, button, question, left) => {
    // A fifth member joins so that the group has 5 before the action: leaving takes it to 4,
    // disbanding to 0.
    await addMembersOnServer(servers, '100004', 'G1002', ['100006']);
    await openGroupDetails(servers, account, groupChannel('G1002', {}, owner));
    const members = () => servers.fixtures.groups.find((group) => group.groupNo === 'G1002')?.members;

    await fireEvent.press(screen.getByText(button));
    expect(screen.getByText(question)).toBeOnTheScreen();
    // The first round cancels, and the count must still be 5; the second round then opens the same
    // question again and confirms it.
    await fireEvent.press(screen.getByText('取消'));
    expect(members()).toHaveLength(5);

    await fireEvent.press(screen.getByText(button));
    await fireEvent.press(screen.getByText('确定'));
    // After disbanding, the group is expected to stay in the fixtures with an empty list. If it
    // were gone, `members()` would be undefined and this wait would not be met.
    await untilAnswered(() => members()?.length === left.length);
    expect(members()).toEqual(left);
  });
});
