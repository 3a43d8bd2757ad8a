/*
 * Renders text messages through MsgBuilder and checks the bubble, the quote above the text and the
 * bare record form. Each test builds a message with textMsg or quoting, and show places it in the
 * registered ChatLogic before rendering. The messages come from the peer, so the colours and the
 * tail are those of the other side.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { installNodeTestPlatform } from '../../../../test/platform';
import { resetKit } from '../../../../test/render';
import { BusinessCache } from '../../../cache/business_cache';
import { palette } from '../../../constants/palette';
import { registry } from '../../../kit';
import { TKChannel } from '../../../tavikim/entity/tk_channel';
import { TKMsg, TKMsgStatus } from '../../../tavikim/entity/tk_msg';
import { TKIM } from '../../../tavikim/tkim';
import { ChatLogic } from '../chat_logic';
import { MsgBuilder } from './msg_builder';

const me = '100001';
const peer = '100002';
let logic: ChatLogic;

/** A text message from the peer as stored: the payload text, with the content decoded from it. */
function textMsg(payload: Record<string, unknown>): TKMsg {
  const msg = new TKMsg(`t${Math.random()}`);
  const json = { type: 1, content: '回复内容', ...payload };
  Object.assign(msg, {
    contentType: 1,
    content: JSON.stringify(json),
    fromUid: peer,
    channelId: peer,
    channelType: 1,
    status: TKMsgStatus.sent,
  });
  // Both forms are needed: the bubble takes its text from the decoded content but reads the quote
  // from the stored JSON string.
  msg.messageContent = TKIM.instance.contentRegistry.getMessageModel(1, json);
  return msg;
}

/**
 * The extra fields come last and can override the defaults, as { revoke: 1 } does for a revoked
 * quote.
 */
const quoting = (payload: Record<string, unknown> | null, fields: Record<string, unknown> = {}) =>
  textMsg({
    reply: { message_id: '88', message_seq: 12, from_name: '李娜', revoke: 0, payload, ...fields },
  });

async function show(msg: TKMsg, isRecord = false) {
  // The row looks its message up in this list to get a scroll index, so the list is filled before
  // rendering.
  logic.msgList = [msg];
  await render(<MsgBuilder msg={msg} showTime={false} isRecord={isRecord} />);
}

beforeEach(async () => {
  await installNodeTestPlatform();
  BusinessCache.saveUserId(me);
  TKIM.instance._initNormalMsgContent();
  // MsgText finds its logic through the registry when a quote is tapped, so the jump spies work
  // only if this is the registered instance.
  logic = registry.put(ChatLogic, new ChatLogic());
  logic.channel = new TKChannel(peer, 1);
});

afterEach(async () => {
  // Wrapped in act so that React updates caused by the reset are finished before the next test.
  await act(async () => resetKit());
  jest.restoreAllMocks();
});

describe('the text bubble', () => {
  it('shows only the text when nothing is quoted, in the bubble colour of the sender', async () => {
    await show(textMsg({}));
    expect(screen.getByText('回复内容')).toBeTruthy();
    expect(screen.queryByTestId('msg-quote')).toBeNull();
    // The body passes nested style arrays; flattening merges them into one object that can be
    // compared.
    expect(StyleSheet.flatten(screen.getByTestId('msg-text-body').props.style)).toMatchObject({
      backgroundColor: palette.msgBubbleOther,
      borderRadius: 10,
    });
    expect(screen.getByTestId('msg-triangle-left')).toBeTruthy();
  });

  // The last case shows that a quoted type without its own bubble falls back to a general label,
  // and the second that a nameless file gets a placeholder.
  it.each([
    ['a voice message', { type: 4, timeTrad: 4 }, '4”'],
    ['a file without a name', { type: 8, url: 'http://x/f' }, '[未知文件]'],
    ['a named file', { type: 8, fileName: '周报.docx' }, '周报.docx'],
    ['a text', { type: 1, content: '原文' }, '原文'],
    ['a type without a bubble of its own', { type: 555 }, '[系统消息]'],
  ])('quotes %s', async (_case, payload, shown) => {
    await show(quoting(payload));
    expect(screen.getByText('李娜:')).toBeTruthy();
    expect(screen.getByText(shown)).toBeTruthy();
  });

  // 300 × 150 scales to 20 × 150 / 300 = 10 high; a width of 0 has no usable proportion and gives
  // a square.
  it.each([
    [300, 150, 10],
    [0, 150, 20],
  ])('draws a quoted %d × %d picture 20 wide and %d high', async (width, height, shownHeight) => {
    await show(quoting({ type: 2, url: 'http://x/p.png', width, height }));
    expect(StyleSheet.flatten(screen.getByTestId('quote-image').props.style)).toEqual({
      width: 20,
      height: shownHeight,
    });
  });

  it('jumps to the quoted message on a tap; a revoked quote says so and ignores taps', async () => {
    // The stub keeps the real jump from running, so the test sees just the id and sequence number
    // taken from the quote.
    const jump = jest.spyOn(logic, 'jumpToMessage').mockImplementation(() => undefined);
    await show(quoting({ type: 1, content: '原文' }));
    await fireEvent.press(screen.getByTestId('msg-quote'));
    expect(jump).toHaveBeenCalledWith('88', 12);

    // Forgets the first tap but keeps the stub; without this the final check would still count
    // that earlier call.
    jump.mockClear();
    await show(quoting({ type: 1, content: '原文' }, { revoke: 1 }));
    expect(screen.getByText('引用内容已撤回')).toBeTruthy();
    expect(screen.queryByText('李娜:')).toBeNull();
    await fireEvent.press(screen.getByTestId('msg-quote'));
    expect(jump).not.toHaveBeenCalled();
  });

  // In a record the quote receives no jump handler, so the tap must leave the spy untouched.
  it('in a record has no bubble, and its quote does not react', async () => {
    const jump = jest.spyOn(logic, 'jumpToMessage').mockImplementation(() => undefined);
    await show(quoting({ type: 1, content: '原文' }), true);
    expect(screen.getByTestId('record-scaffold')).toBeTruthy();
    expect(screen.queryByTestId('msg-scaffold')).toBeNull();
    const body = StyleSheet.flatten(screen.getByTestId('msg-text-body').props.style);
    // The record style sets neither value, so both are undefined after flattening.
    expect(body.backgroundColor).toBeUndefined();
    expect(body.borderRadius).toBeUndefined();
    await fireEvent.press(screen.getByTestId('msg-quote'));
    expect(jump).not.toHaveBeenCalled();
  });
});
