/*
 * Renders FavoritePreviewContent with hand-built contents and checks what each kind draws, then
 * covers the record card and its digests. show mounts one content and flat reads the final style
 * of an element by its testID. Merged records are built in their stored form, where each message
 * carries its body as base64 over JSON, so the tests pass through the same decoding as the card.
 */
import { render, screen } from '@testing-library/react-native';
import { base64 } from '@scure/base';
import { StyleSheet } from 'react-native';

import { h, sp } from '../../../kit';
import { utf8ToBytes } from '../../../tavikim/common/utf8';
import type { TKMessageContent } from '../../../tavikim/model/tk_message_content';
import { TKCardContent } from '../../../tavikim/model/tk_card_content';
import { TKFileContent } from '../../../tavikim/model/tk_file_content';
import { TKImageContent } from '../../../tavikim/model/tk_image_content';
import { TKRecordContent } from '../../../tavikim/model/tk_record_content';
import { TKTextContent } from '../../../tavikim/model/tk_text_content';
import { TKUnknownContent } from '../../../tavikim/model/tk_unknown_content';
import { TKVoiceContent } from '../../../tavikim/model/tk_voice_content';
import { ChatPayloadModel } from '../../chat/model/chat_payload_model';
import { FavoritePreviewContent } from './favorite_preview_content';
import { recordDigest } from './favorite_record_card';

/**
 * The encoder takes bytes, and the texts are Chinese, so the JSON is turned into UTF-8 first.
 */
const payload = (json: unknown) => base64.encode(utf8ToBytes(JSON.stringify(json)));

/** A merged message as the record keeps it. */
const recordMessage = (
  name: string,
  timestamp: number,
  body: unknown = { type: 1, content: `${name}说` },
) => ({
  from_name: name,
  timestamp,
  payload: payload(body),
});

/**
 * Keeps the messages in the order given, so the caller decides how they are stored.
 */
function record(title: string, messages: object[]): TKRecordContent {
  return new TKRecordContent().decodeJson({ title, content: messages });
}

/**
 * The components pass arrays of styles; flattening merges them into one object whose height or
 * width can be read.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

/**
 * screen follows the latest render, so one test may call this several times and query just the
 * last content.
 */
async function show(content: TKMessageContent | undefined) {
  await render(<FavoritePreviewContent content={content} />);
}

describe('the preview of a favourite message', () => {
  it('draws a text at 14 sp, and kinds without a view by their digest', async () => {
    await show(new TKTextContent('午饭吃什么 [微笑]'));
    // The bracketed name is drawn as a picture, so it is missing from the text; the default
    // matcher trims the space left before it.
    expect(StyleSheet.flatten(screen.getByText('午饭吃什么').props.style).fontSize).toBe(sp(14));
    expect(screen.getByTestId('assets/expression/hehe.png')).toBeTruthy();

    // This kind has no branch of its own in the component and falls through to displayText.
    await show(new TKCardContent());
    expect(screen.getByText('[名片]')).toBeTruthy();
    await show(new TKUnknownContent());
    expect(screen.getByText('[系统消息]')).toBeTruthy();
    await show(undefined);
    expect(screen.getByText('无内容')).toBeTruthy();
  });

  it('shows a voice as its seconds and a double quote', async () => {
    const voice = new TKVoiceContent();
    voice.timeTrad = 7;
    await show(voice);
    expect(screen.getByText('7"')).toBeTruthy();
  });

  // 1572864 is 1.5 × 1024 × 1024. A size of zero must leave out the whole line, not show "0.00M".
  it.each([
    [1572864, '1.50M'],
    [0, undefined],
  ])('shows a file of %d bytes with size line %s', async (size, text) => {
    const file = new TKFileContent().decodeJson({ fileName: '季度报告.pdf', size });
    await show(file);
    expect(screen.getByText('季度报告.pdf')).toBeTruthy();
    if (text === undefined) expect(screen.queryByTestId('favorite-file-size')).toBeNull();
    else expect(screen.getByTestId('favorite-file-size').props.children).toBe(text);
    expect(screen.getByTestId('assets/images/chat_file/chat_file_pdf.png')).toBeTruthy();
  });

  // For 400 by 300 the height is 300 × 100 / 400 = 75. The other rows have a side of zero or less
  // and fall back to 100 by 100.
  it.each([
    ['its own ratio', 400, 300, 75],
    ['a square for a zero width', 0, 300, 100],
    ['a square for a zero height', 400, 0, 100],
    ['a square for a negative size', -5, 300, 100],
  ])('sizes an image 100 px wide at %s', async (_case, width, height, shown) => {
    await show(new TKImageContent().decodeJson({ width, height, localPath: '' }));
    expect(flat('favorite-image-preview')).toMatchObject({ width: 100, height: shown });
  });
});

describe('the record card', () => {
  it('shows the title and the four oldest of ten messages at the 120-unit limit', async () => {
    // The names get times 1000 to 1009, so 甲, 乙, 丙 and 丁 are the oldest and the other six are cut.
    const names = ['甲', '乙', '丙', '丁', '戊', '己', '庚', '辛', '壬', '癸'];
    // Stored newest first: the card sorts them by time.
    const messages = names.map((name, i) => recordMessage(name, 1000 + i)).reverse();
    await show(record('张伟和李娜的聊天记录', messages));

    expect(screen.getByText('张伟和李娜的聊天记录')).toBeTruthy();
    expect(screen.getAllByTestId('favorite-record-line').map((line) => line.props.children)).toEqual([
      '甲:甲说',
      '乙:乙说',
      '丙:丙说',
      '丁:丁说',
    ]);
    // The title and four messages make five lines: 20 × 5 + 20 = 120.
    expect(flat('favorite-record-card').height).toBe(h(120));
  });

  it('leaves out a message the server wrote wrongly and shows the others', async () => {
    // The second timestamp is a text instead of a number, so reading that message throws and the
    // card drops it.
    await show(record('两条', [recordMessage('李娜', 1), { ...recordMessage('张伟', 2), timestamp: '2' }]));
    expect(screen.getAllByTestId('favorite-record-line').map((line) => line.props.children)).toEqual([
      '李娜:李娜说',
    ]);
  });

  it('shows one message in two lines at 60 units', async () => {
    await show(record('一条', [recordMessage('李娜', 1)]));
    expect(screen.getAllByTestId('favorite-record-line')).toHaveLength(1);
    // The title and one message make two lines: 20 × 2 + 20 = 60, which is also the lower limit.
    expect(flat('favorite-record-card').height).toBe(h(60));
  });

  // A text whose content is not a string digests to an empty line. Types without an entry, and a
  // body with no type, share the fallback.
  it.each([
    [{ type: 1, content: '你好' }, '你好'],
    [{ type: 1, content: [] }, ''],
    [{ type: 2 }, '[图片]'],
    [{ type: 3 }, '[图片]'],
    [{ type: 4 }, '[语音]'],
    [{ type: 5 }, '[视频]'],
    [{ type: 8 }, '[文件]'],
    [{ type: 11, content: [] }, '[聊天记录]'],
    [{ type: 15 }, '[文档]'],
    [{ type: 7 }, '[未知消息]'],
    [{ type: 0 }, '[未知消息]'],
    [{}, '[未知消息]'],
  ])('digests the payload %j as %s', (body, digest) => {
    // Goes through fromJson rather than a hand-made model, so the base64 payload is decoded on the
    // way.
    expect(recordDigest(ChatPayloadModel.fromJson(recordMessage('甲', 1, body)))).toBe(digest);
  });
});
