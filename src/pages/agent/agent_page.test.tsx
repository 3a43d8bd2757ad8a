/*
 * Checks the assistant on three levels: the dot colours as a plain function, the bubble and cards
 * rendered alone with hand-made data, and the whole page against local test servers. The card
 * tests pass mock actions and only look at which of them were called. The page tests take the live
 * controller from openPage, press real controls and compare its messages and card flags with what
 * is drawn. To observe a reply in mid-stream they tell the assistant server to hold it, look at
 * the screen, and then release it. The servers are shared by all tests, while the kit and platform
 * are set up anew for each.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { FlatList, StyleSheet, View } from 'react-native';

import { assistantControlPath } from '../../../devserver/assistant/assistant_routes';
import { installNodeTestPlatform } from '../../../test/platform';
import { renderRoutes, resetKit, run, untilAnswered } from '../../../test/render';
import { rawRequest, serverStartBoundMs, startTestServers, type TestServers } from '../../../test/servers';
import { registry } from '../../kit/registry';
import { w } from '../../kit/scale';
import { AgentBinding } from './agent_binding';
import { AgentLogic } from './agent_logic';
import { AgentPage } from './agent_page';
import {
  AgentAttachment,
  AgentChatMessage,
  AgentMessageKind,
  LeaveFormCardData,
  MakeupFormCardData,
} from './model/agent_records';
import { AgentAssistantBubble } from './widget/agent_bubbles';
import { dotColour } from './widget/agent_typing_dots_colour';
import {
  AgentLeaveFormCard,
  TIME_PLACEHOLDER,
  type LeaveCardActions,
} from './widget/card/agent_leave_form_card';
import { AgentMakeupFormCard } from './widget/card/agent_makeup_cards';

let servers: TestServers;

// The second argument replaces Jest's default hook timeout, as starting the servers may take
// longer than that allows.
beforeAll(async () => {
  servers = await startTestServers();
}, serverStartBoundMs);

afterAll(() => servers.stop());

// The kit is reset before the platform is installed, so the ports belong to the fresh state. The
// servers outlive each test, hence the DELETE on the same control path to which tests post their
// holds.
beforeEach(async () => {
  resetKit();
  await installNodeTestPlatform();
  await rawRequest(`${servers.addresses.assistant}${assistantControlPath}`, 'DELETE');
});

afterEach(async () => {
  // The reset can change state that mounted components watch; act flushes those updates before the
  // next test starts.
  await act(async () => resetKit());
});

/**
 * Waits until the page is on screen before looking up the controller, since the route's binding
 * has to register it first. The result is the instance the page itself uses, so a test can both
 * read it and push rows into it.
 */
async function openPage(): Promise<AgentLogic> {
  await renderRoutes<{ '/agent': undefined }>({
    routes: { '/agent': { page: AgentPage, binding: AgentBinding } },
    initialRoute: '/agent',
  });
  await screen.findByTestId('agent-page');
  return registry.find(AgentLogic);
}

/**
 * Builds an assistant row with only the given fields changed; all others keep the constructor's
 * defaults.
 */
function reply(
  fill: Partial<
    Pick<AgentChatMessage, 'visibleText' | 'trailingText' | 'thinking' | 'leaveCard' | 'makeupCard'>
  >,
) {
  return Object.assign(new AgentChatMessage(AgentMessageKind.assistantText), fill);
}

const leaveCard = (code = 'HO001', start?: Date, end?: Date) => new LeaveFormCardData(code, start, end, '');

/**
 * Makes one item per reason. The index in the slot id keeps items with the same date and time
 * apart, so a test can address the second one as "2024-05-06_09:00_1".
 */
const makeupCard = (reasons: readonly string[]) =>
  new MakeupFormCardData(
    reasons.map((reasonText, index) => ({
      slot: { id: `2024-05-06_09:00_${index}`, title: `5月6日上午缺卡${index}`, selected: false },
      reasonText,
      repairDate: '2024-05-06',
      repairTime: '09:00',
    })),
    '5月6日',
  );

/**
 * Reads the gap from the parent of the marked view, since the bubble puts it on the wrapper and
 * not on the card. A wrapper without a margin counts as 0.
 */
const marginTop = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).parent?.props.style)?.marginTop ?? 0;

describe('the assistant bubble', () => {
  const cards = {};

  it('shows the thinking only until visible content arrives', async () => {
    await render(<AgentAssistantBubble message={reply({ thinking: '先查一下' })} cards={cards} />);
    expect(screen.getByText('思考中')).toBeTruthy();
    expect(screen.getByText('先查一下')).toBeTruthy();

    // Renders a second tree, and screen follows the latest render, so the missing thinking title
    // is checked on the new message alone.
    await render(
      <AgentAssistantBubble message={reply({ thinking: '先查一下', visibleText: '好的' })} cards={cards} />,
    );
    expect(screen.queryByText('思考中')).toBeNull();
    expect(screen.getByText('好的')).toBeTruthy();
  });

  it("draws the reply's Markdown, a table in its own cells", async () => {
    // The last cell is bold in Markdown. Finding exactly "迟到" below proves that the asterisks were
    // parsed and not printed.
    const table = '| 日期 | 状态 |\n| --- | --- |\n| 12-27 | **迟到** |';
    await render(<AgentAssistantBubble message={reply({ visibleText: table })} cards={cards} />);
    await screen.findByTestId('agent-md-table');
    expect(screen.getByText('迟到')).toBeTruthy();
  });

  // Whitespace in all three text fields counts as nothing visible. The row stays in the tree for
  // the list but carries no style, and so no padding or margin.
  it('takes no space when it holds nothing visible', async () => {
    await render(
      <AgentAssistantBubble
        message={reply({ visibleText: '  ', trailingText: '\n', thinking: ' ' })}
        cards={cards}
      />,
    );
    expect(screen.queryByTestId('agent-assistant-bubble')).toBeNull();
    expect(screen.getByTestId('agent-empty-row').props.style).toBeUndefined();
  });

  // Whatever comes first in the bubble has no gap, and each card after it gets w(12). With both
  // cards and no text, the make-up card leads with 0 and the leave card follows with w(12); a text
  // above pushes both to w(12).
  it.each([
    ['a card alone', { leaveCard: leaveCard() }, { leave: 0 }],
    ['a card under text', { leaveCard: leaveCard(), visibleText: '请确认' }, { leave: w(12) }],
    [
      'both cards',
      { leaveCard: leaveCard(), makeupCard: makeupCard(['忘打卡']) },
      { makeup: 0, leave: w(12) },
    ],
    [
      'both cards under text',
      { leaveCard: leaveCard(), makeupCard: makeupCard(['忘打卡']), visibleText: '请确认' },
      { makeup: w(12), leave: w(12) },
    ],
  ])('puts its cards at their gaps: %s', async (_case, fill, gaps) => {
    const message = reply(fill);
    await render(
      <AgentAssistantBubble
        message={message}
        cards={{ makeup: <View testID="makeup-view" />, leave: <View testID="leave-view" /> }}
      />,
    );
    // Both views are always handed in, but the make-up gap is measured only if the message has
    // such a card. The first two cases expect no makeup key, and getByTestId would throw on a view
    // that isn't drawn.
    const shown = {
      ...(message.makeupCard === undefined ? {} : { makeup: marginTop('makeup-view') }),
      leave: marginTop('leave-view'),
    };
    expect(shown).toEqual(gaps);
  });
});

describe('the typing dots', () => {
  // The full colour moves from the dot with index 2 to the one with index 0 as t goes from 0.1 to
  // 0.5. The other two dots must differ from it at each of these moments, so exactly one is fully
  // lit.
  it.each([
    [0.1, 2],
    [0.3, 1],
    [0.5, 0],
  ])('at %s light dot %s fully', (t, brightest) => {
    expect(dotColour(t, brightest)).toBe('rgb(47, 123, 255)');
    for (const other of [0, 1, 2].filter((index) => index !== brightest))
      expect(dotColour(t, other)).not.toBe('rgb(47, 123, 255)');
  });

  it('starts from light blue', () => {
    expect(dotColour(0, 0)).toBe('rgb(158, 194, 255)');
  });
});

/**
 * Returns new mocks on each call, so no test sees another's calls. The Record part of the type
 * lets a test walk over all actions with Object.values.
 */
function noLeaveActions(): LeaveCardActions & Record<string, jest.Mock> {
  return {
    selectType: jest.fn(),
    pickTime: jest.fn(),
    updateRemark: jest.fn(),
    pickFiles: jest.fn(),
    removeFile: jest.fn(),
    cancel: jest.fn(),
    submit: jest.fn(),
  };
}

describe('the leave card', () => {
  it('shows placeholders without times, and "选择文件" without attachments', async () => {
    await render(<AgentLeaveFormCard card={leaveCard()} live actions={noLeaveActions()} />);
    // One placeholder each for start and end. The name "事假" below comes from the default code
    // HO001 of the helper.
    expect(screen.getAllByText(TIME_PLACEHOLDER)).toHaveLength(2);
    expect(screen.getByText('事假')).toBeTruthy();
    expect(screen.getByText('选择文件')).toBeTruthy();
    expect(screen.getByText('未选择任何文件', { exact: false })).toBeTruthy();
    expect(screen.getByTestId('agent-leave-remark').props.placeholder).toBe('请输入请假事由');
  });

  it('shows a date-only leave at 00:00, and two attachments as tiles', async () => {
    const card = leaveCard('HO006', new Date(2024, 4, 6, 9, 30), new Date(2024, 4, 7, 18, 0));
    // The times start at 09:30 and 18:00, so the 00:00 on both rows can only come from this reset.
    card.resetTimesToMidnight();
    // Sizes chosen to show the rounding: 1536 bytes are 1.5 KB and appear as "2KB", while
    // 1,572,864 bytes are 1.5 MB and keep their decimal.
    card.attachments.push(
      new AgentAttachment('a.jpg', '/p/a.jpg', 1536),
      new AgentAttachment('b.jpg', '/p/b.jpg', 1_572_864),
    );
    await render(<AgentLeaveFormCard card={card} live actions={noLeaveActions()} />);
    expect(screen.getByText('2024/05/06 00:00')).toBeTruthy();
    expect(screen.getByText('2024/05/07 00:00')).toBeTruthy();
    expect(screen.getByText('继续添加')).toBeTruthy();
    expect(screen.getByText('已选择2个文件', { exact: false })).toBeTruthy();
    expect(screen.getAllByTestId('agent-file-tile')).toHaveLength(2);
    expect(screen.getByText('2KB')).toBeTruthy();
    expect(screen.getByText('1.5MB')).toBeTruthy();
  });

  it('shows a photo picked twice as two tiles, each with a key of its own', async () => {
    // React reports duplicate keys through console.error, so the spy records the calls and keeps
    // them out of the test output. The two attachments are equal in name, path and size, which
    // means none of these can serve as the key by itself.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const card = leaveCard();
    card.attachments.push(
      new AgentAttachment('a.jpg', '/p/a.jpg', 10),
      new AgentAttachment('a.jpg', '/p/a.jpg', 10),
    );
    await render(<AgentLeaveFormCard card={card} live actions={noLeaveActions()} />);
    expect(screen.getAllByTestId('agent-file-tile')).toHaveLength(2);
    expect(errors.mock.calls.flat().join(' ')).not.toMatch(/same key/);
    errors.mockRestore();
  });

  // HO099 isn't in the table of leave types, so the card shows the bare code as its name. The
  // sheet must still offer it, ahead of the six known types, or the user couldn't see what is
  // currently selected.
  it('lists an unknown type first in its sheet and hands over the chosen code', async () => {
    const actions = noLeaveActions();
    await renderRoutes<{ '/a': undefined }>({
      routes: {
        '/a': { page: () => <AgentLeaveFormCard card={leaveCard('HO099')} live actions={actions} /> },
      },
      initialRoute: '/a',
    });
    expect(screen.getByText('HO099')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('agent-leave-type'));
    const sheet = within(screen.getByTestId('agent-choice-sheet'));
    expect(sheet.getByText('选择请假类型')).toBeTruthy();
    const rows = sheet.getAllByTestId(/^agent-choice-/).map((row) => row.props.testID);
    expect(rows).toEqual([
      'agent-choice-HO099',
      ...['HO001', 'HO002', 'HO004', 'HO006', 'HO007', 'HO010'].map((code) => `agent-choice-${code}`),
    ]);
    await fireEvent.press(sheet.getByText('病假'));
    expect(screen.queryByTestId('agent-choice-sheet')).toBeNull();
    // The row is pressed by its name, yet the action receives the code.
    expect(actions.selectType).toHaveBeenCalledWith('HO002');
  });

  // Presses each button and then expects every mock untouched. The remark field can't be tested by
  // a press, so its editable flag is read, and the remove buttons must be gone altogether.
  it('ignores every control once it no longer takes changes', async () => {
    const card = leaveCard();
    card.attachments.push(new AgentAttachment('a.jpg', '/p/a.jpg', 10));
    const actions = noLeaveActions();
    await render(<AgentLeaveFormCard card={card} live={false} actions={actions} />);
    for (const id of [
      'agent-leave-type',
      'agent-leave-start',
      'agent-leave-end',
      'agent-leave-files',
      'agent-leave-cancel',
      'agent-leave-submit',
    ])
      await fireEvent.press(screen.getByTestId(id));
    expect(screen.getByTestId('agent-leave-remark').props.editable).toBe(false);
    expect(screen.queryByTestId('agent-file-remove')).toBeNull();
    expect(screen.queryByTestId('agent-choice-sheet')).toBeNull();
    for (const action of Object.values(actions)) expect(action).not.toHaveBeenCalled();
  });
});

describe('the make-up card', () => {
  it('counts its items on the button, marks no row for an unknown reason, and ignores taps once submitted', async () => {
    const card = makeupCard(['忘打卡', '出差', '体检']);
    const actions = { selectReason: jest.fn(), submit: jest.fn() };
    // Leaves out "出差", which the second item carries. The sheet opened for that item must
    // therefore not list it, and choosing another reason still works.
    const reasons = ['忘打卡', '设备故障', '接待客户', '体检', '团建'];
    let live = true;
    const Page = () => <AgentMakeupFormCard card={card} live={live} reasons={reasons} actions={actions} />;
    await renderRoutes<{ '/a': undefined }>({ routes: { '/a': { page: Page } }, initialRoute: '/a' });
    expect(screen.getByText('好的，已为您准备5月6日的补卡申请。')).toBeTruthy();
    expect(screen.getByText('提交（3）')).toBeTruthy();
    expect(screen.getAllByTestId('agent-makeup-item')).toHaveLength(3);
    expect(screen.getByText('补卡 | 5月6日上午缺卡0')).toBeTruthy();

    await fireEvent.press(screen.getByTestId(`agent-makeup-reason-${card.items[1].slot.id}`));
    const sheet = within(screen.getByTestId('agent-choice-sheet'));
    expect(sheet.getByText('选择补卡原因')).toBeTruthy();
    expect(sheet.queryByText('出差')).toBeNull();
    await fireEvent.press(sheet.getByText('设备故障'));
    expect(actions.selectReason).toHaveBeenCalledWith(card.items[1].slot.id, '设备故障');

    // Page reads this variable when it renders, and changing it triggers no redraw, so the tree is
    // unmounted and built again.
    live = false;
    await screen.unmount();
    await renderRoutes<{ '/a': undefined }>({ routes: { '/a': { page: Page } }, initialRoute: '/a' });
    await fireEvent.press(screen.getByTestId(`agent-makeup-reason-${card.items[0].slot.id}`));
    await fireEvent.press(screen.getByText('提交（3）'));
    expect(screen.queryByTestId('agent-choice-sheet')).toBeNull();
    expect(actions.submit).not.toHaveBeenCalled();
  });
});

describe('the screen', () => {
  // The first press lands on the card's text and must leave it open; only the toggle folds it, and
  // a second press on the toggle opens it again.
  it('starts with the welcome panel, whose arrow alone folds the capability card', async () => {
    await openPage();
    expect(screen.getByText('Korvel智能助理')).toBeTruthy();
    expect(screen.getByText('查询个人考勤')).toBeTruthy();
    await fireEvent.press(screen.getByText('我目前专注帮助您处理考勤相关事项'));
    expect(screen.getByText('查询个人考勤')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('agent-capability-toggle'));
    expect(screen.queryByText('查询个人考勤')).toBeNull();
    await fireEvent.press(screen.getByTestId('agent-capability-toggle'));
    expect(screen.getByText('异常考勤处理')).toBeTruthy();
  });

  it('a shortcut shows the typing dots, then the reply with its leave card; the chips do nothing meanwhile', async () => {
    const logic = await openPage();
    // Set before the press, so that the reply to this very request is held and the page can be
    // examined before the stream has ended.
    await rawRequest(`${servers.addresses.assistant}${assistantControlPath}`, 'POST', {
      kind: 'hold',
      keep: 2,
    });
    await fireEvent.press(screen.getByTestId('agent-shortcut-办理请假'));
    expect(screen.getByTestId('agent-user-bubble')).toBeTruthy();
    expect(screen.getByTestId('agent-typing-dots')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('agent-shortcut-考勤查询'));
    // The second chip was pressed while sending was true, so sendMessage dropped its text and only
    // the first user row exists.
    expect(logic.messages.filter((row) => row.kind === AgentMessageKind.userText)).toHaveLength(1);

    await untilAnswered(() => screen.queryByTestId('agent-leave-card') !== null);
    expect(screen.queryByTestId('agent-typing-dots')).toBeNull();
    expect(screen.getByText('好的，已为您生成请假申请，请核对时间和事由：')).toBeTruthy();
    // The release is posted again and again until the server reports one released reply, because a
    // single post could arrive before the stream has reached its hold.
    await untilAnswered(async () =>
      (
        await rawRequest(`${servers.addresses.assistant}${assistantControlPath}/release`, 'POST', {})
      ).body.includes('"released":1'),
    );
    // The closing text may still be on its way after the release; once sending is false the
    // request has ended and the whole reply is in the rows.
    await untilAnswered(() => !logic.sending);
    expect(screen.getByText('确认无误后点击提交。')).toBeTruthy();
  });

  it('follows its end while rows grow after the controller scrolled it, until the user drags it', async () => {
    const logic = await openPage();
    const scrolls = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    // Sending is what makes the controller scroll, and this puts the list into the state of
    // following its end.
    await fireEvent.press(screen.getByTestId('agent-shortcut-考勤查询'));
    await untilAnswered(() => !logic.sending);
    const list = screen.getByTestId('agent-chat-list');
    // No native layout runs in the test, so the viewport and content sizes are reported by hand.
    // The end offset is content minus viewport: 2400 − 500 = 1900.
    await fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 500 } } });
    await fireEvent(list, 'contentSizeChange', 375, 2400);
    expect(scrolls).toHaveBeenLastCalledWith({ offset: 1900, animated: true });
    const before = scrolls.mock.calls.length;
    await fireEvent(list, 'scrollBeginDrag', { nativeEvent: {} });
    // The content grows by another 200, which would move the end to 2100, but after the drag the
    // list must not scroll, so the call count stays as it was.
    await fireEvent(list, 'contentSizeChange', 375, 2600);
    expect(scrolls).toHaveBeenCalledTimes(before);
    scrolls.mockRestore();
  });

  it('greys the cards’ buttons while an answer streams, and takes their taps again after it', async () => {
    const logic = await openPage();
    const leave = leaveCard('HO001', new Date(2030, 0, 7, 9), new Date(2030, 0, 7, 18));
    const makeup = makeupCard(['忘打卡']);
    // One row carries both cards, and each is the newest of its kind, so all three buttons begin
    // enabled.
    logic.messages.push(reply({ leaveCard: leave, makeupCard: makeup }));
    // The row was pushed straight into the array, which redraws nothing by itself; update() makes
    // the page show it.
    await run(() => logic.update());
    const buttons = ['agent-leave-cancel', 'agent-leave-submit', 'agent-makeup-submit'];
    const disabled = () => buttons.map((id) => screen.getByTestId(id).props.accessibilityState?.disabled);
    expect(disabled()).toEqual([false, false, false]);

    await rawRequest(`${servers.addresses.assistant}${assistantControlPath}`, 'POST', { kind: 'hold' });
    await fireEvent.press(screen.getByTestId('agent-shortcut-考勤查询'));
    expect(logic.sending).toBe(true);
    expect(disabled()).toEqual([true, true, true]);
    for (const id of buttons) await fireEvent.press(screen.getByTestId(id));
    // A press during the stream must not close a card, since its text would have been refused and
    // the user would be left with a closed card and nothing sent.
    expect([leave.active, makeup.active]).toEqual([true, true]);

    await untilAnswered(async () =>
      (
        await rawRequest(`${servers.addresses.assistant}${assistantControlPath}/release`, 'POST', {})
      ).body.includes('"released":1'),
    );
    await untilAnswered(() => !logic.sending);
    expect(disabled()).toEqual([false, false, false]);
    // The card is closed at once in cancelLeave, before the answer to the cancel text arrives, so
    // the flag can be checked without waiting.
    await fireEvent.press(screen.getByTestId('agent-leave-cancel'));
    expect(leave.active).toBe(false);
  });

  it('an older leave card shows disabled and its taps change nothing', async () => {
    const logic = await openPage();
    const older = leaveCard('HO001');
    const newer = leaveCard('HO002');
    logic.messages.push(reply({ leaveCard: older }), reply({ leaveCard: newer }));
    await run(() => logic.update());
    // Both cards share their test ids, so the buttons are told apart by position, which follows
    // the order of the messages.
    const [olderCancel, newerCancel] = screen.getAllByTestId('agent-leave-cancel');
    await fireEvent.press(olderCancel);
    expect(older.active && newer.active).toBe(true);
    // A press that got through would have added a cancel text as a third row.
    expect(logic.messages).toHaveLength(2);
    expect(screen.getAllByTestId('agent-leave-remark')[0].props.editable).toBe(false);

    await fireEvent.press(newerCancel);
    expect(newer.active).toBe(false);
    // Cancelling the newer card leaves the older one's own flag alone: it is still active, but
    // being no longer the newest keeps it disabled.
    expect(older.active).toBe(true);
  });
});
