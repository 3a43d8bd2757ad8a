/** @jest-environment node */
import { KorvelConfig } from '../../../constants/korvel_config';
import { MiniAppItem } from '../../../models/mini_app_item';
import { ChatMicroNavs } from '../model/chat_micro_navs';
import { extractIdFromUrl } from './chat_micro_logic';
import { cardLink, navLink } from './micro_links';
import { arrangeMicroNavs } from './micro_navs';
import { processMarkKey } from './micro_process_mark';

const oa = 'M-oa';
const collect = 'M-collect';
const doc = 'M-doc';
/**
 * The time is fixed so that the suffix can be written out in the expected links. The "+" in the
 * token shows that it is appended as it is, without URL encoding.
 */
const context = { accessToken: 'tok+1', userId: '100001', nowMs: 1700000000000 };

beforeAll(() => {
  // With no extra trusted hosts listed, the links that expect a token rely on oaHost and apiHost
  // alone.
  KorvelConfig.override({
    oaHost: 'http://127.0.0.1:8888',
    apiHost: 'http://127.0.0.1:30300',
    oaChannelId: oa,
    collectChannelId: collect,
    docChannelId: doc,
    trustedHosts: [],
  });
});
// The overrides sit on the shared KorvelConfig, so they are taken back once the cases have run.
afterAll(() => KorvelConfig.clearOverrides());

describe('card links', () => {
  // The OA case is built in two steps: "/notice" becomes "/notice?token=tok+1", then
  // "_1700000000000" follows. The foreign OA and collect cards show that time and user id depend
  // on the token being added, not on the channel alone. The look-alike host begins with the whole
  // text of apiHost, so a plain prefix comparison would hand it the token.
  it.each([
    [
      'a plain card adds "?token="',
      'M-app',
      'http://127.0.0.1:30300/a',
      'http://127.0.0.1:30300/a?token=tok+1',
    ],
    [
      'a query gets "&token="',
      'M-app',
      'http://127.0.0.1:30300/a?x=1',
      'http://127.0.0.1:30300/a?x=1&token=tok+1',
    ],
    [
      'the OA channel adds the time without "/seeyon/"',
      oa,
      'http://127.0.0.1:8888/notice',
      'http://127.0.0.1:8888/notice?token=tok+1_1700000000000',
    ],
    [
      'the collect channel adds the user after the token',
      collect,
      'http://127.0.0.1:30300/c?id=7',
      'http://127.0.0.1:30300/c?id=7&token=tok+1&uid=100001',
    ],
    [
      'a foreign host gets no token',
      'M-app',
      'https://news.example.org/a?id=3',
      'https://news.example.org/a?id=3',
    ],
    [
      'a foreign OA card gets neither token nor time',
      oa,
      'https://news.example.org/a?id=3',
      'https://news.example.org/a?id=3',
    ],
    [
      'a foreign collect card gets no user id',
      collect,
      'https://news.example.org/c?id=7',
      'https://news.example.org/c?id=7',
    ],
    [
      'a look-alike host gets no token',
      'M-app',
      'http://127.0.0.1:30300.example.org/a',
      'http://127.0.0.1:30300.example.org/a',
    ],
  ])('%s', (_case, channelId, webUrl, expected) => {
    expect(cardLink(webUrl, channelId, context)).toBe(expected);
  });
});

describe('navigation links', () => {
  // Unlike for cards, no channel takes part here: "/seeyon/" in the link itself decides on the
  // time suffix. The foreign page contains it too and still gets nothing, because the trust check
  // comes first.
  it.each([
    [
      'an OA page gets the time after the token',
      'http://127.0.0.1:8888/seeyon/todo',
      'http://127.0.0.1:8888/seeyon/todo?token=tok+1_1700000000000',
    ],
    [
      'another page only the token',
      'http://127.0.0.1:8888/todo?a=1',
      'http://127.0.0.1:8888/todo?a=1&token=tok+1',
    ],
    ['a foreign page nothing', 'https://news.example.org/seeyon/x', 'https://news.example.org/seeyon/x'],
    ['an absent link stays empty', undefined, ''],
    ['"null" stays as it is', 'null', 'null'],
  ])('%s', (_case, linkUrl, expected) => {
    expect(navLink(linkUrl, context)).toBe(expected);
  });
});

describe('the bottom bar', () => {
  // Entries whose links only fill the field; the table below compares names and their order.
  const navs = (...names: string[]) =>
    names.map((name) => Object.assign(new ChatMicroNavs(), { name, linkUrl: `http://h/${name}` }));
  // The name equals the channel name passed to arrangeMicroNavs below; this match is what yields
  // the "首页" entry.
  const home = [
    Object.assign(new MiniAppItem(), { name: '项目周报', path: 'https://apps.korvel.example/weekly' }),
  ];
  const names = (list: ChatMicroNavs[]) => list.map((nav) => nav.name);

  // The cut to three comes after the quick entry is put in front, so that entry pushes out the
  // last one: "a", "b", "c" with quick entries becomes four, and "c" is dropped. An undefined app
  // list stands for a missing home controller and adds nothing.
  it.each([
    [
      'four entries, no quick ones: the first three',
      navs('a', 'b', 'c', 'd'),
      [],
      undefined,
      ['a', 'b', 'c'],
    ],
    ['two entries and quick ones', navs('a', 'b'), navs('q'), undefined, ['快速导航', 'a', 'b']],
    ['three entries and quick ones', navs('a', 'b', 'c'), navs('q'), undefined, ['快速导航', 'a', 'b']],
    ['none, quick ones and a home app named like the channel', [], navs('q'), home, ['快速导航', '首页']],
    ['none of either and no home controller', [], [], undefined, []],
    [
      'none of either and no app of that name',
      [],
      [],
      [Object.assign(new MiniAppItem(), { name: '别的' })],
      [],
    ],
  ])('%s', (_case, server, quick, apps, expected) => {
    expect(names(arrangeMicroNavs(server, quick, apps, '项目周报'))).toEqual(expected);
  });

  it('"首页" links to the home app and the quick entry has no link', () => {
    // The order matters to the destructuring: the home entry is added first, then the quick one is
    // put before it.
    const [quick, first] = arrangeMicroNavs([], navs('q'), home, '项目周报');
    expect(quick?.linkUrl).toBeUndefined();
    expect(first?.linkUrl).toBe('https://apps.korvel.example/weekly');
  });
});

describe('marks and document ids', () => {
  // A key of another form would not find marks already stored, and their cards would read as 0
  // again. 12 is an integer and gets ".0"; 12.5 is written as it is.
  it.each([
    [12, 'microProcessStatus_12.0'],
    [12.5, 'microProcessStatus_12.5'],
    [undefined, 'microProcessStatus_null'],
  ])('the mark of %p is stored under %s', (id, key) => {
    expect(processMarkKey(id)).toBe(key);
  });

  // The pattern reads the raw text, so "%2F" does not end the segment and the id stays encoded. In
  // "/doc/abc?from=notice" no "/" follows the segment, hence null. The host "docs" does not match
  // either, since "/doc/" needs its closing slash.
  it.each([
    ['http://docs/doc/abc/editor', 'abc'],
    ['http://docs/x/doc/a%2Fb/editor?from=notice', 'a%2Fb'],
    ['http://docs/doc/abc?from=notice', null],
    ['http://docs/files/abc/', null],
  ])('%s gives %p', (url, id) => {
    expect(extractIdFromUrl(url)).toBe(id);
  });
});
