import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { issueAccessToken } from '../../../../devserver/gateway/gateway_sessions';
import { passwordDigest } from '../../../../devserver/gateway/handlers/people_records';
import { captureLogLines } from '../../../../test/log_lines';
import { installGatewayTestPlatform } from '../../../../test/platform';
import { pressBack, renderRoutes, resetKit, routeStub, run, untilAnswered } from '../../../../test/render';
import { rawRequest, startTestServers, type TestServers } from '../../../../test/servers';
import { KorvelUserApi } from '../../../api/korvel_user_api';
import { BusinessCache } from '../../../cache/business_cache';
import { KorvelConfig } from '../../../constants/korvel_config';
import { overlay } from '../../../kit/overlay';
import { registry } from '../../../kit/registry';
import type { RouteArgs } from '../../../kit/route_args';
import { router, type RouteTable } from '../../../kit/router';
import type { RecordingClipboard } from '../../../platform/clipboard/recording_clipboard';
import { port } from '../../../platform/platform';
import { TKChannel } from '../../../tavikim/entity/tk_channel';
import { ChatGroupLogic } from '../group/chat_group_logic';
import { ChatRobotAddPage } from './chat_robot_add_page';
import { ChatRobotAddSuccessPage } from './chat_robot_add_success_page';
import { ChatRobotEditPage } from './chat_robot_edit_page';
import { ChatRobotInfoPage } from './chat_robot_info_page';
import { ChatRobotListPage } from './chat_robot_list_page';

// G1003: 张伟 (zhangwei, 100001) owns it; its robot 周报提醒 was made by 李娜 (lina, 100002);
// 王强 (wangqiang, 100003) is neither.
const seededKey = '5c2e8f0a-7d3b-4e21-9a6f-1b8d2c4e6f70';
const log = captureLogLines();
let servers: TestServers;

beforeEach(async () => {
  servers = await startTestServers();
  await installGatewayTestPlatform();
});

afterEach(async () => {
  await act(async () => {
    router.detach();
    resetKit();
  });
  await servers.stop();
});

const routes = {
  '/groupChat': { page: routeStub('/groupChat') },
  '/groupChatDetail': { page: routeStub('/groupChatDetail') },
  '/chatRobotList': { page: ChatRobotListPage },
  '/chatRobotInfo': { page: ChatRobotInfoPage },
  '/chatRobotAdd': { page: ChatRobotAddPage },
  '/chatRobotAddSuccess': { page: ChatRobotAddSuccessPage },
  '/chatRobotEdit': { page: ChatRobotEditPage },
} as unknown as RouteTable<RouteArgs>;

/** `account` signed in, on the robot list of G1003 above the chat and its details. */
async function openRobotList(account: string) {
  const person = servers.fixtures.people.find((candidate) => candidate.account === account)!;
  await new KorvelUserApi().getToken(account, passwordDigest(person.password));
  BusinessCache.saveToken(BusinessCache.getAccessToken());
  BusinessCache.saveUserId(person.userId);
  const channel = new TKChannel('G1003', 2);
  channel.status = 1;
  channel.localExtra = { role: person.userId === '100001' ? 1 : 0 };
  await renderRoutes({ router, routes, initialRoute: '/groupChat', initialArgs: { searchSeq: 0, channel } });
  const logic = registry.put(ChatGroupLogic, new ChatGroupLogic());
  await untilAnswered(() => logic.allMembers.length > 0);
  await run(() => router.toNamed('/groupChatDetail'));
  await run(() => router.toNamed('/chatRobotList'));
  await screen.findByTestId('chat-robot-list');
  return logic;
}

const routeNames = () => router.history.map((route) => route.name);
const toastText = () =>
  (overlay.getState().toast?.content as ReactElement<{ text: string }> | undefined)?.props.text;
const copied = () => (port('clipboard') as RecordingClipboard).copied;
const serverRobots = async () => {
  const answer = await rawRequest(`${servers.addresses.messaging}/v1/groups/G1003/members`, {
    method: 'GET',
    headers: { Authorization: issueAccessToken(servers, '100001') },
  });
  return (JSON.parse(answer.body) as { uid: string; name: string; user_source: string }[]).filter(
    (member) => member.user_source === 'GROUPROBOT',
  );
};

describe('the robot information screen', () => {
  it.each([
    ['its creator', 'lina', true, true],
    ['the group owner', 'zhangwei', false, true],
    ['another member', 'wangqiang', false, false],
  ])('shows %s what they may do', async (_case, account, renames, manages) => {
    await openRobotList(account);
    expect(screen.getByText('周报提醒')).toBeOnTheScreen();
    // The title and the robot's second line.
    expect(screen.getAllByText('群机器人')).toHaveLength(2);
    await fireEvent.press(screen.getByTestId('robot-card-0'));
    await screen.findByTestId('chat-robot-info');
    expect(router.current?.args).toMatchObject({ isCreator: renames });

    expect(screen.queryByTestId('robot-info-edit') !== null).toBe(renames);
    expect(screen.queryByText('Webhook地址') !== null).toBe(manages);
    expect(screen.queryByText('移除') !== null).toBe(manages);
    if (!manages) return;
    const address = `${KorvelConfig.apiHost}/webhook-adapter/v1/webhook/send?key=${seededKey}`;
    expect(screen.getByTestId('robot-info-address')).toHaveTextContent(address);
    await fireEvent.press(screen.getByTestId('robot-info-address'));
    await untilAnswered(() => copied().length === 1);
    expect(copied()).toEqual([address]);
    expect(toastText()).toBe('复制成功');
    expect(log.lines.some((line) => line.includes(seededKey))).toBe(false);
  });

  it('hands the current name down on the back arrow and nothing on the system back', async () => {
    const logic = await openRobotList('lina');
    const [robot] = logic.robotMembers;
    let closed: Promise<unknown> | undefined;
    await run(() => (closed = router.toNamed('/chatRobotInfo', { isCreator: true, robot: robot! })));
    await pressBack();
    expect(await closed).toBeUndefined();

    await run(() => (closed = router.toNamed('/chatRobotInfo', { isCreator: true, robot: robot! })));
    await fireEvent.press(await screen.findByTestId('app-bar-back'));
    expect(await closed).toEqual({ action: 'robot_updated', robotId: 9001, newName: '周报提醒' });
  });

  it('removes the robot only on "确定", back in the chat with the members reloaded', async () => {
    const logic = await openRobotList('zhangwei');
    await fireEvent.press(screen.getByTestId('robot-card-0'));
    await fireEvent.press(await screen.findByTestId('robot-info-remove'));
    expect(await screen.findByText('你确定要移除机器人吗？')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('取消'));
    expect(screen.queryByText('你确定要移除机器人吗？')).toBeNull();
    expect(await serverRobots()).toHaveLength(1);

    await fireEvent.press(screen.getByTestId('robot-info-remove'));
    await fireEvent.press(await screen.findByText('确定'));
    await untilAnswered(() => routeNames().at(-1) === '/groupChat' && logic.robotMembers.length === 0);
    expect(routeNames()).toEqual(['/groupChat']);
    expect(await serverRobots()).toEqual([]);
  });
});

describe('renaming a robot', () => {
  it('reaches the list without a reload, and a double tap sends once and closes one screen', async () => {
    const logic = await openRobotList('lina');
    await fireEvent.press(screen.getByTestId('robot-card-0'));
    await fireEvent.press(await screen.findByTestId('robot-info-edit'));
    expect(await screen.findByTestId('robot-edit-old')).toHaveTextContent('原名称：周报提醒');
    await fireEvent.changeText(screen.getByTestId('robot-name-field'), ' 日报 ');
    const confirm = screen.getByTestId('robot-edit-confirm');
    await act(async () => {
      fireEvent.press(confirm);
      fireEvent.press(confirm);
    });
    await untilAnswered(() => routeNames().at(-1) === '/chatRobotInfo');
    expect(screen.getByTestId('robot-info-card')).toHaveTextContent('日报 群机器人');
    expect((await serverRobots()).map((robot) => robot.name)).toEqual([' 日报 ']);
    expect(logic.robotMembers[0]?.name).toBe(' 日报 ');
    expect(routeNames()).toEqual(['/groupChat', '/groupChatDetail', '/chatRobotList', '/chatRobotInfo']);

    const members = logic.allMembers;
    await fireEvent.press(screen.getByTestId('app-bar-back'));
    await untilAnswered(() => routeNames().at(-1) === '/chatRobotList');
    expect(await screen.findByTestId('robot-card-0')).toHaveTextContent('日报 群机器人');
    expect(logic.allMembers).toBe(members);
  });

  it('keeps the screen open with the server’s refusal', async () => {
    const logic = await openRobotList('lina');
    const robot = logic.robotMembers[0]!;
    robot.uid = 'robot-none';
    await run(() => router.toNamed('/chatRobotEdit', { robot }));
    await fireEvent.changeText(await screen.findByTestId('robot-name-field'), '日报');
    await fireEvent.press(screen.getByTestId('robot-edit-confirm'));
    await untilAnswered(() => toastText() === '修改失败：机器人不存在');
    expect(routeNames().at(-1)).toBe('/chatRobotEdit');
  });
});

describe('adding a robot', () => {
  it('keeps at most 15 characters, typed or pasted, and clears the field', async () => {
    await openRobotList('wangqiang');
    await fireEvent.press(screen.getByTestId('robot-list-add'));
    const field = await screen.findByTestId('robot-name-field');
    await fireEvent.changeText(field, '一二三四五六七八九十一二三四五六');
    expect(field.props.value).toBe('一二三四五六七八九十一二三四五');
    await fireEvent.changeText(field, '');
    await fireEvent.changeText(field, '助手');
    await fireEvent.changeText(field, '助手' + 'abcdefghijklmnopq');
    expect(field.props.value).toBe('助手abcdefghijklm');
    await fireEvent.press(screen.getByTestId('robot-name-clear'));
    expect(field.props.value).toBe('');
  });

  it('sends an empty name too and stays with the failure', async () => {
    await openRobotList('wangqiang');
    await fireEvent.press(screen.getByTestId('robot-list-add'));
    await fireEvent.press(await screen.findByTestId('robot-add-confirm'));
    await untilAnswered(() => toastText() === '添加机器人失败:参数错误');
    expect(routeNames().at(-1)).toBe('/chatRobotAdd');
  });

  it('shows the new robot’s address, copies it and "完成" goes back to the chat with it among the members', async () => {
    const logic = await openRobotList('wangqiang');
    await fireEvent.press(screen.getByTestId('robot-list-add'));
    await fireEvent.changeText(await screen.findByTestId('robot-name-field'), '日报助手');
    await fireEvent.press(screen.getByTestId('robot-add-confirm'));
    expect(await screen.findByTestId('robot-added-heading')).toHaveTextContent('已添加"日报助手"');
    const robot = router.current?.args as { deptLevel: string; uid: string };
    const address = `${KorvelConfig.apiHost}/webhook-adapter/v1/webhook/send?key=${robot.deptLevel}`;
    expect(robot.deptLevel).not.toBe('');
    expect(screen.getByTestId('robot-added-address')).toHaveTextContent(address);
    await fireEvent.press(screen.getByTestId('robot-added-copy'));
    await untilAnswered(() => copied().length === 1);
    expect(copied()).toEqual([address]);

    await fireEvent.press(screen.getByTestId('robot-added-done'));
    await untilAnswered(() => logic.robotMembers.length === 2);
    expect(routeNames()).toEqual(['/groupChat']);
    expect(logic.robotMembers.map((member) => member.name)).toEqual(['周报提醒', '日报助手']);
    expect(log.lines.some((line) => line.includes(robot.deptLevel))).toBe(false);
  });

  it('without a robot shows empty texts and an address ending in "key="', async () => {
    const logic = await openRobotList('wangqiang');
    await run(() => router.toNamed('/chatRobotAddSuccess'));
    expect(await screen.findByTestId('robot-added-heading')).toHaveTextContent('已添加""');
    expect(screen.getByTestId('robot-added-address')).toHaveTextContent(/webhook\/send\?key=$/);
    await fireEvent.press(screen.getByTestId('app-bar-back'));
    await untilAnswered(() => routeNames().length === 1);
    expect(logic.robotMembers).toHaveLength(1);
  });
});
