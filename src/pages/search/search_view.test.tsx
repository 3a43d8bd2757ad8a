/*
 * Runs the search page against a started test gateway and a local message store, with the tab and
 * chat pages replaced by stubs so that route names and arguments can be checked. The set-up signs
 * in, fixes the user id and opens that user's store before each test. A test then fills the store
 * where it needs to, opens the search above the tab route, types or taps, and reads rows, recorded
 * statistics and the router's history. The clock is faked, so the typing pause is stepped by hand,
 * while answers from the gateway and the store are waited for by condition.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { passwordDigest } from '../../../devserver/gateway/handlers/people_records';
import { KorvelUserApi } from '../../api/korvel_user_api';
import { installGatewayTestPlatform } from '../../../test/platform';
import { advanceTimers, renderRoutes, resetKit, routeStub, untilAnswered } from '../../../test/render';
import { startTestServers, type TestServers } from '../../../test/servers';
import { closeTestStore } from '../../../test/test_store';
import { BusinessCache } from '../../cache/business_cache';
import { palette } from '../../constants/palette';
import { registry } from '../../kit/registry';
import type { RouteArgs } from '../../kit/route_args';
import { router, type RouteTable } from '../../kit/router';
import type { RecordingStatistics } from '../../platform/statistics/recording_statistics';
import type { ScriptedInputComposition } from '../../platform/input_composition/scripted_input_composition';
import { ChannelDB } from '../../tavikim/db/channel';
import { MessageDB } from '../../tavikim/db/message';
import { TKDBHelper } from '../../tavikim/db/tk_db_helper';
import { TKChannel } from '../../tavikim/entity/tk_channel';
import { TKMsg } from '../../tavikim/entity/tk_msg';
import { TKFileContent } from '../../tavikim/model/tk_file_content';
import { TKTextContent } from '../../tavikim/model/tk_text_content';
import { TKIM } from '../../tavikim/tkim';
import { TabLogic } from '../tab/tab_logic';
import { SearchBinding } from './search_binding';
import { SearchLogic } from './search_logic';
import { SearchView } from './search_view';

const me = '100001';

/** The tab frame without the start-up services it would load. */
class QuietTab extends TabLogic {
  override onInit(): void {}
}
let servers: TestServers;
let statistics: RecordingStatistics;
let composition: ScriptedInputComposition;
let seq = 0;

const routes = {
  '/tab': { page: routeStub('/tab') },
  '/search': { page: SearchView, binding: SearchBinding },
  '/singleChat': { page: routeStub('/singleChat') },
  '/groupChat': { page: routeStub('/groupChat') },
} as unknown as RouteTable<RouteArgs>;
const routeNames = () => router.history.map((route) => route.name);

/**
 * Yields the keyword that follows "/搜索/" in each recorded search event, in the order of sending.
 * An event without that part gives undefined rather than being skipped, so it would still break an
 * exact comparison.
 */
const searchEvents = () =>
  statistics.calls.flatMap((call) =>
    call.kind === 'event' && call.eventId === 'kv_search'
      ? [/\/搜索\/(.*)$/.exec(call.attributes.info)?.[1]]
      : [],
  );

/**
 * Builds a message without writing it; the caller inserts it. The content is set both as encoded
 * JSON and as an object.
 */
function stored(channelId: string, channelType: number, content: TKTextContent | TKFileContent) {
  // Starting from 1 in each test, the counter gives distinct ids and rising positions: the first
  // message gets orderSeq 1000, the second 2000.
  seq += 1;
  const msg = new TKMsg();
  Object.assign(msg, {
    channelId,
    channelType,
    messageSeq: seq,
    orderSeq: seq * 1000,
    messageId: `7700${seq}`,
    clientMsgNo: `v-${seq}`,
    fromUid: '100002',
    status: 1,
    timestamp: 1_700_000_000 + seq,
    contentType: content.contentType,
    content: JSON.stringify(content.encodeJson()),
    messageContent: content,
  });
  return msg;
}

function file(name: string): TKFileContent {
  const content = new TKFileContent();
  content.fileName = name;
  return content;
}

function group(id: string, name: string): TKChannel {
  const channel = new TKChannel(id, 2);
  channel.channelName = name;
  return channel;
}

async function flush(): Promise<void> {
  for (let round = 0; round < 20; round += 1) {
    // setImmediate is left unfaked, so each round lets pending real callbacks run, and act applies
    // the renders they cause.
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  }
}

async function type(text: string): Promise<void> {
  await fireEvent.changeText(screen.getByTestId('search-field'), text);
}

async function openSearch(): Promise<void> {
  await renderRoutes({ router, routes, initialRoute: '/tab' });
  void router.toNamed('/search');
  await untilAnswered(() => screen.queryByTestId('search-page') !== null);
}

beforeEach(async () => {
  seq = 0;
  // These three stay real so that pending I/O and promise work can go on while the typing pause
  // stands still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  servers = await startTestServers();
  const platform = await installGatewayTestPlatform();
  statistics = platform.statistics;
  composition = platform.inputComposition;
  await new KorvelUserApi().getToken('zhangwei', passwordDigest('Korvel@2025'));
  BusinessCache.saveToken(BusinessCache.getAccessToken());
  BusinessCache.saveUserId(me);
  TKIM.instance._initNormalMsgContent();
  TKIM.instance.options.uid = me;
  await TKDBHelper.instance.init(me);
});

afterEach(async () => {
  router.detach();
  resetKit();
  // Real timers return before the store and the servers close, so that a timer used in closing
  // them can fire.
  jest.useRealTimers();
  await closeTestStore();
  await servers.stop();
});

describe('when the global search runs', () => {
  it('searches once, a second after the last of several quick changes', async () => {
    await openSearch();
    // The clock reads 0, 400 and 800 at the three changes and 1200 after the loop. The check of
    // "l" falls due at 1000 and that of "li" at 1400, and both find another text in the field;
    // "lin" falls due at 1800, which the steps of 599 and 1 reach exactly.
    for (const text of ['l', 'li', 'lin']) {
      await type(text);
      await advanceTimers(400);
    }
    expect(searchEvents()).toEqual([]);
    await advanceTimers(599);
    expect(searchEvents()).toEqual([]);
    await advanceTimers(1);
    expect(searchEvents()).toEqual(['lin']);
    await untilAnswered(() => screen.queryAllByTestId('person-row').length > 0);
    expect(registry.find(SearchLogic).contactResults.map((hit) => hit.userName)).toEqual(['李娜']);
  });

  it('starts nothing while a composition is in progress, and searches the committed word', async () => {
    await openSearch();
    composition.start();
    await type('l');
    await type('li');
    await advanceTimers(2000);
    expect(searchEvents()).toEqual([]);
    // The chosen word arrives while the composition is still open, so it is the end of the
    // composition that commits the change and starts the one-second wait.
    await type('李');
    composition.end();
    await advanceTimers(1000);
    expect(searchEvents()).toEqual(['李']);
  });

  it('"搜索" asks for a keyword on an empty field and keeps the hits; clearing empties every tab silently', async () => {
    ChannelDB.instance.insert(group('G1', '李娜的群'));
    await openSearch();
    await type('李');
    await fireEvent.press(screen.getByTestId('search-button'));
    await untilAnswered(
      () =>
        screen.queryAllByTestId('person-row').length > 0 && screen.queryAllByTestId('group-row').length > 0,
    );

    await type('');
    await fireEvent.press(screen.getByTestId('search-button'));
    await untilAnswered(() => screen.queryByText('请输入搜索内容') !== null);
    // The empty text has not stood for a second yet, so the old hits remain although the notice is
    // shown.
    expect(screen.queryAllByTestId('person-row').length).toBeGreaterThan(0);
    // Three seconds outlast both the notice and the check of the empty text, which clears the hits
    // after one second.
    await advanceTimers(3000);
    await flush();
    expect(screen.queryByText('请输入搜索内容')).toBeNull();

    await advanceTimers(1000);
    expect(screen.getByTestId('search-all-empty')).toBeTruthy();
    expect(screen.queryAllByTestId('person-row')).toEqual([]);
    expect(screen.queryAllByTestId('group-row')).toEqual([]);
    expect(screen.queryByText('请输入搜索内容')).toBeNull();
    // One event in all: the delayed check of "李" found the field already emptied, and clearing
    // sends none.
    expect(searchEvents()).toEqual(['李']);
  });

  it('shows the assistant alone for its name, keeping the other hits and sending no event', async () => {
    // Registered before the page opens, so that the tap below acts on this instance and its
    // selected tab can be read back.
    const tab = registry.put(TabLogic, new QuietTab());
    await openSearch();
    await type('李');
    await fireEvent(screen.getByTestId('search-field'), 'submitEditing');
    await untilAnswered(() => screen.queryAllByTestId('person-row').length > 0);

    await type('文件传输助手');
    await fireEvent.press(screen.getByTestId('search-button'));
    await untilAnswered(() => screen.queryByTestId('section-records') !== null);
    expect(within(screen.getByTestId('section-records')).getAllByTestId('chat-record-row')).toHaveLength(1);
    expect(within(screen.getByTestId('tab-records')).getByText('文件传输助手')).toBeTruthy();
    expect(registry.find(SearchLogic).contactResults.map((hit) => hit.userName)).toEqual(['李娜']);
    expect(searchEvents()).toEqual(['李']);

    await fireEvent.press(within(screen.getByTestId('section-records')).getByTestId('chat-record-row'));
    // The chat takes the place of the search here, while the hits of the last test push theirs
    // above it.
    await untilAnswered(() => routeNames().join() === '/tab,/singleChat');
    expect(router.current?.args).toMatchObject({
      searchSeq: 0,
      channel: { channelId: 'fileHelper', channelType: 1, channelName: '文件传输助手' },
    });
    expect(tab.selectIndex).toBe(tab.messagesTab);
  });
});

describe('the hits', () => {
  it('"全部" shows four per section, "查看全部" moves to the tab with all of them', async () => {
    for (let index = 1; index <= 6; index += 1)
      ChannelDB.instance.insert(group(`G${index}`, `项目组${index}`));
    await openSearch();
    await type('项目组');
    await fireEvent.press(screen.getByTestId('search-button'));
    // The pager renders all its pages at once, so the groups count twice: four in the section of
    // the first tab and six in their own tab.
    await untilAnswered(() => screen.queryAllByTestId('group-row').length === 10);
    expect(within(screen.getByTestId('section-groups')).getAllByTestId('group-row')).toHaveLength(4);
    expect(within(screen.getByTestId('tab-groups')).getAllByTestId('group-row')).toHaveLength(6);

    expect(screen.getByTestId('search-tab-2').props.accessibilityState).toMatchObject({ selected: false });
    await fireEvent.press(screen.getByTestId('section-groups-more'));
    expect(screen.getByTestId('search-tab-2').props.accessibilityState).toMatchObject({ selected: true });
  });

  it('highlights only person rows and picks file icons by the text after the last dot', async () => {
    ChannelDB.instance.insert(group('G1', '李娜项目组'));
    await MessageDB.instance.insertMsgList(
      ['李娜.DOCX', '李娜说明', '李娜.v2.xlsx', '李娜.pdf'].map((name) => stored('G1', 2, file(name))),
    );
    await openSearch();
    await type('李娜');
    await fireEvent.press(screen.getByTestId('search-button'));
    // Four files, each shown in the section and again in the files tab.
    await untilAnswered(() => screen.queryAllByTestId('file-row').length === 8);

    // The group's name and the file names hold the keyword too, so an accent-coloured piece
    // outside a person's name would be caught here.
    const highlighted = screen
      .getAllByText('李娜')
      .filter((node) => node.props.style?.color === palette.accent);
    expect(highlighted.length).toBeGreaterThan(0);
    for (const node of highlighted) {
      expect(
        screen.getAllByTestId('person-name').some((row) => within(row).queryAllByText('李娜').includes(node)),
      ).toBe(true);
    }
    const files = within(screen.getByTestId('tab-files')).getAllByTestId('file-row');
    const iconOf = (name: string) => {
      const row = files.find((candidate) => within(candidate).queryByText(name) !== null)!;
      return within(row).getByTestId(/^assets\/images\/chat_file\//).props.testID;
    };
    // The last dot decides: "李娜.v2.xlsx" is read as xlsx, not v2. The upper-case DOCX and the name
    // without a dot both get the text icon.
    expect(iconOf('李娜.DOCX')).toBe('assets/images/chat_file/chat_file_txt.png');
    expect(iconOf('李娜说明')).toBe('assets/images/chat_file/chat_file_txt.png');
    expect(iconOf('李娜.v2.xlsx')).toBe('assets/images/chat_file/chat_file_excel.png');
    expect(iconOf('李娜.pdf')).toBe('assets/images/chat_file/chat_file_pdf.png');
  });

  it('a person opens the card; group, file and record hits push their chat above the search', async () => {
    ChannelDB.instance.insert(group('G1', '周会群'));
    const record = stored('G1', 2, new TKTextContent('周会纪要'));
    // No channel G404 is inserted, so the file row shows an empty channel name, yet the tap still
    // carries the id and type taken from the message.
    const orphan = stored('G404', 2, file('周会.pdf'));
    await MessageDB.instance.insertMsgList([record, orphan]);
    await openSearch();
    await type('周');
    await fireEvent.press(screen.getByTestId('search-button'));
    await untilAnswered(
      () =>
        screen.queryAllByTestId('person-row').length > 0 &&
        screen.queryAllByTestId('file-row').length > 0 &&
        screen.queryAllByTestId('chat-record-row').length > 0,
    );
    const section = (id: string, row: string) => within(screen.getByTestId(id)).getAllByTestId(row)[0];
    expect(within(section('section-files', 'file-row')).getByTestId('file-channel').props.children).toBe('');

    // Message hits pass their orderSeq, here 1000 and 2000, as searchSeq; a group has no message
    // to point at and passes 0.
    const taps: [string, string, unknown][] = [
      ['section-groups', 'group-row', { searchSeq: 0, channel: { channelId: 'G1', channelName: '周会群' } }],
      ['section-records', 'chat-record-row', { searchSeq: record.orderSeq, channel: { channelId: 'G1' } }],
      [
        'section-files',
        'file-row',
        { searchSeq: orphan.orderSeq, channel: { channelId: 'G404', channelType: 2 } },
      ],
    ];
    for (const [id, row, args] of taps) {
      // The section is looked up anew for each tap, as the page may have rendered again after the
      // return from the chat.
      await fireEvent.press(section(id, row));
      await untilAnswered(() => routeNames().join() === '/tab,/search,/groupChat');
      expect(router.current?.args).toMatchObject(args as object);
      router.back();
      await untilAnswered(() => router.currentRoute === '/search');
    }

    await fireEvent.press(section('section-contacts', 'person-row'));
    await untilAnswered(() => routeNames().length === 3);
    const first = registry.find(SearchLogic).contactResults[0];
    expect(first.userName).toBe('周婷');
    expect(router.current?.args).toEqual({ isMine: false, userId: first.userID });
  });
});
