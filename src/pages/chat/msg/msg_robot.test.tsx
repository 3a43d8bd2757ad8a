/*
 * Checks robot messages at two levels: the pure step from payload to text runs, and the bubble as
 * the message dispatcher draws it. The first part feeds payloads through robotText and
 * buildHighlightText and compares the resulting plain and link runs. The second part mounts one
 * message under a small router whose web page stub prints its arguments, so a press on a link can
 * be followed to the address and title it opened. Both parts of the setup, the chat logic and the
 * group with its members, must be in the registry before a row is rendered.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { installNodeTestPlatform } from '../../../../test/platform';
import { renderRoutes, resetKit } from '../../../../test/render';
import { BusinessCache } from '../../../cache/business_cache';
import { KorvelConfig } from '../../../constants/korvel_config';
import { palette } from '../../../constants/palette';
import { registry, useRouteArgs } from '../../../kit';
import { router, type Router } from '../../../kit/router';
import { TKChannel } from '../../../tavikim/entity/tk_channel';
import { TKMsg, TKMsgStatus } from '../../../tavikim/entity/tk_msg';
import { TKIM } from '../../../tavikim/tkim';
import { ChatLogic } from '../chat_logic';
import { ChatGroupLogic } from '../group/chat_group_logic';
import { ChatGroupMembers } from '../model/chat_group_members';
import { Hyperlink } from '../model/msg_payload';
import { MsgBuilder } from './msg_builder';
import { buildHighlightText, robotText } from './robot_text';

type AnyArgs = Record<string, unknown>;
/**
 * Loosens the router's typed route table so the tests can register their own pages with arbitrary
 * arguments.
 */
const appRouter = router as unknown as Router<AnyArgs>;
const me = '100001';
const robot = 'robot-1';
/**
 * Set as the API host before each test; links to this host are the ones that receive the access
 * token.
 */
const trusted = 'http://127.0.0.1:30300';
let logic: ChatLogic;

const link = (href: string, text: string) => Object.assign(new Hyperlink(), { href, text });
const plain = (text: string) => ({ kind: 'plain', text });
const linkRun = (text: string, href: string) => ({ kind: 'link', text, href });
/**
 * A string payload is passed on as it is, which lets the table feed text that is not JSON;
 * anything else is serialised first, as a stored message's content would be.
 */
const runsOf = (payload: unknown) => {
  const { text, links } = robotText(typeof payload === 'string' ? payload : JSON.stringify(payload));
  return buildHighlightText(text, links);
};

describe('the text of a robot message', () => {
  const A = 'https://k.test/a';
  const B = 'https://k.test/b';
  // Links are found by where their href occurs in the text. With two entries sharing href A, both
  // placeholders turn into A and the first entry names both, hence 第一 twice. In the overlapping
  // case the full address starts at index 1 and k.test inside it at index 9: both become links in
  // that order, and plain text resumes after the longer one, at 完. A placeholder without a
  // matching entry stays as written, and unreadable payloads give no runs at all.
  it.each([
    [
      'a placeholder',
      { content: '请查看{0}', hyperlink: [{ href: A, text: '日报' }] },
      [plain('请查看'), linkRun('日报', A)],
    ],
    [
      'a literal href',
      { content: `见 ${A} 吧`, hyperlink: [{ href: A, text: '日报' }] },
      [plain('见 '), linkRun('日报', A), plain(' 吧')],
    ],
    [
      'one href named twice',
      { content: '{0}和{0}', hyperlink: [{ href: A, text: '日报' }] },
      [linkRun('日报', A), plain('和'), linkRun('日报', A)],
    ],
    [
      'two entries with one href',
      {
        content: '{0}，{1}',
        hyperlink: [
          { href: A, text: '第一' },
          { href: A, text: '第二' },
        ],
      },
      [linkRun('第一', A), plain('，'), linkRun('第一', A)],
    ],
    [
      // Each occurrence is a link; the covered text is not shown again after the inner one.
      'overlapping hrefs',
      {
        content: `看${A}/x完`,
        hyperlink: [
          { href: `${A}/x`, text: '全文' },
          { href: 'k.test', text: '站点' },
        ],
      },
      [plain('看'), linkRun('全文', `${A}/x`), linkRun('站点', 'k.test'), plain('完')],
    ],
    ['an empty href', { content: '甲{0}乙', hyperlink: [{ href: '', text: '空' }] }, [plain('甲乙')]],
    [
      'a placeholder naming no entry',
      { content: '甲{1}{99999999999999999999}', hyperlink: [{ href: B, text: 'b' }] },
      [plain('甲{1}{99999999999999999999}')],
    ],
    ['no hyperlink list', { content: '只有文字{0}' }, [plain('只有文字{0}')]],
    ['no content', { hyperlink: [{ href: A, text: '日报' }] }, []],
    ['a content that is not JSON', 'not json', []],
    ['a JSON list', '[1]', []],
    ['an empty content', '', []],
  ])('with %s', (_case, payload, runs) => {
    expect(runsOf(payload)).toEqual(runs);
  });

  it('keeps the first entry of equal occurrences and the found order of equal starts', () => {
    // All three hrefs occur at index 0. The third covers the same span as the first and is
    // dropped, while the second covers only one character and is kept, after the first because it
    // was found later.
    expect(buildHighlightText('ab', [link('ab', '一'), link('a', '二'), link('ab', '三')])).toEqual([
      linkRun('一', 'ab'),
      linkRun('二', 'a'),
    ]);
  });
});

/**
 * The random id keeps messages apart. The payload is spread after the type, so a case could
 * replace the type inside the content but not the contentType field.
 */
function robotMsg(payload: AnyArgs, fromUid = robot): TKMsg {
  const msg = new TKMsg(`r${Math.random()}`);
  Object.assign(msg, {
    contentType: 101,
    content: JSON.stringify({ type: 101, ...payload }),
    fromUid,
    channelId: 'G1002',
    channelType: 2,
    status: TKMsgStatus.sent,
  });
  return msg;
}

/**
 * Prints the route arguments as JSON so that webArgs can parse them back and compare the whole
 * object, which also catches an unexpected extra argument.
 */
function WebPageStub() {
  const args = useRouteArgs('/webPage');
  return <Text testID="web-page">{JSON.stringify(args)}</Text>;
}

async function show(msg: TKMsg, isRecord = false) {
  // The message is put in the open conversation as well as rendered, so the row can be found in
  // the list.
  logic.msgList = [msg];
  await renderRoutes({
    routes: {
      '/chat': { page: () => <MsgBuilder msg={msg} showTime={false} isRecord={isRecord} /> },
      '/webPage': { page: WebPageStub },
    },
    initialRoute: '/chat',
    router: appRouter,
  });
}

const webArgs = () => JSON.parse(String(screen.getByTestId('web-page').props.children)) as AnyArgs;

beforeEach(async () => {
  await installNodeTestPlatform();
  // Overridden before rendering, because the link address is worked out against this host at press
  // time; afterEach clears it again so other tests see the usual configuration.
  KorvelConfig.override({ apiHost: trusted });
  BusinessCache.saveUserId(me);
  BusinessCache.saveAccessToken('tok-1');
  TKIM.instance._initNormalMsgContent();
  logic = registry.put(ChatLogic, new ChatLogic());
  logic.channel = new TKChannel('G1002', 2);
  // Both senders are members of the group, the robot marked by its userSource, so that the row can
  // look up either one.
  const group = new ChatGroupLogic();
  group.allMembers = [
    Object.assign(new ChatGroupMembers(), { uid: me, name: '张伟' }),
    Object.assign(new ChatGroupMembers(), { uid: robot, name: '日报助手', userSource: 'GROUPROBOT' }),
  ];
  registry.put(ChatGroupLogic, group);
});

afterEach(async () => {
  // Detaching the router and resetting the registry can update mounted components, so both happen
  // inside act.
  await act(async () => {
    appRouter.detach();
    resetKit();
  });
  KorvelConfig.clearOverrides();
  jest.restoreAllMocks();
});

describe('the robot bubble', () => {
  // The token joins an existing query with an ampersand and goes before the fragment, so ?id=1#top
  // becomes ?id=1&token=tok-1#top. The foreign address must come through unchanged, since the
  // token belongs to the configured host only.
  it.each([
    [
      'a trusted host, with the token',
      `${trusted}/seeyon/a?id=1#top`,
      `${trusted}/seeyon/a?id=1&token=tok-1#top`,
    ],
    ['a foreign host, without it', 'https://news.example.org/a', 'https://news.example.org/a'],
  ])('opens a link of %s in the web page, titled with its words', async (_case, href, path) => {
    await show(robotMsg({ content: '今日报表：{0}', hyperlink: [{ href, text: '点击查看' }] }));
    expect(screen.getByTestId('msg-robot-text')).toHaveTextContent('今日报表：点击查看');
    expect(StyleSheet.flatten(screen.getByText('点击查看').props.style)).toMatchObject({
      color: palette.robotLink,
      textDecorationLine: 'underline',
    });
    await fireEvent.press(screen.getByText('点击查看'));
    expect(await screen.findByTestId('web-page')).toBeOnTheScreen();
    expect(webArgs()).toEqual({ path, title: '点击查看' });
  });

  it('opens nothing for a link that is not a web address', async () => {
    await show(robotMsg({ content: '{0}', hyperlink: [{ href: 'javascript:alert(1)', text: '点我' }] }));
    await fireEvent.press(screen.getByText('点我'));
    expect(screen.queryByTestId('web-page')).toBeNull();
    // The history is checked besides the missing stub, so a page that was pushed but failed to
    // draw would still be noticed.
    expect(router.history.map((route) => route.name)).toEqual(['/chat']);
  });

  it.each([
    ['an own message', me, palette.msgBubbleOwn],
    ["someone else's", robot, palette.msgBubbleOther],
  ])('draws %s in its colour, with the quote above the text', async (_case, fromUid, colour) => {
    // Replaced by an empty function, so only the call and its arguments are tested and no
    // scrolling or loading starts.
    const jump = jest.spyOn(logic, 'jumpToMessage').mockImplementation(() => undefined);
    const reply = {
      message_id: '88',
      message_seq: 12,
      from_name: '李娜',
      revoke: 0,
      payload: { type: 1, content: '原文' },
    };
    await show(robotMsg({ content: '收到', reply }, fromUid));
    expect(screen.getByTestId('msg-scaffold')).toBeOnTheScreen();
    expect(StyleSheet.flatten(screen.getByTestId('msg-robot-body').props.style).backgroundColor).toBe(colour);
    expect(screen.getByText('李娜:')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('msg-quote'));
    // The id stays a string and the sequence a number, as they stand in the quote's payload.
    expect(jump).toHaveBeenCalledWith('88', 12);
  });

  it('in a record has no background, and its quote does not react', async () => {
    const jump = jest.spyOn(logic, 'jumpToMessage').mockImplementation(() => undefined);
    const reply = {
      message_id: '88',
      message_seq: 12,
      from_name: '李娜',
      revoke: 0,
      payload: { type: 1, content: '原文' },
    };
    await show(robotMsg({ content: '收到', reply }), true);
    expect(screen.getByTestId('record-scaffold')).toBeOnTheScreen();
    expect(screen.queryByTestId('msg-scaffold')).toBeNull();
    // The record style sets no backgroundColor, so the flattened style must lack it even though
    // the sender is somebody else.
    expect(
      StyleSheet.flatten(screen.getByTestId('msg-robot-body').props.style).backgroundColor,
    ).toBeUndefined();
    // The quote is still drawn in a record but gets no jump handler, because a record is not the
    // open conversation it would scroll.
    await fireEvent.press(screen.getByTestId('msg-quote'));
    expect(jump).not.toHaveBeenCalled();
  });
});
