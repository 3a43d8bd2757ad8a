/*
 * Builds bare messages by content type, renders each through `MsgBuilder` and finds the result by
 * the row's test id or by its text.
 */
import { render, screen } from '@testing-library/react-native';

import { TKMsg } from '../../../tavikim/entity/tk_msg';
import { TKTextContent } from '../../../tavikim/model/tk_text_content';
import { TKUnknownContent } from '../../../tavikim/model/tk_unknown_content';
import { MsgBuilder } from './msg_builder';

/**
 * Only type 1 gets a text content; for other types `text` is ignored and the unknown content is
 * set.
 */
function message(contentType: number, text = '你好'): TKMsg {
  const msg = new TKMsg('c1');
  msg.contentType = contentType;
  msg.messageContent = contentType === 1 ? new TKTextContent(text) : new TKUnknownContent();
  return msg;
}

describe('MsgBuilder', () => {
  it.each([
    [1, true],
    [2, true],
    [4, true],
    [5, true],
    [8, true],
    [11, true],
    [15, true],
    [101, true],
    [7, false],
    [9, false],
    [12, false],
  ])('in record mode shows type %d: %s', async (type, shown) => {
    await render(<MsgBuilder msg={message(type)} showTime={false} recordMode index={3} />);
    // The query gives null for an absent row instead of throwing, so absence can be compared with
    // the expected flag.
    expect(screen.queryByTestId('msg-row-3') !== null).toBe(shown);
  });

  // `screen` follows the latest render, so each lookup concerns the row rendered just before it.
  it("shows the content's digest, and every type outside record mode", async () => {
    await render(<MsgBuilder msg={message(1, '午饭')} showTime={false} recordMode index={0} />);
    expect(screen.getByText('午饭')).toBeTruthy();
    await render(<MsgBuilder msg={message(7)} showTime={false} recordMode={false} index={0} />);
    expect(screen.getByText('[系统消息]')).toBeTruthy();
    // A received merged record decodes as the unknown content.
    await render(<MsgBuilder msg={message(11)} showTime={false} recordMode index={0} />);
    expect(screen.getByText('[聊天记录]')).toBeTruthy();
  });
});
