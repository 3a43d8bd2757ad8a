import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { passwordDigest } from '../../../../devserver/gateway/handlers/people_records';
import { addSyncMessage, findChannel, payloadTextOf } from '../../../../devserver/messaging_sync/sync_store';
import { installGatewayTestPlatform } from '../../../../test/platform';
import { renderRoutes, resetKit, routeStub, run, untilAnswered } from '../../../../test/render';
import {
  failurePresets,
  gatewayBusinessCalls,
  startTestServers,
  type TestServers,
} from '../../../../test/servers';
import { KorvelUserApi } from '../../../api/korvel_user_api';
import type { TranspondArgs } from '../../../apps/app_routes';
import { ChatTranspondFrom, ChatTranspondType } from '../../../apps/enums';
import { BusinessCache } from '../../../cache/business_cache';
import { registry } from '../../../kit/registry';
import { router, type Router, type RouteTable } from '../../../kit/router';
import type { RouteArgs } from '../../../kit/route_args';
import { TKMsg } from '../../../tavikim/entity/tk_msg';
import { TKUIConversationMsg } from '../../../tavikim/entity/tk_ui_conversation_msg';
import { DocListItemModel } from '../../officedoc/model/doc_list_item_model';
import { ChatListLogic } from '../list/chat_list_logic';
import { UIConversation } from '../list/ui_conversation';
import { ChatTranspondBinding } from './chat_transpond_binding';
import { ChatTranspondPage } from './chat_transpond_page';

// 刘洋 (100004) is signed in; 陈静 (100005) is a person who happens to be shown as "群聊".
const me = '100004';
let servers: TestServers;

function row(channelId: string, channelType: number, channelName: string): UIConversation {
  const record = Object.assign(new TKUIConversationMsg(), { channelId, channelType });
  return Object.assign(new UIConversation(record), { channelName });
}

beforeEach(async () => {
  servers = await startTestServers();
  await installGatewayTestPlatform();
  await new KorvelUserApi().getToken('liuyang', passwordDigest('Korvel@2025'));
  BusinessCache.saveToken(BusinessCache.getAccessToken());
  BusinessCache.saveUserId(me);
  BusinessCache.saveUserName('刘洋');
  const list = new ChatListLogic();
  list.dataList = [row('M-oa', 1, 'OA通知'), row('G1002', 2, '项目群'), row('100005', 1, '群聊')];
  registry.put(ChatListLogic, list);
});

afterEach(async () => {
  await act(async () => {
    router.detach();
    resetKit();
  });
  await servers.stop();
});

/** The chat under the forwarding screen, above the tab frame; the favourites when forwarding from there. */
async function open(args: TranspondArgs | undefined, below: '/singleChat' | '/favorite' = '/singleChat') {
  await renderRoutes({
    routes: {
      '/tab': { page: routeStub('/tab') },
      '/singleChat': { page: routeStub('/singleChat') },
      '/favorite': { page: routeStub('/favorite') },
      '/transpond': { page: ChatTranspondPage, binding: ChatTranspondBinding },
    } as unknown as RouteTable<RouteArgs>,
    initialRoute: '/tab',
    router,
  });
  // The pages below take no arguments.
  await run(() => (router as unknown as Router<Record<string, undefined>>).toNamed(below));
  await run(() => router.toNamed('/transpond', args));
}

/** A message of the chat with 陈静, stored at the server, as the chat holds it. */
function chatMessage(text: string): TKMsg {
  const stored = addSyncMessage(servers, {
    fromUid: '100005',
    toUid: me,
    payload: { type: 1, content: text },
  });
  return Object.assign(new TKMsg(stored.clientMsgNo), {
    messageId: stored.messageId,
    channelId: '100005',
    channelType: 1,
    content: JSON.stringify({ type: 1, content: text }),
  });
}

function lastPayload(channelId: string, channelType: number): string | undefined {
  const last = findChannel(servers, me, channelId, channelType)?.messages.at(-1);
  return last === undefined ? undefined : payloadTextOf(last);
}

describe('the target list', () => {
  it.each([
    ['a group', 'G1002', 2],
    ['a person whose name reads "群聊"', '100005', 1],
  ])(
    'forwards to %s with its own channel type, then closes down to the tab frame',
    async (_name, id, type) => {
      const msg = chatMessage('周五前交稿');
      await open({ msg, type: ChatTranspondType.single, from: ChatTranspondFrom.chat });
      await screen.findByTestId('transpond-page');
      expect(screen.queryByTestId('transpond-row-M-oa')).toBeNull();
      expect(screen.getByText('最近聊天')).toBeTruthy();

      await fireEvent.press(screen.getByTestId(`transpond-row-${id}`));
      const dialog = within(screen.getByTestId('transpond-confirm'));
      expect(dialog.getByText('发送给:')).toBeTruthy();
      expect(dialog.getByTestId('transpond-digest').props.children).toBe('周五前交稿');
      await fireEvent.press(screen.getByText('发送'));

      expect(await screen.findByTestId('route-/tab')).toBeTruthy();
      await untilAnswered(() => lastPayload(id, type)?.includes('周五前交稿') === true);
    },
  );

  it('shows the hits under "最近聊天", and an emptied field brings the recent chats back without a request', async () => {
    await open({ type: ChatTranspondType.merge });
    await screen.findByTestId('transpond-row-G1002');
    await fireEvent.changeText(screen.getByTestId('transpond-search'), '陈静');
    await fireEvent.press(screen.getByTestId('transpond-search-button'));
    await untilAnswered(() => screen.queryByTestId('transpond-row-G1002') === null);
    expect(screen.getByText('最近聊天')).toBeTruthy();
    expect(within(screen.getByTestId('transpond-row-100005')).getAllByText('陈静').length).toBeGreaterThan(0);

    const calls = await gatewayBusinessCalls(servers);
    await fireEvent.changeText(screen.getByTestId('transpond-search'), '');
    expect(screen.getByTestId('transpond-row-G1002')).toBeTruthy();
    expect(within(screen.getByTestId('transpond-row-100005')).queryAllByText('陈静')).toEqual([]);
    expect(await gatewayBusinessCalls(servers)).toBe(calls);
  });

  it('drops the hits and shows the recent chats again after a failed search, with its text', async () => {
    await open({ type: ChatTranspondType.merge });
    await fireEvent.changeText(await screen.findByTestId('transpond-search'), '陈静');
    await fireEvent.press(screen.getByTestId('transpond-search-button'));
    await untilAnswered(() => screen.queryByTestId('transpond-row-G1002') === null);
    await servers
      .failures('gateway')
      .arm(failurePresets.json(200, { success: false, msg: '查询服务不可用' }));
    await fireEvent.press(screen.getByTestId('transpond-search-button'));
    await untilAnswered(() => screen.queryByTestId('transpond-row-G1002') !== null);
    expect(screen.getByText('查询服务不可用')).toBeTruthy();
  });

  it('keeps the leave text when the dialog is cancelled and opened for another target', async () => {
    await open({ type: ChatTranspondType.merge });
    await fireEvent.press(await screen.findByTestId('transpond-row-G1002'));
    await fireEvent.changeText(screen.getByTestId('transpond-leave-message'), '稍后看');
    await fireEvent.press(screen.getByText('取消'));
    expect(screen.queryByTestId('transpond-confirm')).toBeNull();
    await fireEvent.press(screen.getByTestId('transpond-row-100005'));
    expect(screen.getByTestId('transpond-leave-message').props.value).toBe('稍后看');
  });
});

describe('leaving the screen', () => {
  it('goes back at once without arguments', async () => {
    await open(undefined);
    expect(await screen.findByTestId('route-/singleChat')).toBeTruthy();
    expect(router.current?.name).toBe('/singleChat');
  });

  it('goes one route back after forwarding a favourite', async () => {
    const msg = chatMessage('收藏的消息');
    await open({ msg, type: ChatTranspondType.merge, from: ChatTranspondFrom.favorite }, '/favorite');
    await fireEvent.press(await screen.findByTestId('transpond-row-G1002'));
    expect(screen.getByTestId('transpond-digest').props.children).toBe('转发收藏记录');
    await fireEvent.press(screen.getByText('发送'));
    expect(await screen.findByTestId('route-/favorite')).toBeTruthy();
    expect(router.current?.name).toBe('/favorite');
  });
});

describe('a document forward', () => {
  const doc = (adminId: string) =>
    new DocListItemModel({
      docId: 'DOC-2001',
      title: '2025年度工作计划',
      docType: 1,
      creatorName: '张伟',
      adminId,
    });

  it('offers the permission row to the administrator alone', async () => {
    await open({ type: ChatTranspondType.officeDoc, docModel: doc('100001') });
    await fireEvent.press(await screen.findByTestId('transpond-row-G1002'));
    const card = within(screen.getByTestId('doc-preview'));
    expect(card.getByText('2025年度工作计划')).toBeTruthy();
    expect(card.getByText('张伟 创建')).toBeTruthy();
    expect(card.queryByText('允许聊天成员：')).toBeNull();
    expect(screen.queryByTestId('transpond-digest')).toBeNull();
  });

  it('ticks the current choice; a new choice closes the picker and shows on the card, the ticked one does nothing', async () => {
    await open({ type: ChatTranspondType.officeDoc, docModel: doc(me) });
    await fireEvent.press(await screen.findByTestId('transpond-row-G1002'));
    expect(within(screen.getByTestId('doc-preview')).getByText('申请后查看')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('doc-permission-row'));
    expect(screen.getByTestId('doc-permission-checked-apply')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('doc-permission-edit'));
    expect(screen.queryByTestId('doc-permission-picker')).toBeNull();
    expect(within(screen.getByTestId('doc-preview')).getByText('可编辑')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('doc-permission-row'));
    expect(screen.getByTestId('doc-permission-checked-edit')).toBeTruthy();
    expect(screen.queryByTestId('doc-permission-checked-apply')).toBeNull();
    await fireEvent.press(screen.getByTestId('doc-permission-edit'));
    expect(screen.getByTestId('doc-permission-picker')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('doc-permission-cancel'));
    expect(screen.queryByTestId('doc-permission-picker')).toBeNull();
  });

  it('shows "无标题文档" for a document without a title', async () => {
    await open({ type: ChatTranspondType.officeDoc });
    await fireEvent.press(await screen.findByTestId('transpond-row-G1002'));
    expect(within(screen.getByTestId('doc-preview')).getByText('无标题文档')).toBeTruthy();
  });
});
