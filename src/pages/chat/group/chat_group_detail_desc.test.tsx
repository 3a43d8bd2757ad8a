/*
 * Drives the editor for a group's name, notice, remark or complaint through rendered screens, with
 * a test server answering the requests. Tests open it from a row of the group details, change the
 * field, press confirm, and then compare three records of the outcome: the route history, the
 * requests that reached the server, and the channel object shared with the details page. The
 * request log is cleared once the editor is open, so what it holds afterwards comes from the
 * test's own steps.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { settingsOf } from '../../../../devserver/messaging_groups/group_store';
import { groupChannel, openGroupDetails } from '../../../../test/open_group_detail';
import { installGatewayTestPlatform } from '../../../../test/platform';
import { resetKit, untilAnswered } from '../../../../test/render';
import { failurePresets, startTestServers, type TestServers } from '../../../../test/servers';
import { router } from '../../../kit/router';

// G1002: 刘洋 (100004, the owner), 陈静 (100005), 王强 (100003) and 郑浩 (300001, from outside).
let servers: TestServers;

beforeEach(async () => {
  servers = await startTestServers();
  await installGatewayTestPlatform();
});

afterEach(async () => {
  // Detaching the router and resetting the kit can update components that are still mounted, so
  // both run inside act, before the servers they talk to stop.
  await act(async () => {
    router.detach();
    resetKit();
  });
  await servers.stop();
});

const group = () => servers.fixtures.groups.find((candidate) => candidate.groupNo === 'G1002');
const names = () => router.history.map((route) => route.name);
/** The requests that would change something, seen since the last clear. */
const changes = async () =>
  (await servers.failures('messaging').requests()).filter((request) => request.method !== 'GET');

/** The details of G1002 for 陈静 with the editor of `row` open on top. */
async function openEditor(row: string, fields: Parameters<typeof groupChannel>[1] = {}) {
  // The spread comes last, so a test's own fields win over the default name.
  const channel = groupChannel('G1002', { channelName: '移动端项目组', ...fields });
  await openGroupDetails(servers, 'chenjing', channel);
  await fireEvent.press(screen.getByTestId(`group-detail-row-${row}`));
  const field = await screen.findByTestId('group-desc-field');
  // Loading the chat and its details makes requests too; without this clear they would still be in
  // the log that the tests count.
  await servers.failures('messaging').clear();
  return { channel, field };
}

describe('the group text editor', () => {
  it.each([
    ['群聊名称', '设置群聊名称', '移动端项目组'],
    ['群公告', '群公告', '需求文档'],
    ['备注', '设置群备注', '我的备注'],
    ['投诉', '投诉', ''],
  ])('from "%s" is titled "%s" and starts with the current text', async (row, title, text) => {
    await openEditor(row, { notice: '需求文档', channelRemark: '我的备注' });
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByTestId('group-desc-field').props.value).toBe(text);
  });

  it.each([
    ['群聊名称', true],
    ['群公告', true],
    ['投诉', true],
    ['备注', false],
  ])('with "%s" emptied refuses it: %s', async (row, refused) => {
    const { field } = await openEditor(row, { notice: '需求文档', channelRemark: '我的备注' });
    await fireEvent.changeText(field, '');
    await fireEvent.press(screen.getByTestId('group-desc-confirm'));
    if (refused) {
      expect(await screen.findByText('请输入内容')).toBeOnTheScreen();
      expect(await changes()).toEqual([]);
      expect(names()).toEqual(['/tab', '/groupChat', '/groupChatDetail', '/ChatGroupDetailDesc']);
    } else {
      // Three routes left means the editor has closed and the details page is on top again.
      await untilAnswered(() => names().length === 3);
      expect(await changes()).toHaveLength(1);
    }
  });

  it('clears the name with its button and then refuses to send', async () => {
    await openEditor('群聊名称');
    await fireEvent.press(screen.getByTestId('group-desc-clear'));
    expect(screen.getByTestId('group-desc-field').props.value).toBe('');
    await fireEvent.press(screen.getByTestId('group-desc-confirm'));
    expect(await screen.findByText('请输入内容')).toBeOnTheScreen();
    expect(await changes()).toEqual([]);
  });

  it('saves an empty remark, which clears the remark the details show', async () => {
    // The old remark is planted on the server as well as in the channel, so finding both empty
    // later shows that both were written.
    settingsOf(servers, 'G1002', '100005').remark = '我的备注';
    const { channel, field } = await openEditor('备注', { channelRemark: '我的备注' });
    await fireEvent.changeText(field, '');
    await fireEvent.press(screen.getByTestId('group-desc-confirm'));
    await untilAnswered(() => names().length === 3);
    expect([settingsOf(servers, 'G1002', '100005').remark, channel.channelRemark]).toEqual(['', '']);
    expect(screen.getByTestId('group-detail-value-备注')).toHaveTextContent('');
    expect(screen.getByText('设置成功')).toBeOnTheScreen();
  });

  it('sends a notice with its line breaks and spaces as typed, and shows it in the details', async () => {
    const { channel, field } = await openEditor('群公告');
    // Leading spaces, trailing spaces and a final line break would each reveal a trim on the way
    // to the server.
    const notice = '  第一行\n第二行  \n';
    await fireEvent.changeText(field, notice);
    await fireEvent.press(screen.getByTestId('group-desc-confirm'));
    await untilAnswered(() => names().length === 3);
    expect([group()?.notice, channel.notice]).toEqual([notice, notice]);
    // The raw child string is compared because a text matcher may normalize the whitespace this
    // test is about.
    expect(screen.getByTestId('group-detail-value-群公告').props.children).toBe(notice);
  });

  it('sends a name of spaces, and stays open with it when the server refuses', async () => {
    const { field } = await openEditor('群聊名称');
    // Three spaces differ from the empty string, so the editor's own check lets them through and
    // the refusal comes from the server.
    await fireEvent.changeText(field, '   ');
    await fireEvent.press(screen.getByTestId('group-desc-confirm'));
    expect(await screen.findByText('群名称不能为空')).toBeOnTheScreen();
    expect((await changes()).map((request) => request.method)).toEqual(['PUT']);
    expect(screen.getByTestId('group-desc-field').props.value).toBe('   ');
    expect(names()).toHaveLength(4);
  });

  it('makes one request for a double tap and goes back once, to the details', async () => {
    const { channel, field } = await openEditor('群聊名称');
    await servers.failures('messaging').arm({ ...failurePresets.hang(), path: '/v1/groups/G1002' });
    await fireEvent.changeText(field, '移动端小组');
    await fireEvent.press(screen.getByTestId('group-desc-confirm'));
    // The second press must land while the first request is still unanswered, so the test waits
    // until the server holds it.
    await servers.failures('messaging').untilHeld();
    await fireEvent.press(screen.getByTestId('group-desc-confirm'));
    // One turn of the event loop gives a wrongly sent second request the chance to leave before
    // the first is answered.
    await act(() => new Promise((resolve) => setImmediate(resolve)));
    await servers.failures('messaging').release({ status: 200, body: '{}' });

    await untilAnswered(() => channel.channelName === '移动端小组');
    expect(await changes()).toHaveLength(1);
    // A second success would go back once more and leave two routes instead of three.
    expect(names()).toEqual(['/tab', '/groupChat', '/groupChatDetail']);
    expect(screen.getByTestId('group-detail-value-群聊名称')).toHaveTextContent('移动端小组');
  });
});
