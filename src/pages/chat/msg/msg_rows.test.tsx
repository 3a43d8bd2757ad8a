/*
 * Renders whole message rows through the dispatcher and checks what surrounds and selects a
 * bubble: the long-press menu, multi-select, send and read marks, badges, and which component each
 * content type gets. Messages are built as if loaded from the store and placed in the chat logic's
 * list, which the row component subscribes to, so an action that changes the list shows up in the
 * rendered rows. Navigation targets are stubs that only prove they were reached. Group cases must
 * register their members before the rows are shown.
 */
import { act, fireEvent, screen, userEvent, within } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { captureLogLines } from '../../../../test/log_lines';
import { installNodeTestPlatform } from '../../../../test/platform';
import { renderRoutes, resetKit, routeStub, run } from '../../../../test/render';
import { BusinessCache } from '../../../cache/business_cache';
import { registry, useLogic, w } from '../../../kit';
import { router, type Router } from '../../../kit/router';
import type { RecordingClipboard } from '../../../platform/clipboard/recording_clipboard';
import { port } from '../../../platform/platform';
import { TKChannel } from '../../../tavikim/entity/tk_channel';
import { TKMsg, TKMsgStatus } from '../../../tavikim/entity/tk_msg';
import { TKMsgExtra } from '../../../tavikim/entity/tk_msg_extra';
import { TKIM } from '../../../tavikim/tkim';
import { ChatLogic } from '../chat_logic';
import { ChatGroupLogic } from '../group/chat_group_logic';
import { ChatGroupMembers } from '../model/chat_group_members';
import { MsgBuilder } from './msg_builder';

type AnyArgs = Record<string, unknown>;
const appRouter = router as unknown as Router<AnyArgs>;
/**
 * Keeps the logged lines, which the test of a departed group member searches.
 */
const log = captureLogLines();

const me = '100001';
const peer = '100002';
/**
 * In seconds, the unit of message timestamps; Date.now is divided by 1000 wherever the two meet.
 */
const hour = 3600;
let logic: ChatLogic;
/**
 * Never reset between tests, so each message in the file gets its own client id, which also serves
 * as its React key.
 */
let serial = 0;

/** A message as the store hands it back: its payload text and the content decoded from it. */
function message(type: number, payload: AnyArgs, fields: Partial<TKMsg> = {}): TKMsg {
  serial += 1;
  const msg = new TKMsg(`c${serial}`);
  // The given fields are spread last and so win over the defaults, among them a timestamp one
  // minute old and a one-to-one channel with the peer.
  Object.assign(msg, {
    contentType: type,
    content: JSON.stringify({ type, ...payload }),
    fromUid: peer,
    channelId: peer,
    channelType: 1,
    status: TKMsgStatus.sent,
    timestamp: Math.floor(Date.now() / 1000) - 60,
    ...fields,
  });
  // Decoded from the payload after the fields are applied, through the registry that beforeEach
  // fills; a messageContent passed in the fields would be overwritten here.
  msg.messageContent = TKIM.instance.contentRegistry.getMessageModel(type, { type, ...payload });
  return msg;
}

const text = (content: string, fields: Partial<TKMsg> = {}) => message(1, { content }, fields);

function Rows({ isRecord }: { readonly isRecord: boolean }) {
  // Subscribes to the logic, so deleting a row or entering multi-select redraws the list without a
  // new render call.
  const chat = useLogic(ChatLogic);
  return (
    <View>
      {chat.msgList.map((msg) => (
        <MsgBuilder key={msg.clientMsgNo} msg={msg} showTime={false} isRecord={isRecord} />
      ))}
    </View>
  );
}

/** The rows of an open conversation, newest first, drawn by the dispatcher. */
async function showRows(msgs: TKMsg[], { channel = new TKChannel(peer, 1), isRecord = false } = {}) {
  // Channel and list are set before rendering, so the first draw already sees the right
  // conversation, group or one-to-one.
  logic.channel = channel;
  logic.msgList = msgs;
  // Only the routes a row can lead to in these tests are registered, the targets as stubs.
  await renderRoutes({
    routes: {
      '/chat': { page: () => <Rows isRecord={isRecord} /> },
      '/readStatus': { page: routeStub('/readStatus') },
      '/transpond': { page: routeStub('/transpond') },
    },
    initialRoute: '/chat',
    router: appRouter,
  });
}

function groupOf(members: [uid: string, name: string, source?: string][]): void {
  const group = new ChatGroupLogic();
  // The source may be left out of a tuple, which gives an ordinary member with an undefined
  // userSource.
  group.allMembers = members.map(([uid, name, userSource]) =>
    Object.assign(new ChatGroupMembers(), { uid, name, userSource }),
  );
  registry.put(ChatGroupLogic, group);
}

const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

beforeEach(async () => {
  await installNodeTestPlatform();
  BusinessCache.saveUserId(me);
  BusinessCache.saveUserName('张伟');
  // Must run before a test builds a message, because decoding the content looks its type up in
  // this registry.
  TKIM.instance._initNormalMsgContent();
  // The test renderer does no layout, so each view reports a box at 40, 300 that is 200 wide and
  // 60 high. Without a measured position the popup would have nothing to be placed against.
  jest.spyOn(View.prototype, 'measureInWindow').mockImplementation((callback) => callback(40, 300, 200, 60));
  logic = registry.put(ChatLogic, new ChatLogic());
});

afterEach(async () => {
  // Done inside act because rows are still mounted and may react to the reset.
  await act(async () => {
    appRouter.detach();
    resetKit();
  });
});

describe('the message menu', () => {
  // Reads the cells in drawn order, so the tests compare the order of the entries as well as their
  // presence.
  const titles = () => screen.getAllByTestId(/^chat-menu-cell-/).map((cell) => within(cell).getByText(/.+/));

  // Messages are made inside functions so their age is counted from the moment the test runs. The
  // first two cases differ only in age: recall is offered at 23 hours and gone at 25. Seven and
  // six entries share the 310 by 120 box, while three fit one of 180 by 60, half as high.
  it.each([
    [
      'an own text of 23 hours ago',
      () => text('你好', { fromUid: me, timestamp: Math.floor(Date.now() / 1000) - 23 * hour }),
      false,
      ['转发', '复制', '撤回', '多选', '删除', '引用', '收藏'],
      [310, 120],
    ],
    [
      'the same text of 25 hours ago',
      () => text('你好', { fromUid: me, timestamp: Math.floor(Date.now() / 1000) - 25 * hour }),
      false,
      ['转发', '复制', '多选', '删除', '引用', '收藏'],
      [310, 120],
    ],
    [
      "another's voice seen by an outside user",
      () => message(4, { timeTrad: 3, url: 'http://x/a.m4a' }),
      true,
      ['删除', '引用', '收藏'],
      [180, 60],
    ],
  ])('for %s', async (_case, make, outside, expected, size) => {
    // Stored before the rows are shown, so the menu is worked out for an outside user from the
    // start.
    if (outside) await BusinessCache.setIsOuterUser('external');
    await showRows([make()]);
    await fireEvent(screen.getByTestId('msg-bubble'), 'longPress');
    expect(titles().map((node) => node.props.children)).toEqual(expected);
    expect(flat('chat-popup-box')).toMatchObject({ width: w(size[0]), height: w(size[1]) });
  });

  // Pressed the way a finger presses (the bubble's own press handling, not a handler called by
  // name): a bubble that takes taps itself must still hand its long press to the menu.
  it.each([
    ['a picture', 'msg-img', () => message(2, { width: 100, height: 100, url: 'http://k.test/a.png' })],
    ['a video', 'msg-video', () => message(5, { cover: 'http://k.test/c.png', url: 'http://k.test/v.mp4' })],
    ['a voice', 'msg-voice-button', () => message(4, { timeTrad: 3, url: 'http://k.test/a.m4a' })],
    [
      'a file',
      'msg-file',
      () => message(8, { fileName: 'a.pdf', extension: 'pdf', url: 'http://k.test/a.pdf' }),
    ],
    ['a document', 'msg-doc', () => message(15, { title: '周报', docType: 1 })],
    ['a record', 'msg-record', () => message(11, { title: '聊天记录', msgs: [] })],
  ])('a long press on %s opens the message menu, not its viewer', async (_case, testID, make) => {
    // userEvent plays the complete press sequence against the component under the finger, where
    // fireEvent would call the nearest handler directly.
    const user = userEvent.setup();
    await showRows([make()]);
    await user.longPress(screen.getByTestId(testID));
    expect(screen.getByTestId('chat-popup-box')).toBeTruthy();
    expect(titles().map((node) => node.props.children)).toContain('删除');
    // The release at the end of a long press must not count as a tap, which would open the picture
    // viewer on top of the menu.
    expect(screen.queryByTestId('chat-img-detail')).toBeNull();
  });

  it('copies a text and a robot message, closing the menu; delete drops the row', async () => {
    // The link has no text of its own, so the copied message shows its href in place of {0}.
    const robot = message(101, { content: '详见{0}', hyperlink: [{ href: 'https://k.test/a' }] });
    await showRows([text('午饭[微笑]'), robot]);
    // The test platform installs a clipboard that remembers what was written, and the cast gives
    // access to that list.
    const clipboard = port('clipboard') as RecordingClipboard;
    const bubbles = () => screen.getAllByTestId('msg-bubble');

    await fireEvent(bubbles()[0], 'longPress');
    await fireEvent.press(screen.getByText('复制'));
    expect(screen.queryByTestId('chat-popup-box')).toBeNull();
    await fireEvent(bubbles()[1], 'longPress');
    await fireEvent.press(screen.getByText('复制'));
    // The emoji code is copied as typed, and the robot message with its placeholder already filled
    // in.
    expect(clipboard.copied).toEqual(['午饭[微笑]', '详见https://k.test/a']);

    await fireEvent(bubbles()[1], 'longPress');
    await fireEvent.press(screen.getByText('删除'));
    // Holds only while exactly one message is left; the rendered rows are counted next.
    expect(logic.msgList).toEqual([logic.msgList[0]]);
    expect(screen.getAllByTestId('msg-scaffold')).toHaveLength(1);
  });

  it('in multi-select mode a long press does nothing and a tap toggles the check', async () => {
    const first = text('一');
    await showRows([first, text('二')]);
    await fireEvent(screen.getAllByTestId('msg-bubble')[0], 'longPress');
    await fireEvent.press(screen.getByText('多选'));
    // Both rows start unchecked, including the one whose menu switched the mode on.
    expect(screen.getAllByTestId('assets/images/ic_unchecked.png')).toHaveLength(2);

    await fireEvent(screen.getAllByTestId('msg-bubble')[0], 'longPress');
    // The mode suppresses the menu, so a long press cannot start a single-message action in the
    // middle of a selection.
    expect(screen.queryByTestId('chat-popup-box')).toBeNull();
    await fireEvent.press(screen.getAllByTestId('msg-select-row')[0]);
    // The choice is kept on the message object itself, and the single checked icon shows that the
    // row was redrawn from it.
    expect(first.selected).toBe(true);
    expect(screen.getAllByTestId('assets/images/ic_checked.png')).toHaveLength(1);
  });
});

describe('the row frame', () => {
  it('shows the state of own messages and the read state', async () => {
    // An own group message with a given status; without a read count it has no extra at all, which
    // is how the sending and failed cases are made.
    const own = (status: number, extra?: number) =>
      text('x', {
        fromUid: me,
        channelId: 'G1',
        channelType: 2,
        status,
        extra: extra === undefined ? null : Object.assign(new TKMsgExtra(), { readedCount: extra }),
      });
    // Ten members from 100001 to 100010, the first being the sender, so nine others can read. A
    // count of 3 is therefore a partial read, drawn with its number, and 9 is everybody else.
    groupOf(Array.from({ length: 10 }, (_, i) => [String(100001 + i), `成员${i}`]));
    await showRows([own(TKMsgStatus.sending), own(TKMsgStatus.failed), own(3), own(1, 3), own(1, 9)], {
      channel: new TKChannel('G1', 2),
    });
    expect(screen.getByTestId('msg-state-sending')).toBeTruthy();
    expect(screen.getByTestId('msg-state-failed')).toBeTruthy();
    expect(within(screen.getByTestId('msg-read-group-someRead')).getByText('3')).toBeTruthy();
    expect(screen.getByTestId('msg-read-group-none')).toBeTruthy();
    // Of the five messages only the two with a read count carry the mark; the sending and failed
    // ones show their own state instead.
    expect(screen.getAllByTestId('msg-state-read')).toHaveLength(2);

    await fireEvent.press(screen.getAllByTestId('msg-state-read')[0]);
    expect(await screen.findByTestId('route-/readStatus')).toBeTruthy();
  });

  it('opens the resend sheet from the failed mark; its cancel only closes it', async () => {
    const failed = text('没发出去', { fromUid: me, status: TKMsgStatus.failed });
    await showRows([failed]);
    await fireEvent.press(screen.getByTestId('msg-state-failed'));
    expect(screen.getByText('\t\t\t重新发送')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('resend-sheet-cancel'));
    expect(screen.queryByTestId('resend-bottom-sheet')).toBeNull();
    // Cancelling leaves the very same message in the list, so the sheet can be opened from its
    // mark again.
    expect(logic.msgList).toEqual([failed]);

    await fireEvent.press(screen.getByTestId('msg-state-failed'));
    await fireEvent.press(screen.getByText('\t\t\t删除消息'));
    expect(screen.queryByTestId('resend-bottom-sheet')).toBeNull();
    // This follows the path through onResendChoice with choice 1, which marks the stored message
    // before it drops the row.
    expect(logic.msgList).toEqual([]);
  });

  it('badges outside members and robots; a robot has its own avatar that does not open a card', async () => {
    groupOf([
      [me, '张伟'],
      ['300001', '周敏', 'EXTERNAL'],
      ['r1', '天气助手', 'GROUPROBOT'],
    ]);
    const group = { channelId: 'G1', channelType: 2 };
    await showRows([text('外面', { ...group, fromUid: '300001' }), text('晴', { ...group, fromUid: 'r1' })], {
      channel: new TKChannel('G1', 2),
    });
    // The name line, and the letter avatar of a member without a picture.
    expect(screen.getAllByText('周敏')).toHaveLength(2);
    // The outside member and the robot each get their own badge, told apart by userSource alone;
    // both send an ordinary text.
    expect(screen.getByText('外部')).toBeTruthy();
    expect(screen.getByText('天气助手')).toBeTruthy();
    expect(screen.getByText('BOT')).toBeTruthy();
    const playing = jest.spyOn(logic, 'updatePlayVoice');
    // Rows are drawn in list order, so the second avatar is the robot's.
    await fireEvent.press(
      within(screen.getAllByTestId('msg-avatar')[1]).getByTestId('assets/images/chat_robot.png'),
    );
    // The press must have no effect at all: voice playback is left alone and the route stays the
    // chat.
    expect(playing).not.toHaveBeenCalled();
    expect(appRouter.current?.name).toBe('/chat');
  });

  it('builds a row for a sender who left the group, logging it', async () => {
    groupOf([[me, '张伟']]);
    // The sender's id is missing from the registered members, so the lookup finds nobody; the text
    // must still be drawn and the case logged.
    await showRows([text('我走了', { channelId: 'G1', channelType: 2, fromUid: '100009' })], {
      channel: new TKChannel('G1', 2),
    });
    expect(screen.getByText('我走了')).toBeTruthy();
    expect(log.lines.some((line) => line.includes('有人在群里发言后退出了群聊'))).toBe(true);
  });

  it('builds a row whose message is not in the list, without a place to jump to', async () => {
    // Sets up an open conversation with an empty list, so the message rendered next cannot be
    // found in it.
    await showRows([]);
    await run(() => undefined);
    const stray = text('不在列表里');
    const { render } = await import('@testing-library/react-native');
    await render(<MsgBuilder msg={stray} showTime isRecord={false} />);
    expect(screen.getByText('不在列表里')).toBeTruthy();
    expect(screen.queryByTestId('msg-scroll-tag')).toBeNull();
    // A search for a missing message yields -1. Registering the row under that index would give
    // the list a scroll target that matches no message.
    expect(logic.listViewController.tagMap.has(-1)).toBe(false);
  });
});

describe('the dispatcher', () => {
  // The first name is expected in a live chat, the second in a record. Types 7 and 9 are notices
  // in a chat but draw nothing in a record, 12 and 10000000 draw nothing in either, and real
  // content such as 2 and 101 only changes its frame.
  it.each([
    [7, 'msg-notice', 'msg-empty'],
    [9, 'msg-notice', 'msg-empty'],
    [12, 'msg-empty', 'msg-empty'],
    [10000000, 'msg-empty', 'msg-empty'],
    [2, 'msg-scaffold', 'record-scaffold'],
    [101, 'msg-scaffold', 'record-scaffold'],
  ])('draws type %d as %s in a chat and %s in a record', async (type, live, record) => {
    // A fresh message for each of the two renders, with picture fields that the other types simply
    // carry along.
    const make = () => message(type, { url: 'http://x/a.png', width: 10, height: 10 });
    await showRows([make()]);
    expect(screen.getByTestId(live)).toBeTruthy();
    // The router is detached between the two renders, since showRows attaches it again with new
    // routes.
    await act(async () => {
      appRouter.detach();
    });
    await showRows([make()], { isRecord: true });
    expect(screen.getByTestId(record)).toBeTruthy();
  });

  it('hands file and document messages to their own bubbles', async () => {
    await showRows([message(8, { fileName: 'a.pdf', extension: 'pdf' }), message(15, { title: '周报' })]);
    expect(screen.getByTestId('msg-file-card')).toBeTruthy();
    expect(screen.getByTestId('msg-doc')).toBeTruthy();
    // The placeholder text for a file must not appear, which shows that the file's own card was
    // drawn and not a textual substitute.
    expect(screen.queryByText('[文件]')).toBeNull();
  });
});
