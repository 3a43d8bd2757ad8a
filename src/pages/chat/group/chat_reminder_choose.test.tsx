/*
 * Drives the mention picker through the rendered group chat, with test servers behind it, and
 * checks the rows shown, the marks and what the picker hands over. Each test starts with fresh
 * servers and one added robot, then opens the chat and the picker over the same group controller.
 * Marks and search hits live on that controller rather than in the sheet, so the tests read them
 * there even after the sheet has closed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { addRobot, openGroupChat } from '../../../../test/open_group';
import { installGatewayTestPlatform } from '../../../../test/platform';
import { pressBack, resetKit, run } from '../../../../test/render';
import { startTestServers, type TestServers } from '../../../../test/servers';
import { router } from '../../../kit/router';
import type { ChatGroupMembers } from '../model/chat_group_members';
import type { ChatGroupLogic } from './chat_group_logic';
import { showChatReminderChoose } from './chat_reminder_choose';

// G1002: 刘洋 (100004, signed in), 陈静 (100005), 王强 (100003), 郑浩 (300001), then the robot.
let servers: TestServers;
/**
 * Set by openPicker from the loaded members, so a test may read it only after that call.
 */
let robotUid: string;

beforeEach(async () => {
  servers = await startTestServers();
  await installGatewayTestPlatform();
  // Must precede openPicker, which looks for the robot among the members loaded with the chat and
  // has no fallback when there is none.
  await addRobot(servers, '100004', 'G1002', '日报助手');
});

afterEach(async () => {
  await act(async () => {
    router.detach();
    resetKit();
  });
  await servers.stop();
});

/**
 * The uids of the rows in the order they are rendered: "member-row-100005" gives "100005".
 * Comparing the whole array therefore checks the order too.
 */
const shown = () =>
  screen.queryAllByTestId(/^member-row-/).map((row) => String(row.props.testID).slice('member-row-'.length));
/**
 * Counts the mark controls drawn, ticked or not: five in multiple choice with nobody marked, none
 * in single choice.
 */
const marksShown = () => screen.queryAllByTestId(/^member-mark-/).length;
const uids = (members: readonly ChatGroupMembers[]) => members.map((member) => member.uid);
const member = (logic: ChatGroupLogic, uid: string) => logic.allMembers.find((entry) => entry.uid === uid)!;
const tapRow = (uid: string) => fireEvent.press(screen.getByTestId(`member-row-${uid}`));

/** The group chat with the picker open over it; `results` collects what it hands over. */
async function openPicker() {
  const { logic } = await openGroupChat(servers, 'liuyang', 'G1002');
  robotUid = logic.allMembers.find((entry) => entry.isRobot)!.uid!;
  const results: ChatGroupMembers[][] = [];
  // Kept apart so that a test can reopen the picker over the same controller and go on collecting
  // into the same results.
  const open = () =>
    run(() =>
      showChatReminderChoose({ title: '选择提醒的人', logic, onDone: (chosen) => results.push(chosen) }),
    );
  await open();
  expect(await screen.findByText('选择提醒的人')).toBeOnTheScreen();
  return { logic, results, open };
}

const sheetOpen = () => screen.queryByTestId('reminder-sheet') !== null;

describe('the mention picker', () => {
  it('lists every member, robots and the user included, and "所有人" hands over the whole list', async () => {
    const { logic, results } = await openPicker();
    expect(shown()).toEqual(['100004', '100005', '100003', '300001', robotUid]);
    expect(marksShown()).toBe(0);
    expect(screen.getByText('多选')).toBeOnTheScreen();

    await fireEvent.press(screen.getByTestId('reminder-all'));
    expect(results).toHaveLength(1);
    // Identity, not equality: the "所有人" row passes the controller's own array, so a receiver that
    // changed it would change the group's member list.
    expect(results[0]).toBe(logic.allMembers);
    expect(sheetOpen()).toBe(false);
  });

  it.each([
    ['not marked', false],
    ['marked earlier', true],
  ])(
    'in single choice hands over the tapped member (%s), leaves it marked and closes',
    async (_case, before) => {
      const { logic, results } = await openPicker();
      const chen = member(logic, '100005');
      // updateSelectStatus flips the mark, so the picker calls it on a single tap only when the
      // member is unmarked. A blind flip would leave this member unmarked.
      if (before) await act(async () => logic.updateSelectStatus(chen));

      await tapRow('100005');
      expect(results).toEqual([[chen]]);
      expect(chen.selected).toBe(true);
      expect(sheetOpen()).toBe(false);
    },
  );

  it('in multiple choice flips marks, keeps them through "取消", and hands over the marked ones in member order', async () => {
    const { logic, results, open } = await openPicker();
    await fireEvent.press(screen.getByText('多选'));
    expect(marksShown()).toBe(5);
    expect(screen.getByText('取消')).toBeOnTheScreen();

    // 100003 is tapped twice and ends unmarked. The robot is tapped first yet comes last below,
    // because getSelectMembers filters allMembers in member order.
    for (const uid of [robotUid, '300001', '100003', '100003']) await tapRow(uid);
    expect(sheetOpen()).toBe(true);
    expect(uids(logic.getSelectMembers())).toEqual(['300001', robotUid]);

    await fireEvent.press(screen.getByText('取消'));
    expect(marksShown()).toBe(0);
    expect(screen.getByTestId('reminder-close')).toBeOnTheScreen();
    expect(uids(logic.getSelectMembers())).toEqual(['300001', robotUid]);

    await fireEvent.press(screen.getByText('多选'));
    await fireEvent.press(screen.getByText('完成'));
    expect(results.map(uids)).toEqual([['300001', robotUid]]);
    expect(sheetOpen()).toBe(false);

    // Reopened, the marks show as they were; with none left, "完成" hands over an empty list.
    await open();
    // The marks outlive the sheet but multiple choice does not, so it has to be switched on again.
    await fireEvent.press(await screen.findByText('多选'));
    expect(screen.getByTestId('member-row-300001').props.accessibilityState).toEqual({ checked: true });
    for (const uid of ['300001', robotUid]) await tapRow(uid);
    await fireEvent.press(screen.getByText('完成'));
    expect(results.at(-1)).toEqual([]);
  });

  it('searches only the user members, hiding "所有人"; an edit shows everyone again and ends multiple choice', async () => {
    const { logic } = await openPicker();
    const field = screen.getByTestId('member-search');
    await fireEvent.press(screen.getByText('多选'));
    await tapRow('100005');

    await fireEvent(field, 'submitEditing', { nativeEvent: { text: '陈' } });
    expect(shown()).toEqual(['100005']);
    expect(screen.queryByTestId('reminder-all')).toBeNull();

    // Typing alone does not search: "陈静" would match a member, yet everyone is listed until the
    // text is submitted.
    await fireEvent.changeText(field, '陈静');
    expect(shown()).toEqual(['100004', '100005', '100003', '300001', robotUid]);
    expect(screen.getByTestId('reminder-all')).toBeOnTheScreen();
    expect(screen.getByText('多选')).toBeOnTheScreen();
    expect(marksShown()).toBe(0);
    expect(member(logic, '100005').selected).toBe(true);

    // The robot's own name finds nothing, so everyone shows.
    await fireEvent(field, 'submitEditing', { nativeEvent: { text: '日报' } });
    // Robots are left out of the search, so there are no hits, and the picker takes an empty hit
    // list as no search at all.
    expect(shown()).toEqual(['100004', '100005', '100003', '300001', robotUid]);
    expect(screen.getByTestId('reminder-all')).toBeOnTheScreen();

    // The signed-in user is a hit like anyone.
    await fireEvent(field, 'submitEditing', { nativeEvent: { text: '刘' } });
    expect(shown()).toEqual(['100004']);
  });

  it.each([
    ['back', () => pressBack()],
    ['its close control', () => fireEvent.press(screen.getByTestId('reminder-close'))],
  ])('closed by %s hands over nothing and forgets the hits, keeping the marks', async (_case, close) => {
    const { logic, results } = await openPicker();
    await act(async () => logic.updateSelectStatus(member(logic, '100003')));
    await fireEvent(screen.getByTestId('member-search'), 'submitEditing', { nativeEvent: { text: '王' } });
    expect(shown()).toEqual(['100003']);

    await close();
    expect(sheetOpen()).toBe(false);
    expect(results).toEqual([]);
    // Hits left on the controller would make the next opening start with the filtered list.
    expect(logic.searchMembers).toEqual([]);
    expect(uids(logic.getSelectMembers())).toEqual(['100003']);
  });
});
