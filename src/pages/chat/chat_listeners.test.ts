/** @jest-environment node */

import type { ScriptedKeyboard } from '../../platform/keyboard/scripted_keyboard';
import { createMemoryPlatform } from '../../platform/memory_platform';
import { installPlatform, port, resetPlatform } from '../../platform/platform';
import { TKChannel } from '../../tavikim/entity/tk_channel';
import { TKMsg } from '../../tavikim/entity/tk_msg';
import { tkManagers } from '../../tavikim/manager/install_managers';
import { ChatLogic } from './chat_logic';
import { initIMListener } from './chat_listeners';
import { detectionKeyBoard } from './chat_screen_state';

function openLogic(): ChatLogic {
  const logic = new ChatLogic();
  logic.onInit();
  logic.channel = new TKChannel('G1002', 2);
  return logic;
}

/**
 * The defaults put the message in the channel `openLogic` opens; `changes` is applied last, so a
 * case can override the channel or the content.
 */
function received(clientMsgNo: string, changes: Partial<TKMsg> = {}): TKMsg {
  const msg = Object.assign(new TKMsg(), { channelId: 'G1002', channelType: 2, content: '{"type":1}' });
  return Object.assign(msg, { clientMsgNo, ...changes });
}

// Each test starts on a fresh in-memory platform, installed before `openLogic` builds a controller
// on it.
beforeEach(() => {
  resetPlatform();
  installPlatform(createMemoryPlatform());
});

afterEach(() => jest.useRealTimers());

describe('the peer typing', () => {
  // The second report does not restart the countdown: at 3000 + 1999 = 4999 ms the flag still
  // stands, and 1 ms later it falls, though the last report is only 2 s old.
  it('falls 5 s after the first of two typing reports 3 s apart', () => {
    jest.useFakeTimers();
    const logic = openLogic();
    logic.updateTypingStatus(true);
    jest.advanceTimersByTime(3000);
    logic.updateTypingStatus(true);
    jest.advanceTimersByTime(1999);
    expect(logic.isTyping).toBe(true);
    jest.advanceTimersByTime(1);
    expect(logic.isTyping).toBe(false);
  });
});

describe('the keyboard height', () => {
  // The height is the inset less the safe area, never below zero: 300 − 34 = 266, while 20 − 34 =
  // −14 reads 0.
  it.each([
    [300, 34, 266],
    [20, 34, 0],
  ])('a keyboard inset of %i over a safe area of %i reads %i after 300 ms', (inset, safeArea, height) => {
    jest.useFakeTimers();
    const logic = openLogic();
    detectionKeyBoard(logic);
    (port('keyboard') as ScriptedKeyboard).move({ windowBottomInset: inset, safeAreaBottom: safeArea });
    jest.advanceTimersByTime(299);
    // The new height must not show before the full 300 ms have passed, hence the check at 299.
    expect(logic.keyboardHeight).toBe(0);
    jest.advanceTimersByTime(1);
    expect(logic.keyboardHeight).toBe(height);
  });
});

describe('received messages', () => {
  it('lists each message of the open channel once, never a deleted one, and reads a dissolution notice', () => {
    const logic = openLogic();
    initIMListener(logic);
    const { messageManager } = tkManagers();
    // The second "a" is dropped by its client message number, "deleted" by its flag and
    // "elsewhere" by its channel. "dissolved" is not listed either, yet it sets the status,
    // because its text is checked before those filters.
    messageManager.pushNewMsg([
      received('a'),
      received('a'),
      received('deleted', { isDeleted: 1 }),
      received('elsewhere', { channelId: 'G1001' }),
      received('dissolved', { channelId: 'G1001', content: '{"type":1001,"content":"张三已解散该群聊"}' }),
    ]);
    // Checked without waiting: the listener has to handle the whole batch within the `pushNewMsg`
    // call.
    expect(logic.msgList.map((msg) => msg.clientMsgNo)).toEqual(['a']);
    expect(logic.channel.status).toBe(2);
  });
});
