/*
 * Exercises the people search end to end: the page, its logic and the router run against a gateway
 * started once for the suite, and only the toast display is replaced. Before each test a platform
 * and a login are set up; afterwards the router, the kit and the armed gateway answers are cleared
 * so that nothing carries over. A test opens the page above a stub tab route, submits a keyword
 * and waits until the logic's state or a row shows the answer. Where a test needs a particular
 * answer, it arms a body on the gateway for one request.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { passwordDigest } from '../../../devserver/gateway/handlers/people_records';
import { installGatewayTestPlatform } from '../../../test/platform';
import { renderRoutes, resetKit, routeStub, untilAnswered } from '../../../test/render';
import {
  failurePresets,
  serverStartBoundMs,
  startTestServers,
  type TestServers,
} from '../../../test/servers';
import { ContactsApi } from '../../api/contacts_api';
import { KorvelUserApi } from '../../api/korvel_user_api';
import { BusinessCache } from '../../cache/business_cache';
import { palette } from '../../constants/palette';
import { registry } from '../../kit/registry';
import { router, type Router } from '../../kit/router';
import { ToastUtil } from '../../widgets/utils/toast_util';
import { TabLogic } from '../tab/tab_logic';
import { SearchContactsLogic } from './search_contacts_logic';
import { SearchContactsPage } from './search_contacts_page';

type AnyArgs = Record<string, unknown>;
const appRouter = router as unknown as Router<AnyArgs>;

let servers: TestServers;
let toasts: string[];

beforeAll(async () => {
  servers = await startTestServers();
}, serverStartBoundMs);

afterAll(() => servers.stop());

beforeEach(async () => {
  await installGatewayTestPlatform();
  toasts = [];
  // Collects the texts instead of showing them; a toast without text is recorded as '' so that it
  // still counts as an entry.
  jest.spyOn(ToastUtil, 'showToast').mockImplementation((text) => {
    toasts.push(text ?? '');
  });
  // The sign-in is awaited first, because the next line reads the access token back from the
  // cache.
  await new KorvelUserApi().getToken('wangqiang', passwordDigest('Korvel@2025'));
  BusinessCache.saveToken(BusinessCache.getAccessToken());
  BusinessCache.saveUserId('100003');
});

afterEach(async () => {
  jest.restoreAllMocks();
  // Runs inside `act` so that React updates set off by these two steps are flushed before the next
  // test starts.
  await act(async () => {
    appRouter.detach();
    resetKit();
  });
  await servers.failures('gateway').clear();
});

/** The search pushed over the tab frame for the department. */
async function openSearch(orgId: string): Promise<SearchContactsLogic> {
  await renderRoutes({
    routes: {
      '/tab': { page: routeStub('/tab') },
      '/singleChat': { page: routeStub('/singleChat') },
    },
    initialRoute: '/tab',
    router: appRouter,
  });
  await screen.findByTestId('route-/tab');
  await act(async () => {
    // The promise is not awaited, as the test has to go on while the page is open; the lookup
    // below waits for it to appear.
    void appRouter.toPage(SearchContactsPage, { orgId });
  });
  await screen.findByTestId('search-contacts-page');
  // The page puts its logic in the registry during its first render, so this lookup has to follow
  // the wait for the page.
  return registry.find(SearchContactsLogic);
}

/**
 * Returns once the search is sent, not once it is answered, so callers wait for the state or a row
 * themselves.
 */
async function search(keyword: string, by: 'keyboard' | 'link' = 'link'): Promise<void> {
  const field = screen.getByTestId('search-contacts-field');
  await fireEvent.changeText(field, keyword);
  if (by === 'keyboard') await fireEvent(field, 'submitEditing');
  else await fireEvent.press(screen.getByTestId('search-contacts-action'));
}

const shownIds = (logic: SearchContactsLogic) => logic.state.searchResults.map((hit) => hit.userID);

/**
 * The armed body serves one request to this path and is then used up, so it has to be armed before
 * the search it is meant for.
 */
const answerOnce = (body: unknown) =>
  servers.failures('gateway').arm({ ...failurePresets.json(200, body), path: '/services/params', times: 1 });

describe('the people search', () => {
  it.each<[string, string, 'keyboard' | 'link', string[]]>([
    ['the whole directory, from the keyboard', '', 'keyboard', ['100009', '1000000012']],
    ['one department, from the link', 'D21', 'link', ['1000000012']],
  ])('finds people in %s', async (_, orgId, by, ids) => {
    const logic = await openSearch(orgId);
    // No search runs on opening, so the empty view is there until the first keyword is submitted.
    expect(screen.getByTestId('no-data')).toBeTruthy();
    await search('周', by);
    await untilAnswered(() => logic.state.searchResults.length > 0);
    // The order is checked too, since the logic keeps the hits as the server sent them.
    expect(shownIds(logic)).toEqual(ids);
    for (const id of ids) expect(screen.getByTestId(`search-contacts-hit-${id}`)).toBeTruthy();
  });

  it('sends the keyword untrimmed, and an empty one too', async () => {
    // A spy without a replacement still calls through, so the gateway answers both searches while
    // the arguments are recorded.
    const sent = jest.spyOn(ContactsApi.prototype, 'searchContacts');
    const logic = await openSearch('D21');
    await search(' 周 ');
    await untilAnswered(() => logic.state.searchResults.length === 1);
    await search('');
    // The list going from one hit to none shows that the second answer has arrived and replaced
    // the first.
    await untilAnswered(() => logic.state.searchResults.length === 0);
    expect(sent.mock.calls).toEqual([
      [' 周 ', 'D21'],
      ['', 'D21'],
    ]);
  });

  it('a success replaces the hits; a failure keeps them and shows a valid "msg" only', async () => {
    const logic = await openSearch('');
    await search('周');
    await untilAnswered(() => logic.state.searchResults.length === 2);

    // Four answers that must leave the two hits alone: a failure with a message, a failure with an
    // empty one, a success without data, and a success whose numeric `userID` cannot be read. Only
    // the first may add a toast. The logic is called directly and awaited, because no change of
    // state would tell that the answer was handled.
    await answerOnce({ success: false, msg: '搜索服务繁忙' });
    await act(() => logic.searchContacts(''));
    await answerOnce({ success: false, msg: '' });
    await act(() => logic.searchContacts(''));
    await answerOnce({ success: true });
    await act(() => logic.searchContacts(''));
    await answerOnce({ success: true, data: [{ userID: 7 }] });
    await act(() => logic.searchContacts(''));
    expect(toasts).toEqual(['搜索服务繁忙']);
    expect(shownIds(logic)).toEqual(['100009', '1000000012']);

    await search('王强');
    await untilAnswered(() => logic.state.searchResults.length === 1);
    expect(shownIds(logic)).toEqual(['100003']);
    expect(screen.queryByTestId('search-contacts-hit-100009')).toBeNull();
  });

  it('highlights every occurrence of the keyword in the name', async () => {
    await openSearch('');
    await answerOnce({ success: true, data: [{ userID: 'u1', userName: '周周婷周', position: '专员' }] });
    await search('周');
    const row = await screen.findByTestId('search-contacts-hit-u1');
    // The pattern can also match an enclosing text node, so only nodes whose children are a plain
    // string are kept. Each is paired with whether its colour is the accent: the two adjacent
    // matches stay separate spans, and '婷' is left plain.
    const spans = within(within(row).getByTestId('search-contacts-name'))
      .getAllByText(/./)
      .filter((node) => typeof node.props.children === 'string')
      .map((node) => [node.props.children, StyleSheet.flatten(node.props.style).color === palette.accent]);
    expect(spans).toEqual([
      ['周', true],
      ['周', true],
      ['婷', false],
      ['周', true],
    ]);
    expect(within(row).getByText('专员')).toBeTruthy();
  });

  it('a person opens the user card', async () => {
    await openSearch('');
    await search('王强');
    await fireEvent.press(await screen.findByTestId('search-contacts-hit-100003'));
    await untilAnswered(() => router.current?.name === '/UserInfoPage');
    expect(router.current).toMatchObject({ args: { isMine: false, userId: '100003' } });
  });

  it.each([
    ['its own id', { userID: 'u-helper' }, 'u-helper'],
    ['no id', {}, 'fileHelper'],
  ])('the file transfer assistant with %s opens its chat above the tab frame', async (_, fields, id) => {
    // The test registers its own tab logic, so that it can read the selected tab after the chat
    // has opened.
    const tab = new TabLogic();
    tab.selectIndex = 3;
    registry.put(TabLogic, tab);
    await openSearch('');
    await answerOnce({ success: true, data: [{ ...fields, userName: '文件传输助手' }] });
    await search('文件');
    // A hit without an id is drawn with a test id that ends after the last dash, so the second
    // case looks for 'search-contacts-hit-' while its channel falls back to 'fileHelper'.
    await fireEvent.press(await screen.findByTestId(`search-contacts-hit-${'userID' in fields ? id : ''}`));
    await screen.findByTestId('route-/singleChat');
    expect(router.current).toMatchObject({ name: '/singleChat', args: { searchSeq: 0 } });
    const { channel } = router.current?.args as {
      channel: { channelId: string; channelType: number; channelName: string };
    };
    expect(channel).toMatchObject({ channelId: id, channelType: 1, channelName: '文件传输助手' });
    expect(tab.selectIndex).toBe(tab.messagesTab);
    // One step back lands on the tab frame, which shows that the search page is no longer under
    // the chat.
    await act(async () => router.back());
    await screen.findByTestId('route-/tab');
  });
});
