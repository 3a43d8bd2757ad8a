/*
 * Drives the assistant screen's controller without rendering it, against assistant and HR test
 * servers that start once for all cases. Before each case the registry, the overlay, the platform
 * and the servers' scripted state are set back, so counts of requests and toasts start from
 * nothing. A case opens the controller, often scripts the next answer, sends a text and awaits
 * `pendingRequest`; only then are the rows, the collected toasts and the requests recorded by the
 * server compared, since earlier the answer may still be streaming.
 */
import type { ReactElement } from 'react';

import { assistantControlPath } from '../../../devserver/assistant/assistant_routes';
import { applyLeave, handleAbnormal } from '../../../devserver/assistant/assistant_replies';
import { uploadControlPath, type UploadAnswer } from '../../../devserver/hr/hr_routes';
import { installNodeTestPlatform } from '../../../test/platform';
import {
  rawRequest,
  failurePresets,
  serverStartBoundMs,
  startTestServers,
  type TestServers,
} from '../../../test/servers';
import { until } from '../../../test/until';
import { BusinessCache } from '../../cache/business_cache';
import { applyStoredScreenshotPolicy } from '../../api/kv_config_api';
import { Shared } from '../../cache/shared';
import { overlay } from '../../kit/overlay';
import { registry } from '../../kit/registry';
import type { ScriptedDateTimePicker } from '../../platform/date_time_picker/scripted_date_time_picker';
import type { ScriptedKeyboard } from '../../platform/keyboard/scripted_keyboard';
import type { ScriptedPermissions } from '../../platform/permissions/scripted_permissions';
import type { ScriptedPhotoPicker } from '../../platform/photo_picker/scripted_photo_picker';
import { port } from '../../platform/platform';
import type { ScriptedScreenshots } from '../../platform/screenshot/scripted_screenshots';
import type { RecordingStatistics } from '../../platform/statistics/recording_statistics';
import { AgentBinding } from './agent_binding';
import { AgentLogic, emptyReplyText, maxAttachmentBytes } from './agent_logic';
import { AgentMessageKind, type LeaveFormCardData, type MakeupFormCardData } from './model/agent_records';

/**
 * One request as the assistant server recorded it. `messages` carries the history along, so the
 * newest user text is the last entry.
 */
interface SeenCompletion {
  conversationId: string;
  messages: { role: string; content: string }[];
}

let servers: TestServers;
beforeAll(async () => {
  servers = await startTestServers();
}, serverStartBoundMs);
afterAll(() => servers.stop());

let platform: Awaited<ReturnType<typeof installNodeTestPlatform>>;
/**
 * Texts of the toasts raised in the current case, oldest first.
 */
let toasts: string[];
let stopToasts: () => void;
beforeEach(async () => {
  registry.reset();
  overlay.reset();
  platform = await installNodeTestPlatform();
  for (const permission of ['photos', 'storage'] as const)
    (platform.permissions as ScriptedPermissions).statuses.set(permission, 'granted');
  BusinessCache.saveUserAccount(' zhangsan ');
  await Promise.all([servers.failures('assistant').clear(), servers.failures('hr').clear()]);
  await rawRequest(`${servers.addresses.assistant}${assistantControlPath}`, 'DELETE');
  await rawRequest(`${servers.addresses.hr}${uploadControlPath}`, 'DELETE');
  toasts = [];
  let last: unknown;
  // A callback may find a toast that was already recorded still showing, so toasts are compared by
  // identity: the same object is added once, while two toasts with equal text are both added.
  stopToasts = overlay.subscribe(() => {
    const toast = overlay.getState().toast;
    if (toast !== undefined && toast !== last)
      toasts.push((toast.content as ReactElement<{ text: string }>).props.text);
    last = toast;
  });
});
afterEach(() => {
  // Unsubscribed before the registry reset, so nothing raised while controllers are torn down is
  // recorded.
  stopToasts();
  registry.reset();
});

/**
 * The binding registers only a factory; the controller itself comes from the `to` lookup. Called
 * again after `registry.delete`, this gives a new controller with a conversation of its own.
 */
function openScreen(): AgentLogic {
  AgentBinding();
  return AgentLogic.to;
}

/**
 * Scripts how the assistant server answers: `hold` sends the start of an answer and keeps the rest
 * back until `release`, `cut` breaks the answer off.
 */
const knob = (body: unknown) =>
  rawRequest(`${servers.addresses.assistant}${assistantControlPath}`, 'POST', body);
const release = () => rawRequest(`${servers.addresses.assistant}${assistantControlPath}/release`, 'POST', {});
/**
 * Returns the completions recorded since the DELETE in `beforeEach`, in order of arrival.
 */
async function seen(): Promise<SeenCompletion[]> {
  const answer = await rawRequest(`${servers.addresses.assistant}${assistantControlPath}`);
  return (JSON.parse(answer.body) as { requests: SeenCompletion[] }).requests;
}
/**
 * Indexing the numeric enum by its value gives the member's name, which makes a failed comparison
 * readable.
 */
const kinds = (logic: AgentLogic) => logic.messages.map((row) => AgentMessageKind[row.kind]);

/**
 * `sendMessage` does not wait for the answer; the running request is left in `pendingRequest`,
 * which has to be awaited before the reply is looked at.
 */
async function say(logic: AgentLogic, text: string): Promise<void> {
  logic.sendMessage(text);
  await logic.pendingRequest;
}

/**
 * Gets a leave card by asking the server for one. That costs one recorded request, so cases that
 * expect nothing further to be sent compare with 1, or with 2 after two cards.
 */
async function leaveCardOf(logic: AgentLogic): Promise<LeaveFormCardData> {
  await say(logic, applyLeave);
  const card = logic._activeLeaveForm;
  if (card === undefined) throw new Error('no leave card');
  return card;
}

describe('sending', () => {
  it('ignores blanks and anything sent while an answer streams, keeping the input', async () => {
    const logic = openScreen();
    logic.sendMessage('  \n ');
    expect(logic.messages).toHaveLength(0);

    // The held answer keeps `sending` true, so the calls below really meet a running request.
    await knob({ kind: 'hold', keep: 3 });
    logic.sendMessage(' 你好 ');
    expect([logic.messages[0].text, logic.sending]).toEqual(['你好', true]);
    logic.setInput('还有');
    logic.sendInput();
    logic.sendShortcut('考勤查询');
    expect([
      logic.input,
      logic.messages.filter((row) => row.kind === AgentMessageKind.userText),
    ]).toHaveLength(2);
    expect(logic.input).toBe('还有');
    // A release sent before the answer has reached its hold frees nothing, so it is repeated until
    // the server reports one released.
    await until(async () => (await release()).body.includes('"released":1'), 'the held answer');
    await logic.pendingRequest;
    expect(logic.sending).toBe(false);
    // The single request is '你好': the blank text, the second input and the shortcut never reached
    // the server.
    expect((await seen()).length).toBe(1);
  });

  it('records one statistics event per shortcut, also for one that was ignored', async () => {
    const logic = openScreen();
    logic.sendShortcut('考勤查询');
    // Sent while the first shortcut is still being answered: it adds no row, yet its event is
    // recorded, which gives two events and one user row.
    logic.sendShortcut('处理异常');
    await logic.pendingRequest;
    const events = (platform.statistics as RecordingStatistics).calls.filter((call) => call.kind === 'event');
    expect(events.map((call) => call.kind === 'event' && call.eventId)).toEqual([
      'kv_ai_assistant',
      'kv_ai_assistant',
    ]);
    expect(events[0].kind === 'event' && events[0].attributes.info).toMatch(/\/Korvel智能助理$/);
    expect(logic.messages.filter((row) => row.kind === AgentMessageKind.userText)).toHaveLength(1);
  });

  it('shows the typing row until the first content, and the first fragments before the rest arrives', async () => {
    const logic = openScreen();
    await knob({ kind: 'hold', keep: 40 });
    logic.sendMessage(applyLeave);
    expect(kinds(logic)).toEqual(['userText', 'typing']);
    // The row count stays at 2 because the reply takes the place of the typing row.
    await until(
      () => logic.messages.length === 2 && logic.messages[1].kind === AgentMessageKind.assistantText,
      'the reply row',
    );
    // Kept by reference: the rest of the stream has to fill this same row, since the checks after
    // the release read the card and the trailing text from it.
    const reply = logic.messages[1];
    // Once the server reports the hold, the answer is certainly incomplete, so the text must
    // already show while the card is still undefined.
    await until(
      async () =>
        (await rawRequest(`${servers.addresses.assistant}${assistantControlPath}`)).body.includes('"held":1'),
      'the hold',
    );
    expect(reply.visibleText.length).toBeGreaterThan(0);
    expect(reply.leaveCard).toBeUndefined();
    expect(kinds(logic)).toEqual(['userText', 'assistantText']);
    await release();
    await logic.pendingRequest;
    expect(reply.leaveCard?.leaveType).toBe('HO001');
    expect(reply.visibleText).toBe('好的，已为您生成请假申请，请核对时间和事由：');
    expect(reply.trailingText).toBe('确认无误后点击提交。');
  });

  it('shows an answer of reasoning first at its first reasoning fragment', async () => {
    const logic = openScreen();
    // The answer ends while it is still reasoning, so the reply row has a `thinking` text but no
    // visible one.
    await knob({ kind: 'cut', after: 16 });
    logic.sendMessage(handleAbnormal);
    await logic.pendingRequest;
    // The interrupted answer keeps its own row, and the error text follows in a row after it.
    expect(kinds(logic)).toEqual(['userText', 'assistantText', 'assistantText']);
    expect(logic.messages[1].thinking).not.toBe('');
    expect(logic.messages[1].visibleText).toBe('');
    expect(logic.messages[2].text).toBe('接口异常');
    expect(toasts).toEqual(['接口异常']);
  });

  it('marks a reply cut off by an error event as failed, with the toast', async () => {
    const logic = openScreen();
    // The status is 200 and the first fragment is good, so the failure shows up only inside the
    // stream, after the reply row exists. '您今天' therefore stays and the error gets a separate row.
    await servers.failures('assistant').arm({
      kind: 'answer',
      status: 200,
      body: 'data: {"choices":[{"delta":{"content":"您今天"}}]}\n\nevent: error\ndata: {"message":"overloaded"}\n\n',
      contentType: 'text/event-stream',
    });
    await say(logic, '你好');
    expect(kinds(logic)).toEqual(['userText', 'assistantText', 'assistantText']);
    expect(logic.messages[1].visibleText).toBe('您今天');
    expect(logic.messages[2].text).toBe('接口异常');
    expect(toasts).toEqual(['接口异常']);
  });

  it('replaces the typing row when the answer brings no fragment, without a toast', async () => {
    const logic = openScreen();
    // The stream holds nothing but its end marker: a completed answer without content, not a
    // failure, hence the fixed text and no toast.
    await servers
      .failures('assistant')
      .arm({ kind: 'answer', status: 200, body: 'data: [DONE]\n', contentType: 'text/event-stream' });
    await say(logic, '你好');
    expect(kinds(logic)).toEqual(['userText', 'assistantText']);
    expect(logic.messages[1].visibleText).toBe(emptyReplyText);
    expect(toasts).toEqual([]);
  });

  it('sends an error reply back as history, and carries the conversation id within a visit only', async () => {
    const logic = openScreen();
    await say(logic, '你好');
    await servers.failures('assistant').arm(failurePresets.json(500, {}));
    await say(logic, '再问');
    expect(logic.messages.at(-1)?.text).toBe('服务内部异常');
    expect(toasts).toEqual(['服务内部异常']);
    await say(logic, '第三问');
    // Ends the visit. `logic` still refers to the old controller, so its conversation id can be
    // compared below.
    registry.delete(AgentLogic);
    await say(openScreen(), '新的一次');

    const requests = await seen();
    // '你好' is sent alone (1). '第三问' goes out with the first question and its reply, '再问' and the
    // error text before it (5). The new controller starts over (1). The failed '再问' is not among
    // the recorded requests.
    expect(requests.map((request) => request.messages.length)).toEqual([1, 5, 1]);
    expect(requests[1].messages.slice(3)).toEqual([
      { role: 'assistant', content: '服务内部异常' },
      { role: 'user', content: '第三问' },
    ]);
    expect(requests[1].conversationId).toBe(logic.conversationId);
    expect(logic.conversationId).toMatch(/^conv-/);
    // A new visit has no id yet and sends an empty one.
    expect(requests[2].conversationId).toBe('');
  });

  it.each([
    ['1', true],
    ['0', false],
  ])(
    'cancels a request when the screen closes; policy "%s" keeps screenshots blocked: %s',
    async (policy, blocked) => {
      await Shared.setString('securityScreenShot', policy);
      // The stored policy has to be applied before the screen opens, as it decides the state that
      // closing goes back to.
      await applyStoredScreenshotPolicy();
      const screenshots = platform.screenshots as ScriptedScreenshots;
      const logic = openScreen();
      // With the screen open, screenshots are blocked under both policies; the difference shows
      // only after closing.
      expect(screenshots.prevented).toBe(true);
      // The server never answers, so `pendingRequest` can settle only because closing cancels the
      // request.
      await servers.failures('assistant').arm({ kind: 'hang' });
      logic.sendMessage('你好');
      // Closing must wait until the server holds the request; otherwise there might be no open
      // connection to drop.
      await servers.failures('assistant').untilHeld();
      registry.delete(AgentLogic);
      await logic.pendingRequest;
      await logic.closed;
      await until(
        async () => (await servers.failures('assistant').status()).held === 0,
        'the request dropped',
      );
      // The typing row stays and no toast appears: a cancelled request is not reported as an
      // error.
      expect([kinds(logic), toasts, screenshots.prevented]).toEqual([['userText', 'typing'], [], blocked]);
    },
  );

  it('follows the keyboard inset, ignoring changes below 1', () => {
    const logic = openScreen();
    const keyboard = platform.keyboard as ScriptedKeyboard;
    keyboard.move({ windowBottomInset: 300, safeAreaBottom: 0 });
    // A change of 0.5 is below 1, so the inset stays at 300.
    keyboard.move({ windowBottomInset: 300.5, safeAreaBottom: 0 });
    expect(logic.keyboardInset).toBe(300);
    registry.delete(AgentLogic);
    // Deleting the controller must also remove its keyboard listener, or it would go on receiving
    // moves.
    expect(keyboard.listenerCount).toBe(0);
  });
});

describe('the leave card', () => {
  // Day of the month, hour and minute of a date, or undefined without one; the check below drops
  // the day and compares only the times.
  const day = (date: Date | undefined) => date && [date.getDate(), date.getHours(), date.getMinutes()];

  it('keeps 00:00 for date-only types and checks the order of start and end on submission', async () => {
    const logic = openScreen();
    const card = await leaveCardOf(logic);
    expect([day(card.startTime), day(card.endTime)].map((parts) => parts?.slice(1))).toEqual([
      [9, 0],
      [18, 0],
    ]);
    // A date-only type sets both times to 00:00, from 09:00 and 18:00 here.
    logic.selectLeaveType(card, 'HO006');
    expect([card.startTime?.getHours(), card.endTime?.getHours()]).toEqual([0, 0]);
    // Going back to a type with times does not restore 09:00; the start stays at 00:00.
    logic.selectLeaveType(card, 'HO001');
    expect(card.startTime?.getHours()).toBe(0);

    // A copy with the same instant: for a type with times the end must be strictly later, so equal
    // values are refused.
    card.endTime = new Date(card.startTime as Date);
    await logic.submitLeave(card);
    expect(toasts).toEqual(['结束时间需晚于开始时间']);
    expect(card.active).toBe(true);

    // For this date-only type an equal start and end means one day and passes, so the text sent
    // below carries the same time twice.
    logic.selectLeaveType(card, 'HO007');
    logic.updateLeaveRemark(card, '家里有事');
    await logic.submitLeave(card);
    await logic.pendingRequest;
    const start = logic._formatSubmitTime(card.startTime as Date);
    expect(start).toMatch(/ 00:00:00$/);
    expect((await seen()).at(-1)?.messages.at(-1)?.content).toBe(
      `确认提交请假：类型=丧假(HO007)，开始时间=${start}，结束时间=${start}，备注=家里有事`,
    );
    expect(card.active).toBe(false);
    // A submitted card is no longer active, so the change of type has no effect.
    logic.selectLeaveType(card, 'HO001');
    expect(card.leaveType).toBe('HO007');
  });

  it.each<[string, (logic: AgentLogic, card: LeaveFormCardData) => void, string]>([
    ['a missing end', (_logic, card) => (card.endTime = undefined), '请选择请假开始和结束时间'],
    [
      'a date-only end before its start',
      (logic, card) => {
        logic.selectLeaveType(card, 'HO004');
        // 86,400,000 ms are one day, so the end falls on the day before the start.
        card.endTime = new Date((card.startTime as Date).getTime() - 86_400_000);
      },
      '结束日期不能早于开始日期',
    ],
  ])('refuses %s', async (_name, arrange, message) => {
    const logic = openScreen();
    const card = await leaveCardOf(logic);
    arrange(logic, card);
    await logic.submitLeave(card);
    // The one request is the one that fetched the card: a refused submission sends nothing and
    // leaves the card active for another try.
    expect([toasts, card.active, (await seen()).length]).toEqual([[message], true, 1]);
  });

  it('picks a date, then a time, and does nothing when a picker is cancelled', async () => {
    const logic = openScreen();
    const card = await leaveCardOf(logic);
    const pickers = platform.dateTimePicker as ScriptedDateTimePicker;
    const start = card.startTime as Date;
    // Each call takes the next entry. The first gets 4 March (months count from 0) and 08:30, the
    // second gets 5 March but no time, the third no date at all, so it never asks for a time.
    pickers.dates = [new Date(2030, 2, 4), new Date(2030, 2, 5), undefined];
    pickers.times = [{ hour: 8, minute: 30 }, undefined];
    await logic.pickLeaveTime(card, true);
    expect([
      card.startTime?.getFullYear(),
      card.startTime?.getMonth(),
      card.startTime?.getDate(),
      card.startTime?.getHours(),
      card.startTime?.getMinutes(),
    ]).toEqual([2030, 2, 4, 8, 30]);
    // The picker opens on the card's current start, and the time picker on that start's 09:00.
    expect(pickers.dateRequests[0]).toEqual({
      initial: start,
      first: new Date(2020, 0, 1),
      last: new Date(2035, 0, 1),
    });
    expect(pickers.timeRequests[0]).toEqual({ hour: 9, minute: 0 });
    // Compared by identity below: a date picked without a time must not replace the end.
    const end = card.endTime;
    await logic.pickLeaveTime(card, false);
    await logic.pickLeaveTime(card, false);
    expect(card.endTime).toBe(end);
  });

  // Writes files of the given sizes, lets the scripted picker return them and attaches them.
  // `answers` scripts the uploads, which begin during the pick, so they must be queued first.
  async function withPhotos(
    logic: AgentLogic,
    card: LeaveFormCardData,
    sizes: number[],
    answers: UploadAnswer[] = [],
  ) {
    // Posted one at a time, so the server queues them in the given order.
    for (const answer of answers)
      await rawRequest(`${servers.addresses.hr}${uploadControlPath}`, 'POST', { answer });
    const dir = port('files').tempDir();
    const paths = sizes.map((_size, index) => `${dir}/photo_${card.attachments.length + index}.jpg`);
    await Promise.all(
      paths.map((path, index) => port('files').writeBytes(path, new Uint8Array(sizes[index]))),
    );
    (platform.photoPicker as ScriptedPhotoPicker).next = paths.map((path) => ({ path }));
    await logic.pickLeaveFiles(card);
  }

  it('attaches photos up to 1 MiB, uploads each at once and submits them', async () => {
    const logic = openScreen();
    const card = await leaveCardOf(logic);
    // The controller gets its token some time after opening; waiting here means the uploads begin
    // with one in place.
    await until(() => logic.hrisToken !== undefined, 'the HR token');
    // The limit itself is accepted, one byte more is skipped, and the photo after the skipped one
    // is still attached.
    await withPhotos(logic, card, [maxAttachmentBytes, maxAttachmentBytes + 1, 10]);
    expect(card.attachments.map((attachment) => [attachment.name, attachment.uploaded])).toEqual([
      ['photo_0.jpg', true],
      ['photo_2.jpg', true],
    ]);
    expect(toasts).toEqual(['photo_1.jpg超过1MB，已跳过']);
    expect(overlay.getState().dialogs).toHaveLength(0);

    await withPhotos(logic, card, [1]);
    // Five places are offered first. Two photos were attached and the skipped one took no place,
    // which leaves 3.
    expect((platform.photoPicker as ScriptedPhotoPicker).limits).toEqual([5, 3]);
    logic.removeLeaveFile(card, card.attachments[2].path);
    await logic.submitLeave(card);
    await logic.pendingRequest;
    // The pattern checks the start of the message up to the first attachment, the `endsWith` check
    // the complete attachment list.
    const sent = (await seen()).at(-1)?.messages.at(-1)?.content ?? '';
    const attached = JSON.stringify(card.attachments.map((attachment) => attachment.toSubmitJson()));
    expect(sent).toMatch(
      /^确认提交请假：类型=事假\(HO001\)，开始时间=\S+ 09:00:00，结束时间=\S+ 18:00:00，备注=家中有事，附件=\[\{"fileName":"photo_0.jpg","size":1048576,"tempurl":"http/,
    );
    expect(sent.endsWith(`，附件=${attached}`)).toBe(true);
  });

  it('offers only the free places and refuses a sixth photo', async () => {
    const logic = openScreen();
    const card = await leaveCardOf(logic);
    await withPhotos(logic, card, [1, 1, 1]);
    // With three attached, two places are offered, but the scripted picker returns three photos
    // regardless. The controller itself has to stop at five.
    await withPhotos(logic, card, [1, 1, 1]);
    expect((platform.photoPicker as ScriptedPhotoPicker).limits).toEqual([5, 2]);
    expect(card.attachments).toHaveLength(5);
    expect(toasts).toEqual(['附件最多5个']);
    // On a full card the picker is not opened, so no third limit is recorded.
    await logic.pickLeaveFiles(card);
    expect((platform.photoPicker as ScriptedPhotoPicker).limits).toHaveLength(2);
  });

  it('uploads held attachments in order, stopping at the first failure', async () => {
    const logic = openScreen();
    const card = await leaveCardOf(logic);
    await withPhotos(logic, card, [1, 2, 3]);
    // As if their earlier uploads had not gone through.
    for (const attachment of card.attachments) attachment.tempurl = undefined;
    // Queued only now, because the uploads made while picking would have used these answers up.
    for (const answer of ['plain', 'refused'] as const)
      await rawRequest(`${servers.addresses.hr}${uploadControlPath}`, 'POST', { answer });
    // The uploads made while picking are already in the server's list; this count cuts them off.
    const before = (await servers.failures('hr').requests()).length;
    await logic.submitLeave(card);
    const uploads = (await servers.failures('hr').requests())
      .slice(before)
      .filter((request) => request.url.includes('uploadFileTemp'));
    // The first upload succeeds, the second is refused and the third is never tried: two requests
    // for three attachments.
    expect([uploads.length, card.attachments.map((attachment) => attachment.uploaded)]).toEqual([
      2,
      [true, false, false],
    ]);
    expect([toasts.at(-1), card.active, (await seen()).length]).toEqual(['文件类型不支持', true, 1]);
  });

  it('says "获取上传凭证失败" without an HR token', async () => {
    const logic = openScreen();
    const card = await leaveCardOf(logic);
    // Both steps are needed: the held token is dropped, and the request for a new one is answered
    // with a false status.
    logic.hrisToken = undefined;
    await servers
      .failures('hr')
      .arm({ ...failurePresets.json(200, { status: false }), path: '/ierp/kapi/oauth2/getToken' });
    await withPhotos(logic, card, [1]);
    // A photo that could not be uploaded for lack of a token is not kept on the card.
    expect([card.attachments, toasts]).toEqual([[], ['获取上传凭证失败']]);
  });

  it('acts only on the card touched: an older card ignores its controls', async () => {
    const logic = openScreen();
    const older = await leaveCardOf(logic);
    const newer = await leaveCardOf(logic);
    // Live is narrower than active: the older card still has `active` true at the end of the
    // checks below, yet only the newest card reacts.
    expect([logic.isCardLive(older), logic.isCardLive(newer)]).toEqual([false, true]);
    logic.selectLeaveType(older, 'HO002');
    logic.updateLeaveRemark(older, '旧');
    await logic.submitLeave(older);
    logic.cancelLeave(older);
    // The two requests are those that fetched the cards; submitting and cancelling the older one
    // sent nothing.
    expect([older.leaveType, newer.leaveType, newer.remark, older.active, (await seen()).length]).toEqual([
      'HO001',
      'HO001',
      '家中有事',
      true,
      2,
    ]);
    logic.selectLeaveType(newer, 'HO002');
    expect([older.leaveType, newer.leaveType]).toEqual(['HO001', 'HO002']);
    logic.cancelLeave(newer);
    await logic.pendingRequest;
    // Cancelling is itself a message to the assistant, and it closes the card.
    expect([newer.active, (await seen()).at(-1)?.messages.at(-1)?.content]).toEqual([false, '取消请假申请']);
  });
});

describe('the make-up card', () => {
  it('sets reasons by slot with their codes and submits date, time and reason of each item', async () => {
    const logic = openScreen();
    await say(logic, handleAbnormal);
    const card = logic._activeFormCard as MakeupFormCardData;
    expect(card.items.map((item) => item.reasonText)).toEqual(['忘打卡', '忘打卡', '设备故障']);
    // Items are addressed by slot id, so a change reaches one slot only; the first item keeps its
    // reason and code.
    logic.selectMakeupReason(card, card.items[1].slot.id, '体检');
    logic.selectMakeupReason(card, card.items[2].slot.id, '另有原因');
    expect(card.items.map((item) => [item.reasonText, item.reasonCode])).toEqual([
      ['忘打卡', '1010_S'],
      ['体检', '1050_S'],
      ['另有原因', '1030_S'],
    ]);
    logic.submitMakeup(card);
    await logic.pendingRequest;
    // Only the dates come from the card; the times 09:00, 09:00 and 18:00 are fixed in the
    // expected text, which joins the items with '；' in card order.
    const [first, second, third] = card.items;
    expect((await seen()).at(-1)?.messages.at(-1)?.content).toBe(
      `提交补卡：${first.repairDate} 09:00，原因：忘打卡；${second.repairDate} 09:00，原因：体检；${third.repairDate} 18:00，原因：另有原因`,
    );
    expect(logic.messages.at(-1)?.visibleText).toBe('补卡申请已提交成功，请等待审批。');
    // The card was submitted, so a later choice must leave the reason that was sent.
    logic.selectMakeupReason(card, first.slot.id, '团建');
    expect(first.reasonText).toBe('忘打卡');
  });
});
