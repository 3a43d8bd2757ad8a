/*
 * Drives the member page through a real group controller and local test servers. Each case opens
 * G1002, enters the page by `examineMembers` or `deleteMembers`, acts on rows found by testID, and
 * then checks the route, the marks, the controller's hits or the servers' member list. The helpers
 * read the current state at each call, so they belong after the awaited press whose effect they
 * check.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { addRobot, openGroupChat } from '../../../../test/open_group';
import { installGatewayTestPlatform } from '../../../../test/platform';
import { pressBack, resetKit, run, untilAnswered } from '../../../../test/render';
import { startTestServers, type TestServers } from '../../../../test/servers';
import { registry } from '../../../kit/registry';
import { router } from '../../../kit/router';
import { UserInfoLogic } from '../../user_info/user_info_logic';

// G1002: 刘洋 (100004, the owner), 陈静 (100005), 王强 (100003) and 郑浩 (300001, from outside).
let servers: TestServers;

// The servers must run before the robot can be added. With that robot in the group, an expected
// list of exactly four rows also proves that the page leaves robots out.
beforeEach(async () => {
  servers = await startTestServers();
  await installGatewayTestPlatform();
  await addRobot(servers, '100004', 'G1002', '日报助手');
});

// Detaching the router and resetting the kit can update mounted components, so both happen inside
// `act`, before the servers they may still talk to are stopped.
afterEach(async () => {
  await act(async () => {
    router.detach();
    resetKit();
  });
  await servers.stop();
});

/**
 * Looks the group up again at each call, so that a wait built on it sees the list after a removal
 * and not an earlier copy.
 */
const serverMembers = () => servers.fixtures.groups.find((group) => group.groupNo === 'G1002')?.members;
/** The members whose rows show, in order. */
const shown = () =>
  screen.queryAllByTestId(/^member-row-/).map((row) => String(row.props.testID).slice('member-row-'.length));
/** Waits, inside one act, for the user card of `uid` to get its person from the gateway. */
const cardLoaded = (uid: string) =>
  act(async () => {
    // The controller may not be registered yet, or may hold no user or another one, so both are
    // checked on every round. `setImmediate` gives the event loop a turn in which the gateway's
    // answer can arrive; a loop without it would block that answer for ever.
    while (
      !registry.isRegistered(UserInfoLogic) ||
      registry.find(UserInfoLogic).state.userInfo?.userID !== uid
    )
      await new Promise((resolve) => setImmediate(resolve));
  });
/**
 * Reads the state the row reports for accessibility, so the check does not depend on how the mark
 * is drawn.
 */
const marked = (uid: string) => screen.getByTestId(`member-row-${uid}`).props.accessibilityState?.checked;

describe('the member page', () => {
  it('for viewing lists the user members without marks, and a row opens that member’s card', async () => {
    const { logic } = await openGroupChat(servers, 'liuyang', 'G1002');
    await run(() => logic.examineMembers());
    expect(await screen.findByText('群成员')).toBeOnTheScreen();

    expect(shown()).toEqual(['100004', '100005', '100003', '300001']);
    // Of the four members only 300001 comes from outside, so one label on the whole screen means
    // no other row carries it.
    expect(screen.getAllByText('外部')).toHaveLength(1);
    expect(screen.queryByText('完成')).toBeNull();
    expect(screen.queryByTestId(/^member-mark-/)).toBeNull();

    await fireEvent.press(screen.getByTestId('member-row-100004'));
    expect(router.current).toMatchObject({ name: '/UserInfoPage', args: { isMine: true, userId: '100004' } });
    await cardLoaded('100004');
    expect(screen.getByTestId('user-info-value-姓名')).toHaveTextContent('刘洋');
    await pressBack();
    // `findBy` waits for the row, as the list may need a moment to show again after the card
    // closes.
    await fireEvent.press(await screen.findByTestId('member-row-300001'));
    expect(router.current).toMatchObject({
      name: '/UserInfoPage',
      args: { isMine: false, userId: '300001' },
    });
    await pressBack();
  });

  it('for removing refuses the owner, flips the others and removes the marked ones on "完成"', async () => {
    const { logic } = await openGroupChat(servers, 'liuyang', 'G1002');
    // Kept in a variable because the removal goes on after the page has opened; the case awaits it
    // only once "完成" has been pressed.
    let removal: Promise<void> | undefined;
    await run(() => (removal = logic.deleteMembers()));
    expect(await screen.findByText('移出成员')).toBeOnTheScreen();
    expect(shown()).toEqual(['100004', '100005', '100003', '300001']);

    await fireEvent.press(screen.getByTestId('member-row-100004'));
    expect(await screen.findByText('不允许移出群主')).toBeOnTheScreen();
    expect(marked('100004')).toBe(false);

    // 100003 is pressed twice and ends unmarked, which shows that a press flips the mark and does
    // not just set it.
    for (const uid of ['300001', '100003', '100005', '100003']) {
      await fireEvent.press(screen.getByTestId(`member-row-${uid}`));
    }
    expect(['100005', '100003', '300001'].map(marked)).toEqual([true, false, true]);

    await fireEvent.press(screen.getByText('完成'));
    await act(async () => {
      await removal;
    });
    // Four members less the two marked ones leaves two: the owner and 100003, whose mark was taken
    // back.
    await untilAnswered(() => serverMembers()?.length === 2);
    expect(serverMembers()).toEqual(['100004', '100003']);
    expect(router.history.map((route) => route.name)).toEqual(['/groupChat']);
  });

  it('searches the user members on submit, shows everyone again on any edit or no match, and forgets the hits when it closes', async () => {
    const { logic } = await openGroupChat(servers, 'liuyang', 'G1002');
    await run(() => logic.examineMembers());
    const field = await screen.findByTestId('member-search');

    await fireEvent(field, 'submitEditing', { nativeEvent: { text: '陈' } });
    expect(shown()).toEqual(['100005']);

    // Nothing is submitted here: the edit alone drops the hit for "陈" and brings all four rows
    // back.
    await fireEvent.changeText(field, '陈x');
    expect(shown()).toEqual(['100004', '100005', '100003', '300001']);

    // The robot's name: robots are never hits.
    await fireEvent(field, 'submitEditing', { nativeEvent: { text: '助手' } });
    expect(shown()).toEqual(['100004', '100005', '100003', '300001']);

    await fireEvent(field, 'submitEditing', { nativeEvent: { text: '王' } });
    expect(shown()).toEqual(['100003']);
    await pressBack();
    // The hits live in the controller, which outlives the page. If they stayed, the next opening
    // would start with 王强 alone.
    expect(logic.searchMembers).toEqual([]);
  });
});
