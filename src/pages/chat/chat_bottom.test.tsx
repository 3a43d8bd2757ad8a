/*
 * Drives the chat composer through rendered taps, typing and key events, and checks what shows on
 * screen against the state of its controller. One helper puts a new controller in the registry,
 * gives it a channel and renders the composer on a chat route; the tests then read that controller
 * through a shared variable. The first group runs on scripted platform ports with no server,
 * covering the input row, the mention picker, the quote bar and the more panel. The second starts
 * test servers, connects a user and judges a send by the rows that reach the message store.
 * Network and database work finishes later than the tap that starts it, so those checks poll with
 * `untilAnswered`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { issueAccessToken } from '../../../devserver/gateway/gateway_sessions';
import { installNodeTestPlatform } from '../../../test/platform';
import { renderRoutes, resetKit, run, untilAnswered } from '../../../test/render';
import { startTestServers, type TestServers } from '../../../test/servers';
import { ManualClock } from '../../../test/manual_clock';
import { ShowMoreType } from '../../apps/enums';
import { BusinessCache } from '../../cache/business_cache';
import { registry, w } from '../../kit';
import { overlay } from '../../kit/overlay';
import { MessageDB } from '../../tavikim/db/message';
import { TKDBHelper } from '../../tavikim/db/tk_db_helper';
import { TKChannel } from '../../tavikim/entity/tk_channel';
import { TKMsg } from '../../tavikim/entity/tk_msg';
import { TKConnectionManager } from '../../tavikim/manager/connection_manager';
import { tkManagers } from '../../tavikim/manager/install_managers';
import type { TKMessageContent } from '../../tavikim/model/tk_message_content';
import { TKFileContent } from '../../tavikim/model/tk_file_content';
import { TKImageContent } from '../../tavikim/model/tk_image_content';
import { TKTextContent } from '../../tavikim/model/tk_text_content';
import { TKVoiceContent } from '../../tavikim/model/tk_voice_content';
import { TKIM } from '../../tavikim/tkim';
import { IMUtil } from '../../utils/common/im_util';
import { port } from '../../platform/platform';
import type { ScriptedFilePicker } from '../../platform/file_picker/scripted_file_picker';
import type { ScriptedPermissions } from '../../platform/permissions/scripted_permissions';
import { ChatBottom } from './chat_bottom';
import { composerVoiceCallbacks } from './chat_bottom_voice';
import { ChatLogic, type MoreItem } from './chat_logic';
import { ChatGroupLogic } from './group/chat_group_logic';
import { ChatGroupMembers } from './model/chat_group_members';

const me = '100004';
const peerUid = '100005';

/**
 * Replaced by `renderComposer` in each test that renders, so read it after that call; before it,
 * the variable still holds the previous test's controller.
 */
let logic: ChatLogic;

/** The composer over a chat of that channel, with the overlay layer the sheets and toasts use. */
async function renderComposer(channel: TKChannel): Promise<ChatLogic> {
  logic = registry.put(ChatLogic, new ChatLogic());
  // The channel is set before the first render, so the composer mounts with its conversation
  // already known. Type 1 is used here for one-to-one chats and type 2 for groups.
  logic.channel = channel;
  await renderRoutes<{ '/chat': undefined }>({
    routes: { '/chat': { page: () => <ChatBottom logic={logic} /> } },
    initialRoute: '/chat',
  });
  return logic;
}

/**
 * Looked up anew on every call, because a kept element would go on showing the props of an earlier
 * render. It throws while the hold-to-talk bar replaces the field, which is why absence is tested
 * with `queryByTestId`.
 */
const input = () => screen.getByTestId('chat-bottom-input');
const type = (text: string) => fireEvent.changeText(input(), text);

function member(uid: string, name: string): ChatGroupMembers {
  return Object.assign(new ChatGroupMembers(), { uid, name });
}

/**
 * Registers the member source the mention picker reads, so a test calls it before typing the "@"
 * that should open the sheet. Both member lists point at the same array; changing it in place
 * would change both.
 */
function group(members: ChatGroupMembers[]): ChatGroupLogic {
  const controller = new ChatGroupLogic();
  controller.allMembers = members;
  controller.userMembers = members;
  return registry.put(ChatGroupLogic, controller);
}

/**
 * Content type and content object are given separately so that a test can build a message that has
 * a type but no decoded content. `stored` is the raw text kept beside it, empty unless a test
 * wants that fallback.
 */
function quoted(contentType: number, content: TKMessageContent | null, stored = ''): TKMsg {
  const msg = new TKMsg('q1');
  Object.assign(msg, { contentType, fromUid: peerUid, content: stored, messageContent: content });
  return msg;
}

beforeEach(() => {
  // The controller opens without route arguments here and says so.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  // The reset runs inside `act` because it can update components that are still mounted. It comes
  // before the mocks are restored, so whatever it logs is still silenced.
  await act(async () => resetKit());
  jest.restoreAllMocks();
});

describe('the composer without a link', () => {
  let platform: Awaited<ReturnType<typeof installNodeTestPlatform>>;

  beforeEach(async () => {
    platform = await installNodeTestPlatform();
    BusinessCache.saveUserId(me);
  });

  it('puts an emoji at the end of the text, whatever the cursor, and shows the send button', async () => {
    await renderComposer(new TKChannel(peerUid, 1));
    expect(screen.getByTestId('chat-bottom-more')).toBeTruthy();
    await type('你好');
    // Puts the cursor before the first character. If the emoji were inserted at the cursor the
    // text would become "[微笑]你好"; the expected "你好[微笑]" shows that it is appended.
    fireEvent(input(), 'selectionChange', { nativeEvent: { selection: { start: 0, end: 0 } } });
    await fireEvent.press(screen.getByTestId('chat-bottom-emoji'));
    expect(logic.showMoreType).toBe(ShowMoreType.expression);
    await fireEvent.press(screen.getByTestId('expression-微笑'));
    expect(logic.textController.text).toBe('你好[微笑]');
    // `sendStr` has to follow the field here, unlike after a mention pick, where the field alone
    // changes.
    expect(logic.sendStr).toBe('你好[微笑]');
    expect(screen.getByTestId('chat-bottom-send')).toBeTruthy();
    expect(screen.queryByTestId('chat-bottom-more')).toBeNull();
    // A second tap keeps the picker; a tap on the field closes it.
    await fireEvent.press(screen.getByTestId('chat-bottom-emoji'));
    expect(screen.getByTestId('expression-picker')).toBeTruthy();
    await fireEvent(input(), 'pressIn');
    expect(screen.queryByTestId('expression-picker')).toBeNull();
  });

  it('swaps the text field for the hold-to-talk bar and back', async () => {
    await renderComposer(new TKChannel(peerUid, 1));
    await fireEvent.press(screen.getByTestId('chat-bottom-voice'));
    expect(screen.getByTestId('chat-bottom-voice-bar')).toBeTruthy();
    expect(screen.getByText('按住 说话')).toBeTruthy();
    expect(screen.queryByTestId('chat-bottom-input')).toBeNull();
    expect(screen.getByTestId('assets/images/chat_bottom_keyboard.png')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('chat-bottom-voice'));
    expect(logic.showMoreType).toBe(ShowMoreType.none);
    expect(screen.getByTestId('chat-bottom-input')).toBeTruthy();
    // The bar's recorder goes with it.
    await untilAnswered(() => platform.audioRecorder.last.disposed);
  });

  it('answers a long press on the hold-to-talk bar released before the clip begins with "录制时间过短"', async () => {
    // With the microphone already granted, the press goes on to the recording path and the dialog
    // that opens can be the one about the short clip.
    platform.permissions.statuses.set('microphone', 'granted');
    await renderComposer(new TKChannel(peerUid, 1));
    await fireEvent.press(screen.getByTestId('chat-bottom-voice'));
    await act(async () => {
      // All three gesture states are fired in one go at the same point, so the release arrives
      // before any asynchronous start of the recorder can finish. The empty `calls` list below
      // confirms that the recorder was never told to do anything.
      fireGestureHandler(getByGestureTestId('sounds-message-button'), [
        { state: State.BEGAN },
        { state: State.ACTIVE, absoluteX: 100, absoluteY: 600 },
        { state: State.END, absoluteX: 100, absoluteY: 600 },
      ]);
    });
    await untilAnswered(() => overlay.isDialogOpen);
    expect(screen.getByText('录制时间过短')).toBeTruthy();
    expect(platform.audioRecorder.last.calls).toEqual([]);
  });

  describe('the mention picker', () => {
    // A function rather than a constant, so that each test gets new member objects and cannot see
    // changes made by another.
    const members = () => [member(me, '刘洋'), member(peerUid, 'A'), member('100003', 'B'), member('1', 'C')];

    it('opens only for "@" at the end of a group text with no sheet open', async () => {
      await renderComposer(new TKChannel('G1', 2));
      group(members());
      await type('@你');
      expect(screen.queryByTestId('reminder-sheet')).toBeNull();
      await type('@你@');
      expect(screen.getByTestId('reminder-sheet')).toBeTruthy();
      expect(screen.getByText('选择提醒的人')).toBeTruthy();
      // The sheet is open: another "@" opens no second one.
      await type('@你@@');
      expect(screen.getAllByTestId('reminder-sheet')).toHaveLength(1);
    });

    it('opens nothing in a one-to-one chat', async () => {
      await renderComposer(new TKChannel(peerUid, 1));
      await type('@');
      // Checks for any dialog at all, not just the reminder sheet; no group controller is
      // registered in this test.
      expect(overlay.isDialogOpen).toBe(false);
    });

    it.each<[string, string[], string]>([
      ['everyone', ['reminder-all'], '说@所有人 '],
      ['two members', ['多选', `member-row-${peerUid}`, 'member-row-100003', '完成'], '说@A @B '],
      ['nobody', ['多选', '完成'], '说@'],
    ])('writes the picked names: %s', async (_case, taps, text) => {
      await renderComposer(new TKChannel('G1', 2));
      group(members());
      await type('说@');
      // Taken after typing and before the picks, to show below that writing names into the field
      // leaves `sendStr` unchanged.
      const sendStr = logic.sendStr;
      for (const tap of taps) {
        // The tap list mixes test ids and visible labels. An entry that matches no id is looked up
        // as text, and `getByText` fails the test if that finds nothing either.
        await fireEvent.press(screen.queryByTestId(tap) ?? screen.getByText(tap));
      }
      expect(screen.queryByTestId('reminder-sheet')).toBeNull();
      expect(logic.textController.text).toBe(text);
      expect(input().props.value).toBe(text);
      expect(logic.sendStr).toBe(sendStr);
    });

    it('drops the search however the sheet closes', async () => {
      await renderComposer(new TKChannel('G1', 2));
      const controller = group(members());
      await type('@');
      // Search state is planted directly on the controller and the sheet is closed through the
      // back action, not one of its own buttons. The clean-up therefore has to hang on the closing
      // itself, or the next opening would start with an old search and multi-select on.
      controller.searchMembers = [controller.allMembers[1]];
      controller.allowMultiple = true;
      await run(() => overlay.handleBack());
      expect(screen.queryByTestId('reminder-sheet')).toBeNull();
      expect([controller.searchMembers, controller.allowMultiple]).toEqual([[], false]);
    });
  });

  describe('the quote bar', () => {
    const voice = Object.assign(new TKVoiceContent(), { timeTrad: 5 });
    // The text row expects "好的" without "[OK]" because the emoji is drawn as an image, leaving
    // just the words in the text node. The two rows of type 7 differ in stored text alone: with
    // none the placeholder appears, otherwise the stored text is shown.
    it.each<[string, TKMsg, string]>([
      ['a text with an emoji', quoted(1, new TKTextContent('好的[OK]')), '好的'],
      ['a voice message', quoted(4, voice), '5”'],
      ['a file without a name', quoted(8, new TKFileContent()), '[未知文件]'],
      ['a message without content', quoted(7, null), '[未知消息]'],
      ['a message known only by its stored text', quoted(7, null, '旧消息'), '旧消息'],
    ])('shows %s', async (_case, msg, shown) => {
      // The quoted message comes from `peerUid`, which is also the channel id, so the channel's
      // name is what labels the quote.
      await renderComposer(Object.assign(new TKChannel(peerUid, 1), { channelName: '陈静' }));
      await run(() => logic.setQuoteMsg(msg));
      expect(screen.getByText('陈静: ')).toBeTruthy();
      expect(screen.getByText(shown)).toBeTruthy();
    });

    it('draws the emoji of a quoted text, an image of unknown width square, and closes', async () => {
      await renderComposer(new TKChannel(peerUid, 1));
      await run(() => logic.setQuoteMsg(quoted(1, new TKTextContent('好的[OK]'))));
      expect(screen.getByTestId('assets/expression/ok.png')).toBeTruthy();
      // A width of 0 gives no usable aspect ratio: scaling by 0 / 90 would make the thumbnail 0
      // wide. The expected result is a square of `w(20)` on both sides.
      const image = Object.assign(new TKImageContent(), { width: 0, height: 90 });
      await run(() => logic.setQuoteMsg(quoted(2, image)));
      expect(screen.getByTestId('quote-image').children[0]).toHaveStyle({ width: w(20), height: w(20) });
      await fireEvent.press(screen.getByTestId('chat-bottom-quote-close'));
      expect(logic.quoteMsg).toBeUndefined();
      expect(screen.queryByTestId('chat-bottom-quote')).toBeNull();
    });
  });

  describe('the more panel', () => {
    // One more than a page holds: eight tiles fill the first page and the ninth starts a second.
    const nine: MoreItem[] = Array.from({ length: 9 }, (_, i) => [
      'assets/images/chat_bottom_file.png',
      `项${i}`,
    ]);

    it('with its three items has one page and no dots; a tile starts its action', async () => {
      await renderComposer(new TKChannel(peerUid, 1));
      // The action is stubbed, so the tap is checked by the label it passes on and no camera or
      // file picker opens.
      const actions = jest.spyOn(logic, 'moreActions').mockResolvedValue();
      await fireEvent.press(screen.getByTestId('chat-bottom-more'));
      expect(screen.getAllByTestId('chat-more-page')).toHaveLength(1);
      expect(screen.queryAllByTestId(/^more-dot/)).toHaveLength(0);
      expect(['照片', '拍摄', '文件'].map((label) => screen.getByText(label))).toHaveLength(3);
      await fireEvent.press(screen.getByTestId('more-item-拍摄'));
      expect(actions).toHaveBeenCalledWith('拍摄');
    });

    it('with nine items has pages of 8 and 1 and two dots that follow the swipe', async () => {
      await renderComposer(new TKChannel(peerUid, 1));
      logic.moreItems = nine;
      await run(() => logic.updateShowMoreType(ShowMoreType.other));
      const pages = screen.getAllByTestId('chat-more-page');
      expect(pages.map((page) => page.children.length)).toEqual([8, 1]);
      expect(screen.getAllByTestId(/^more-dot/)).toHaveLength(2);
      const scroller = screen.getByTestId('chat-more-panel').children[0] as Parameters<typeof fireEvent>[0];
      // The page index changes when the swipe settles. An offset of 750 must give index 1, which
      // moves the current mark from the first dot to the second.
      await fireEvent(scroller, 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 750, y: 0 } } });
      expect(logic.morePageIndex).toBe(1);
      expect(screen.getAllByTestId(/^more-dot/).map((dot) => dot.props.testID)).toEqual([
        'more-dot',
        'more-dot-current',
      ]);
    });
  });

  it('a transcript of blanks only shows "未识别到文字" and sends nothing', async () => {
    await renderComposer(new TKChannel(peerUid, 1));
    // Calls the voice callback directly instead of recording. " \n " is empty once trimmed, so it
    // must stop at the toast and leave the field blank.
    await run(() => composerVoiceCallbacks(logic).onTextSend(' \n '));
    expect(screen.getByText('未识别到文字')).toBeTruthy();
    expect(logic.textController.text).toBe('');
  });
});

describe('sending from the composer', () => {
  let servers: TestServers;
  const channel = new TKChannel(peerUid, 1);
  // Reads the stored conversation and keeps texts starting with "测试", so other messages in it do
  // not disturb the counts. Any text a test in this group sends needs that prefix, or the wait for
  // it will not end in success.
  const sentTexts = async () =>
    (await MessageDB.instance.getMessages(peerUid, 1, 0, false, 0, 1000))
      .map((msg) => msg.messageContent?.text ?? '')
      .filter((text) => text.startsWith('测试'));

  beforeEach(async () => {
    servers = await startTestServers();
    await installNodeTestPlatform();
    // The connection manager is replaced before the status listener is added and before `initIM`
    // runs, so both use the one driven by the manual clock.
    TKIM.instance.connectionManager = new TKConnectionManager(new ManualClock());
    const statuses: number[] = [];
    // Listening starts before the connection does, so no status is missed; the tests begin once 6
    // has been reported.
    tkManagers().connectionManager.addOnConnectionStatus('home', (status) => statuses.push(status));
    BusinessCache.saveUserId(me);
    BusinessCache.saveUserName('刘洋');
    BusinessCache.saveAccessToken(issueAccessToken(servers, me));
    expect(await IMUtil.initIM()).toBe(true);
    await untilAnswered(() => statuses.includes(6));
  });

  // Jest runs this before the outer `afterEach`, so the link goes down ahead of the kit reset. The
  // order inside matters too: disconnect first, wait for the database to close, and stop the
  // servers last, when nothing is still talking to them.
  afterEach(async () => {
    TKIM.instance.connectionManager?.disconnect(true);
    await TKDBHelper.instance.whenClosed();
    await servers.stop();
  });

  it('sends with the button and with the keyboard key; each empties the field and brings back more', async () => {
    await renderComposer(channel);
    await type('测试一');
    await fireEvent.press(screen.getByTestId('chat-bottom-send'));
    expect(input().props.value).toBe('');
    expect(screen.getByTestId('chat-bottom-more')).toBeTruthy();

    await type('测试二');
    await fireEvent(input(), 'submitEditing');
    expect(input().props.value).toBe('');
    expect(screen.queryByTestId('chat-bottom-send')).toBeNull();
    await untilAnswered(async () => (await sentTexts()).length === 2);
    // Sorted because the test is about both texts being stored, not about the order in which the
    // query returns them.
    expect((await sentTexts()).sort()).toEqual(['测试一', '测试二']);
  });

  it('after a send closes the lower panel and keeps the field focused; the field grows to the box and starts again', async () => {
    await renderComposer(channel);
    // Spied from the start, so the single call expected at the end covers the whole test: opening
    // the emoji panel and picking from it must not request focus, and the send must do so once.
    const focus = jest.spyOn(logic.focusNode, 'requestFocus');
    await type('测试四');
    await fireEvent.press(screen.getByTestId('chat-bottom-emoji'));
    await fireEvent.press(screen.getByTestId('expression-微笑'));
    await fireEvent(input(), 'contentSizeChange', {
      nativeEvent: { contentSize: { width: 200, height: 40 } },
    });
    expect(StyleSheet.flatten(input().props.style).height).toBe(40);
    // A content height of 40 is used as it is, while 400 is cut to the box limit of `w(120)`.
    // After the send the height is undefined, so the emptied field takes its natural size again.
    await fireEvent(input(), 'contentSizeChange', {
      nativeEvent: { contentSize: { width: 200, height: 400 } },
    });
    expect(StyleSheet.flatten(input().props.style).height).toBe(w(120));

    await fireEvent.press(screen.getByTestId('chat-bottom-send'));
    expect(logic.showMoreType).toBe(ShowMoreType.none);
    expect(screen.queryByTestId('expression-picker')).toBeNull();
    expect(focus).toHaveBeenCalledTimes(1);
    expect(StyleSheet.flatten(input().props.style).height).toBeUndefined();
    await untilAnswered(async () => (await sentTexts()).length === 1);
    expect(await sentTexts()).toEqual(['测试四[微笑]']);
  });

  it("sends with a browser keyboard's Enter, keeping Shift+Enter and a composing Enter for the text", async () => {
    await renderComposer(channel);
    // Builds an Enter press with whatever modifiers the case needs. `preventDefault` is supplied
    // because this hand-made event has none of its own.
    const press = (nativeEvent: Record<string, unknown>) =>
      fireEvent(input(), 'keyPress', {
        nativeEvent: { key: 'Enter', ...nativeEvent },
        preventDefault: jest.fn(),
      });
    await type('测试五');
    await press({ shiftKey: true });
    await press({ shiftKey: false, isComposing: true });
    // A phone's keyboard reports no Shift: its send key comes as a submit.
    await press({});
    expect(input().props.value).toBe('测试五');
    // `shiftKey` must be present and false to send. The earlier presses had it true, were
    // composing, or left it out, and each kept the text.
    await press({ shiftKey: false });
    expect(input().props.value).toBe('');
    await untilAnswered(async () => (await sentTexts()).length === 1);
    expect(await sentTexts()).toEqual(['测试五']);
  });

  it('closes the more panel once a pick sends something, and keeps it after a cancelled pick', async () => {
    const permissions = port('permissions') as ScriptedPermissions;
    for (const name of ['manageExternalStorage', 'storage'] as const)
      permissions.statuses.set(name, 'granted');
    await renderComposer(channel);
    const files = port('filePicker') as ScriptedFilePicker;
    await fireEvent.press(screen.getByTestId('chat-bottom-more'));
    await fireEvent.press(screen.getByTestId('more-item-文件'));
    // No file has been scripted yet, so this first pick returns nothing and counts as cancelled.
    // Waiting for the count makes sure the picker really ran before the panel is checked.
    await untilAnswered(() => files.multiplePicks === 1);
    expect(screen.getByTestId('chat-more-panel')).toBeTruthy();

    const path = `${port('files').tempDir()}/测试.txt`;
    // The file is really written, and its three bytes match the size given to the picker, so the
    // send has something to read.
    await port('files').writeBytes(path, new Uint8Array([1, 2, 3]));
    files.nextFiles = [{ name: '测试.txt', path, size: 3 }];
    await fireEvent.press(screen.getByTestId('more-item-文件'));
    await untilAnswered(() => screen.queryByTestId('chat-more-panel') === null);
    expect(logic.showMoreType).toBe(ShowMoreType.none);
  });

  it('sends a transcript, trimmed, like typed text', async () => {
    await renderComposer(channel);
    await run(() => composerVoiceCallbacks(logic).onTextSend('  测试三 '));
    await untilAnswered(async () => (await sentTexts()).length === 1);
    expect(await sentTexts()).toEqual(['测试三']);
    expect(logic.textController.text).toBe('');
  });
});
