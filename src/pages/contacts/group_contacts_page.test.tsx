/*
 * Drives the saved-groups page through real routes against local test servers, from listing and
 * opening a chat to swiping a group away. Each test marks groups as saved for user 100003 directly
 * in the server's store, opens the page with `openSavedGroups`, then checks the screen, the
 * notices and the requests the messaging server received. The servers live for the whole file, so
 * `beforeEach` puts the save flags back and clears the armed answers. Swipes go through a mocked
 * swipeable, whose `close` calls are collected in `mockSwipeCloses`.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { issueAccessToken } from '../../../devserver/gateway/gateway_sessions';
import { settingsOf } from '../../../devserver/messaging_groups/group_store';
import { installNodeTestPlatform } from '../../../test/platform';
import { advanceTimers, renderRoutes, resetKit, untilAnswered } from '../../../test/render';
import { serverStartBoundMs, startTestServers, type TestServers } from '../../../test/servers';
import { BusinessCache } from '../../cache/business_cache';
import { registry } from '../../kit/registry';
import { router, type RouteTable } from '../../kit/router';
import type { RouteArgs } from '../../kit/route_args';
import type { TKChannel } from '../../tavikim/entity/tk_channel';
import { NoticeUtil } from '../../widgets/utils/notice_util';
import { ChatListLogic } from '../chat/list/chat_list_logic';
import { collapseMs } from '../chat/list/chat_list_swipe';
import { ContactsGroupBinding } from './contacts_group_binding';
import { ContactsGroupLogic } from './contacts_group_logic';
import { GroupContactsPage } from './group_contacts_page';

// The swipe gesture itself needs a device; a stand-in of the library's swipeable lets a test finish
// a swipe and counts the calls that bring a row back.
const mockSwipeCloses: string[] = [];
interface MockSwipeProps {
  children: ReactNode;
  onSwipeableOpen: (direction: 'left' | 'right') => void;
}
// Jest lifts this call above the imports, so the factory fetches its modules with `requireActual`.
// It may refer to `mockSwipeCloses` because the name starts with `mock`, and reads it only when
// `close` is called, long after the array exists.
jest.mock('react-native-gesture-handler/ReanimatedSwipeable', () => {
  const react = jest.requireActual<typeof import('react')>('react');
  const native = jest.requireActual<typeof import('react-native')>('react-native');
  const StandIn = react.forwardRef(function StandIn({ children, onSwipeableOpen }: MockSwipeProps, ref) {
    const id = react.useId();
    // `close` is the one method that leaves a trace; the others exist so that calling them through
    // the ref does not throw.
    react.useImperativeHandle(ref, () => ({
      close: () => mockSwipeCloses.push(id),
      openLeft: () => undefined,
      openRight: () => undefined,
      reset: () => undefined,
    }));
    // The extra Pressable plays the finished gesture: pressing it reports an opening to the left,
    // and the row's own content stays in place beside it.
    return react.createElement(
      native.View,
      null,
      children,
      react.createElement(native.Pressable, { testID: 'swipe-out', onPress: () => onSwipeableOpen('left') }),
    );
  });
  // `__esModule` makes a default import resolve to `StandIn` and not to the whole object.
  return { __esModule: true, default: StandIn, SwipeDirection: { LEFT: 'left', RIGHT: 'right' } };
});

let servers: TestServers;
let notices: string[];

/**
 * Prints the channel from the route arguments as id/type/name, so one text comparison checks all
 * three values the page handed over.
 */
function GroupChatStub() {
  const { channel } = router.current?.args as { channel: TKChannel };
  return (
    <Text testID="route-/groupChat">{`${channel.channelId}/${channel.channelType}/${channel.channelName}`}</Text>
  );
}

const routes = {
  '/tab': { page: () => <Text testID="route-/tab">tab</Text> },
  '/groupContacts': { page: GroupContactsPage, binding: ContactsGroupBinding },
  '/groupChat': { page: GroupChatStub },
} as unknown as RouteTable<RouteArgs>;

beforeAll(async () => {
  servers = await startTestServers();
}, serverStartBoundMs);

afterAll(() => servers.stop());

// Order matters at the end: the platform setup and the clearing of the server finish on real
// timers, and only then are the timers faked.
beforeEach(async () => {
  mockSwipeCloses.length = 0;
  notices = [];
  await installNodeTestPlatform();
  BusinessCache.saveUserId('100003');
  BusinessCache.saveAccessToken(issueAccessToken(servers, '100003'));
  // Saved flags set by an earlier test would otherwise show up as extra rows in this one.
  for (const groupNo of ['G1001', 'G1002', 'G1003']) settingsOf(servers, groupNo, '100003').save = 0;
  // Notices are recorded as kind and text, such as `showSuccess:移除成功`, in the order they were
  // raised, and are not displayed.
  for (const kind of ['showSuccess', 'showError'] as const) {
    jest.spyOn(NoticeUtil, kind).mockImplementation((text) => {
      notices.push(`${kind}:${text ?? ''}`);
    });
  }
  await servers.failures('messaging').clear();
  // These three stay real so that promises and server replies still get through while the test
  // moves the other timers by hand.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
});

afterEach(async () => {
  // Real timers come back first, so that the awaited teardown below cannot hang on a faked one.
  jest.useRealTimers();
  jest.restoreAllMocks();
  await act(async () => {
    router.detach();
    resetKit();
  });
  await servers.failures('messaging').clear();
});

/**
 * `shown` differs from the number of saved groups only when the server's answer is replaced.
 * Waiting for the request as well as the length matters for an empty list: its length is 0 before
 * anything has loaded, so the length alone would pass at once.
 */
async function openSavedGroups(saved: readonly string[], shown = saved.length): Promise<ContactsGroupLogic> {
  for (const groupNo of saved) settingsOf(servers, groupNo, '100003').save = 1;
  await renderRoutes({ routes, initialRoute: '/tab' as never, router: router as never });
  await act(async () => {
    void router.toNamed('/groupContacts');
  });
  await screen.findByTestId('group-contacts-page');
  const logic = registry.find(ContactsGroupLogic);
  await untilAnswered(async () => (await seen()).includes('GET /v1/group/my'));
  await untilAnswered(() => logic.groupList.length === shown);
  return logic;
}

/**
 * The messaging server's requests in order, each as method and path, for example `GET
 * /v1/group/my`.
 */
const seen = async () =>
  (await servers.failures('messaging').requests()).map((request) => `${request.method} ${request.url}`);
/**
 * Looks inside the one row's wrapper, since every swipeable on the page has a button with the same
 * test id.
 */
const swipeOut = (groupNo: string) =>
  within(screen.getByTestId(`group-contacts-swipe-${groupNo}`)).getByTestId('swipe-out');

describe('the saved groups', () => {
  it('lists the saved groups by name and member count and opens a group chat', async () => {
    await openSavedGroups(['G1001', 'G1003']);
    expect(screen.getByText('研发中心 (5)')).toBeTruthy();
    expect(screen.getByText('公司管理层 (5)')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('group-contacts-row-G1003'));
    expect((await screen.findByTestId('route-/groupChat')).props.children).toBe('G1003/2/公司管理层');
    expect(router.current?.args).toMatchObject({ searchSeq: 0 });
  });

  it('an empty list shows an empty page without a message', async () => {
    await openSavedGroups([]);
    expect(screen.queryByTestId(/^group-contacts-row-/)).toBeNull();
    expect(notices).toEqual([]);
  });

  it('a cancelled swipe sends nothing and keeps the row', async () => {
    await openSavedGroups(['G1001']);
    await fireEvent.press(swipeOut('G1001'));
    expect(screen.getByText('确定要移除此群聊吗?')).toBeTruthy();
    await fireEvent.press(screen.getByText('取消'));
    // The cancelled question must bring the row back, which shows as exactly one `close` call.
    await untilAnswered(() => mockSwipeCloses.length === 1);
    expect(await seen()).toEqual(['GET /v1/group/my']);
    expect(screen.getByTestId('group-contacts-row-G1001')).toBeTruthy();
  });

  it.each([
    ['reloads the conversation list when it exists', true],
    ['sends only the two requests without a conversation list', false],
  ])('a confirmed removal sends {"save": 0}, loads the list again and %s', async (_, withList) => {
    // Stubbed so that a reload is counted without sending requests of its own, which would upset
    // the exact request list below.
    const reloads = jest.spyOn(ChatListLogic.prototype, 'getDataList').mockResolvedValue();
    // Registered before the page opens; the second case leaves it out to show that removal also
    // works when no conversation list exists.
    if (withList) registry.put(ChatListLogic, new ChatListLogic());
    const logic = await openSavedGroups(['G1001', 'G1003']);
    await fireEvent.press(swipeOut('G1001'));
    await fireEvent.press(screen.getByText('确定'));
    // Runs the row's collapse to its end; the test then waits for the reloaded list to shrink from
    // two groups to one.
    await advanceTimers(collapseMs);
    await untilAnswered(() => logic.groupList.length === 1);
    expect(settingsOf(servers, 'G1001', '100003').save).toBe(0);
    expect(await seen()).toEqual(['GET /v1/group/my', 'PUT /v1/groups/G1001/setting', 'GET /v1/group/my']);
    expect(notices).toEqual(['showSuccess:移除成功']);
    expect(reloads).toHaveBeenCalledTimes(withList ? 1 : 0);
    expect(screen.queryByTestId('group-contacts-row-G1001')).toBeNull();
  });

  it('a refused removal shows the error and brings the row back', async () => {
    const logic = await openSavedGroups(['G1001']);
    // Only the settings path is made to fail, so the first load of the list still succeeds.
    await servers.failures('messaging').arm({
      kind: 'answer',
      status: 500,
      body: '{"status":500,"msg":"移除失败"}',
      path: '/v1/groups/G1001/setting',
    });
    await fireEvent.press(swipeOut('G1001'));
    await fireEvent.press(screen.getByText('确定'));
    await advanceTimers(collapseMs);
    await untilAnswered(() => mockSwipeCloses.length === 1);
    expect(notices).toEqual(['showError:移除失败']);
    expect(logic.groupList.map((group) => group.groupNo)).toEqual(['G1001']);
    expect(screen.getByTestId('group-contacts-row-G1001')).toBeTruthy();
    // The single GET is the first load: a refused removal does not fetch the list again.
    expect((await seen()).filter((request) => request.startsWith('GET'))).toHaveLength(1);
  });

  it('a group without a number cannot be swiped', async () => {
    // The first group has no number and the second no name, which covers both fallbacks in one
    // answer.
    await servers.failures('messaging').arm({
      kind: 'answer',
      status: 200,
      body: JSON.stringify([
        { name: '无编号', member_count: 3 },
        { group_no: 'G1001', member_count: 8 },
      ]),
      path: '/v1/group/my',
    });
    // Nothing is saved on the server, yet two rows are expected, because the armed answer replaces
    // the real list.
    await openSavedGroups([], 2);
    expect(screen.getByText('无编号 (3)')).toBeTruthy();
    expect(screen.getByText(' (8)')).toBeTruthy();
    // Two rows but one swipeable: only G1001 is wrapped.
    expect(screen.getAllByTestId('swipe-out')).toHaveLength(1);
  });
});
