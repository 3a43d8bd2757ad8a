import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { fireEvent, screen, within } from '@testing-library/react-native';

import { renderRoutes, resetKit, routeStub, untilAnswered } from '../../../../test/render';
import { closeTestStore, openTestStore } from '../../../../test/test_store';
import { SearchType } from '../../../apps/enums';
import { BusinessCache } from '../../../cache/business_cache';
import { registry } from '../../../kit/registry';
import type { RouteArgs } from '../../../kit/route_args';
import { router, type RouteTable } from '../../../kit/router';
import { ChannelDB } from '../../../tavikim/db/channel';
import { MessageDB } from '../../../tavikim/db/message';
import { TKChannel } from '../../../tavikim/entity/tk_channel';
import { TKMsg } from '../../../tavikim/entity/tk_msg';
import { TKMsgExtra } from '../../../tavikim/entity/tk_msg_extra';
import { TKTextContent } from '../../../tavikim/model/tk_text_content';
import { TabLogic } from '../../tab/tab_logic';
import { ChatLogic } from '../chat_logic';
import { ChatSearch } from './chat_search';
import { ChatSearchBinding } from './chat_search_binding';

/** The open chat below the details; it records the reloads it is asked for. */
class RecordingChat extends ChatLogic {
  readonly loads: [number, number, number, boolean][] = [];
  override onReady(): void {}
  override getMsgList(oldest: number, pullMode: number, reset: boolean): Promise<void> {
    this.loads.push([this.searchSeq, oldest, pullMode, reset]);
    return Promise.resolve();
  }
}

const routes = {
  '/tab': { page: routeStub('/tab') },
  '/singleChat': { page: routeStub('/singleChat') },
  '/singleChatDetail': { page: routeStub('/singleChatDetail') },
  '/chatSearch': { page: ChatSearch, binding: ChatSearchBinding },
} as unknown as RouteTable<RouteArgs>;
const routeNames = () => router.history.map((route) => route.name);

let dir: string;
let seq = 0;

function text(channelId: string, body: string, fields: Partial<TKMsg> = {}): TKMsg {
  seq += 1;
  const msg = new TKMsg();
  Object.assign(msg, {
    channelId,
    channelType: 1,
    messageSeq: seq,
    orderSeq: seq * 1000,
    messageId: `9900${seq}`,
    clientMsgNo: `t-${seq}`,
    fromUid: seq % 2 === 0 ? '100001' : channelId,
    status: 1,
    contentType: 1,
    content: JSON.stringify({ type: 1, content: body }),
    messageContent: new TKTextContent(body),
    ...fields,
  });
  return msg;
}

/** The one-to-one chat with 李娜 open, its details above it and the search on top. */
async function openSearch(channel: TKChannel) {
  await renderRoutes({ router, routes, initialRoute: '/tab' });
  void router.toNamed('/singleChat', { searchSeq: 0, channel });
  await untilAnswered(() => router.currentRoute === '/singleChat');
  const chat = registry.put(ChatLogic, new RecordingChat()) as RecordingChat;
  chat.msgList = [new TKMsg()];
  void router.toNamed('/singleChatDetail');
  await untilAnswered(() => router.currentRoute === '/singleChatDetail');
  void router.toNamed('/chatSearch', { channel, searchType: SearchType.singleSearch });
  await untilAnswered(() => screen.queryByTestId('chat-search-page') !== null);
  return chat;
}

async function searchFor(keyword: string) {
  await fireEvent.changeText(screen.getByTestId('chat-search-field'), keyword);
  await fireEvent.press(screen.getByTestId('chat-search-button'));
}

const peer = () => {
  const channel = new TKChannel('100002', 1);
  channel.channelName = '李娜';
  return channel;
};

beforeEach(async () => {
  seq = 0;
  dir = mkdtempSync(join(tmpdir(), 'korvel-chat-search-'));
  await openTestStore(dir);
  await BusinessCache.open();
  ChannelDB.instance.insert(peer());
});

afterEach(async () => {
  router.detach();
  resetKit();
  jest.restoreAllMocks();
  await closeTestStore();
  rmSync(dir, { recursive: true, force: true });
});

describe('the in-chat search', () => {
  it('opens on the empty state and asks for a keyword before searching', async () => {
    await openSearch(peer());
    expect(screen.getByTestId('no-data')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('chat-search-button'));
    await untilAnswered(() => screen.queryByText('请输入搜索内容') !== null);
    expect(screen.getByTestId('no-data')).toBeTruthy();
  });

  it('shows live hits by the conversation, in any ASCII case, and reopens the chat around a hit', async () => {
    const mine = text('100002', 'Budget draft');
    const theirs = text('100002', 'budget final');
    const deleted = text('100002', 'budget deleted', { isDeleted: 1 });
    const revoked = text('100002', 'budget revoked');
    const other = text('100002', 'ＢＵＤＧＥＴ wide');
    await MessageDB.instance.insertMsgList([mine, theirs, deleted, revoked, other]);
    const extra = new TKMsgExtra();
    extra.messageId = revoked.messageId;
    extra.revoke = 1;
    await MessageDB.instance.insertMsgExtras([extra]);
    const chat = await openSearch(peer());

    await searchFor('BUDGET');
    await untilAnswered(() => screen.queryAllByTestId('chat-record-row').length === 2);
    const rows = screen.getAllByTestId('chat-record-row');
    expect(rows.map((row) => within(row).getByTestId('chat-record-title').props.children)).toEqual([
      '李娜',
      '李娜',
    ]);
    expect(rows.map((row) => within(row).getByTestId('chat-record-content').props.children)).toEqual([
      'Budget draft',
      'budget final',
    ]);

    await fireEvent.press(rows[1]);
    await untilAnswered(() => router.currentRoute === '/singleChat');
    expect(routeNames()).toEqual(['/tab', '/singleChat']);
    expect(chat.loads).toEqual([[theirs.orderSeq, 0, 0, true]]);
    expect(chat.msgList).toEqual([]);
  });

  it('shows the assistant in its own chat and reopens it at the newest messages', async () => {
    await MessageDB.instance.insertMsgList([text('fileHelper', 'note to self')]);
    const updates = jest.spyOn(TabLogic.prototype, 'updateSelectIndex').mockImplementation(() => {});
    registry.put(TabLogic, new TabLogic());
    const assistant = new TKChannel('fileHelper', 1);
    await openSearch(assistant);

    await searchFor('note');
    await untilAnswered(() => screen.queryAllByTestId('chat-record-row').length === 1);
    expect(screen.getByTestId('chat-record-title').props.children).toBe('文件传输助手');
    expect(screen.queryByTestId('chat-record-content')).toBeNull();

    await fireEvent.press(screen.getByTestId('chat-record-row'));
    await untilAnswered(() => routeNames().join() === '/tab,/singleChat');
    expect(router.current?.args).toEqual({
      searchSeq: 0,
      channel: expect.objectContaining({ channelId: 'fileHelper', channelName: '文件传输助手' }),
    });
    expect(updates).toHaveBeenCalled();
  });

  it('drops the answer of a search that a newer one replaced', async () => {
    await MessageDB.instance.insertMsgList([text('100002', 'alpha'), text('100002', 'beta')]);
    await openSearch(peer());
    const real = MessageDB.instance.searchWithChannel.bind(MessageDB.instance);
    let releaseFirst: () => void = () => {};
    jest.spyOn(MessageDB.instance, 'searchWithChannel').mockImplementationOnce(async (...args) => {
      await new Promise<void>((resolve) => (releaseFirst = resolve));
      return real(...args);
    });
    await fireEvent.changeText(screen.getByTestId('chat-search-field'), 'alpha');
    await fireEvent(screen.getByTestId('chat-search-field'), 'submitEditing');
    await searchFor('beta');
    await untilAnswered(() => screen.queryAllByTestId('chat-record-row').length === 1);
    releaseFirst();
    await untilAnswered(() =>
      (jest.mocked(MessageDB.instance.searchWithChannel).mock.results[0]?.value as Promise<unknown>).then(
        () => true,
      ),
    );
    expect(screen.getAllByTestId('chat-record-content').map((row) => row.props.children)).toEqual(['beta']);
  });
});
