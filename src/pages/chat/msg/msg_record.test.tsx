/*
 * Checks a merged chat record twice: as the plain card data computed from its JSON text, and as
 * the bubble drawn from it. The first half feeds hand-built entries to recordCardOf and compares
 * title, lines and height, including malformed input. The second half renders the bubble in its
 * read-only form beside a stub for the record screen, which prints the arguments it was opened
 * with. Only that half needs the platform and the registered content types.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { installNodeTestPlatform } from '../../../../test/platform';
import { renderRoutes, resetKit } from '../../../../test/render';
import { useRouteArgs, w } from '../../../kit';
import { router, type Router } from '../../../kit/router';
import { TKMsg, TKMsgStatus } from '../../../tavikim/entity/tk_msg';
import { TKIM } from '../../../tavikim/tkim';
import { MsgBuilder } from './msg_builder';
import { recordCardOf } from './record_card';

type AnyArgs = Record<string, unknown>;
const appRouter = router as unknown as Router<AnyArgs>;

/**
 * Encodes as UTF-8 first, since names and texts here are Chinese and must survive decoding.
 */
const base64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

/** One carried message; a payload object is written as the server writes it, Base64 of its JSON. */
function entry(
  fromName: string,
  timestamp: number,
  payload: AnyArgs | string = { type: 1, content: fromName },
) {
  // The keys follow the wire form with underscores, because recordCardOf reads the raw JSON rather
  // than message objects.
  return {
    channel_id: 'G1002',
    channel_type: 2,
    client_msg_no: `c-${fromName}`,
    from_name: fromName,
    from_uid: '100004',
    message_id: 1,
    message_seq: 1,
    payload: typeof payload === 'string' ? payload : base64(JSON.stringify(payload)),
    timestamp,
  };
}

const record = (content: unknown, title: unknown = '群聊的聊天记录') =>
  JSON.stringify({ type: 11, title, content });

describe('the card of a merged record', () => {
  it('shows the title and the four oldest of six messages, at the highest height', () => {
    const names = ['六', '二', '四', '一', '五', '三'];
    // Each name's place in 一二三四五六 becomes its timestamp, 一 at 100 up to 六 at 105, so the shuffled
    // list must come out sorted, with 五 and 六 cut off.
    const card = recordCardOf(record(names.map((name) => entry(name, 100 + '一二三四五六'.indexOf(name)))));
    expect(card).toEqual({
      title: '群聊的聊天记录',
      lines: ['一:一', '二:二', '三:三', '四:四'],
      height: 120,
    });
  });

  // One line gives 60 and three give 100, so each further line adds 20; an empty record still
  // keeps the height of one line.
  it.each([
    ['one message', [entry('甲', 1)], ['甲:甲'], 60],
    ['three messages', [entry('甲', 1), entry('乙', 2), entry('丙', 3)], ['甲:甲', '乙:乙', '丙:丙'], 100],
    ['no message', [], [], 60],
  ])('grows with its lines: %s', (_case, content, lines, height) => {
    expect(recordCardOf(record(content))).toMatchObject({ lines, height });
  });

  it('keeps the record order of messages of one second', () => {
    // 甲 and 乙 share second 3 and must stay in list order, while 后 moves behind them although it
    // comes first in the list.
    expect(recordCardOf(record([entry('后', 5), entry('甲', 3), entry('乙', 3)])).lines).toEqual([
      '甲:甲',
      '乙:乙',
      '后:后',
    ]);
  });

  // The string payloads go in as they are, without encoding: '' stands for no payload, and the
  // last row decodes to text that is no JSON. Both still give a line with a label.
  it.each([
    ['type 1', { type: 1, content: '好的，收到' }, '好的，收到'],
    ['type 2', { type: 2, url: 'a.png' }, '[图片]'],
    ['type 3', { type: 3 }, '[图片]'],
    ['type 4', { type: 4 }, '[语音]'],
    ['type 5', { type: 5 }, '[视频]'],
    ['type 8', { type: 8 }, '[文件]'],
    ['type 11', { type: 11, content: [] }, '[聊天记录]'],
    ['type 15', { type: 15 }, '[文档]'],
    ['type 7', { type: 7 }, '[未知消息]'],
    ['no payload', '', '[未知消息]'],
    ['an unreadable payload', base64('{not json'), '[未知消息]'],
  ])('labels a message with %s', (_case, payload, text) => {
    expect(recordCardOf(record([entry('刘洋', 1, payload)])).lines).toEqual([`刘洋:${text}`]);
  });

  // Bad input must not throw while a bubble renders. The null and the 7 passed as titles also
  // check that a title of another type becomes ''.
  it.each([
    ['a text that is no JSON', 'not json'],
    ['a JSON list', '[1]'],
    ['a content that is no list', record('一段文字', null)],
    ['entries that are no objects', record([1, 'x', null], 7)],
  ])('still builds from %s', (_case, content) => {
    expect(recordCardOf(content)).toEqual({ title: '', lines: [], height: 60 });
  });
});

/**
 * messageContent stays unset because the bubble reads the raw content text; an empty messageId
 * stands for a record without an id yet.
 */
function recordMsg(messageId: string, clientMsgNo = 'record-1'): TKMsg {
  return Object.assign(new TKMsg(clientMsgNo), {
    messageId,
    contentType: 11,
    content: record([
      entry('刘洋', 1, { type: 1, content: '这一句很长很长很长很长很长很长很长很长很长很长很长' }),
    ]),
    fromUid: '100004',
    fromName: '刘洋',
    channelId: 'G1002',
    channelType: 2,
    status: TKMsgStatus.sent,
  });
}

/**
 * Prints tag and client number side by side, so one text check covers both route arguments.
 */
function RecordStub() {
  const args = useRouteArgs('/chatRecord');
  return <Text testID="record-route">{`${args?.tag}|${args?.timMsg?.clientMsgNo}`}</Text>;
}

async function showInRecord(msg: TKMsg) {
  await renderRoutes({
    routes: {
      '/chat': { page: () => <MsgBuilder msg={msg} showTime={false} isRecord /> },
      '/chatRecord': { page: RecordStub },
    },
    initialRoute: '/chat',
    router: appRouter,
  });
}

describe('the record bubble', () => {
  beforeEach(async () => {
    await installNodeTestPlatform();
    TKIM.instance._initNormalMsgContent();
  });

  afterEach(async () => {
    await act(async () => {
      appRouter.detach();
      resetKit();
    });
  });

  it('draws its lines on one line each in a card of its height, read-only in a record', async () => {
    await showInRecord(recordMsg('7290010000000005004'));
    expect(screen.getByTestId('record-scaffold')).toBeOnTheScreen();
    expect(screen.getByTestId('msg-record-title')).toHaveTextContent('群聊的聊天记录');
    expect(screen.getByTestId('msg-record-line-0').props).toMatchObject({
      numberOfLines: 1,
      ellipsizeMode: 'tail',
    });
    // Going through w() on both sides keeps the check independent of the test screen's width; 60
    // is the height for the single entry.
    expect(StyleSheet.flatten(screen.getByTestId('msg-record').props.style)).toMatchObject({
      width: w(230),
      height: w(60),
    });
  });

  it.each([
    ['its message id', '7290010000000005004', '7290010000000005004'],
    // Unacknowledged records would otherwise all share the tag "".
    ['its client number before it has an id', '', 'record-1'],
  ])('opens the record screen tagged with %s', async (_case, messageId, tag) => {
    await showInRecord(recordMsg(messageId));
    await fireEvent.press(screen.getByTestId('msg-record'));
    // The tag changes with the message id, but the message itself is handed over in both cases, so
    // record-1 follows the bar each time.
    expect(await screen.findByTestId('record-route')).toHaveTextContent(`${tag}|record-1`);
  });
});
