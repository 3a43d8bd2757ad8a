/*
 * Runs the personal centre and its signature editor against a gateway and a messaging server
 * started for the tests. Each test signs in first, since the page reads the user from
 * BusinessCache and its requests need that session, and then opens the page through the app's full
 * route table. Armed failures hold, replace or break single requests, which lets a test look at
 * the screen before, during and after an answer. The servers are shared by all tests, so
 * signatures and armed failures are cleared around each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { encryptPayload } from '../../../devserver/gateway_crypto/session_cipher';
import { passwordDigest } from '../../../devserver/gateway/handlers/people_records';
import { workSignaturesOf } from '../../../devserver/messaging_rest/user_routes';
import { installGatewayTestPlatform } from '../../../test/platform';
import { renderRoutes, resetKit, run } from '../../../test/render';
import {
  failurePresets,
  rawRequest,
  serverStartBoundMs,
  startTestServers,
  type TestServers,
} from '../../../test/servers';
import { KorvelUserApi } from '../../api/korvel_user_api';
import { AppPages } from '../../apps/app_routes';
import { BusinessCache } from '../../cache/business_cache';
import { Shared } from '../../cache/shared';
import { registry } from '../../kit/registry';
import { router, type Router, type RouteTable } from '../../kit/router';
import { sessionKeyName } from '../../utils/encrypt/aes_utils';
import { PersonalLogic } from './personal_logic';

type AnyArgs = Record<string, unknown>;
// The app's router itself: the page pushes its entries on it.
const appRouter = router as unknown as Router<AnyArgs>;

/**
 * `outer` may be left out; signIn then stores the person as internal.
 */
interface Person {
  account: string;
  uid: string;
  name: string;
  gender: number;
  outer?: boolean;
}

/**
 * The default person. His uid is also the key under which the messaging server holds his
 * signature, and the directory's own record for him reads 研发中心/研发总监.
 */
const wangqiang: Person = { account: 'wangqiang', uid: '100003', name: '王强', gender: 1 };

let servers: TestServers;

// Starting the servers can outlast the default hook timeout, so the hook is given its own bound.
beforeAll(async () => {
  servers = await startTestServers();
}, serverStartBoundMs);

afterAll(() => servers.stop());

beforeEach(async () => {
  await installGatewayTestPlatform();
  // The servers outlive a test; a signature left from an earlier one would break the case that
  // expects an empty field.
  workSignaturesOf(servers).clear();
});

afterEach(async () => {
  // Wrapped in act so that updates set off in a still mounted tree are flushed before the next
  // test starts.
  await act(async () => {
    appRouter.detach();
    resetKit();
  });
  // An armed failure that was never used would otherwise hit a request of the next test.
  await servers.failures('gateway').clear();
  await servers.failures('messaging').clear();
});

/** Signed in as `person`, with a department and position stored at sign-in. */
async function signIn(person: Person, deptName = '旧部门', position = '旧职位'): Promise<void> {
  await new KorvelUserApi().getToken(person.account, passwordDigest('Korvel@2025'));
  // Reads back the token that getToken left in the cache, so the request above must have finished
  // first.
  BusinessCache.saveToken(BusinessCache.getAccessToken());
  BusinessCache.saveUserId(person.uid);
  BusinessCache.saveUserName(person.name);
  BusinessCache.saveGender(person.gender);
  await BusinessCache.setIsOuterUser(person.outer ? 'external' : 'internal');
  // The default values differ from the directory's record on purpose: a test can tell the stored
  // line from the refreshed one.
  BusinessCache.saveDeptName(deptName);
  BusinessCache.savePosition(position);
}

async function openPersonal(): Promise<void> {
  await renderRoutes({
    routes: AppPages.getPages() as RouteTable<AnyArgs>,
    initialRoute: '/personal',
    router: appRouter,
  });
  await screen.findByTestId('personal-page');
}

/**
 * The line is rendered as a single string, so its children can be compared directly.
 */
const positionLine = () => screen.getByTestId('personal-position-line').props.children as string;

/** A gateway answer body, encrypted under this start's session key as the gateway sends it. */
const encrypted = async (answer: Record<string, unknown>): Promise<string> =>
  JSON.stringify(encryptPayload(answer, await Shared.getString(sessionKeyName)));

/** The directory's next answer. */
async function directoryAnswers(answer: Record<string, unknown>): Promise<void> {
  // Replaces one answer only, after which the armed count falls to 0. The body is encrypted with
  // the key stored at this moment, so tests call this after signing in.
  await servers
    .failures('gateway')
    .arm({ kind: 'answer', status: 200, body: await encrypted(answer), path: '/services/params', times: 1 });
}

/**
 * In screen order. The first is the row for internal users only, so slice(1) is the list an
 * external user sees.
 */
const rowLabels = ['个人信息', '工作签名', '语言', '关于', '收藏', '用户反馈', '系统设置'];

describe('the personal centre', () => {
  it("shows the stored line at once, then the directory's department and position, and stores them", async () => {
    await signIn(wangqiang);
    const knobs = servers.failures('gateway');
    // Holds the directory request open; otherwise the answer could replace the stored line before
    // it is checked.
    await knobs.arm({ ...failurePresets.hang(), path: '/services/params' });
    await openPersonal();
    // Makes sure the request has reached the server, so the old line is seen while the answer is
    // really pending.
    await knobs.untilHeld();
    expect(positionLine()).toBe('旧部门/旧职位');
    await knobs.release({
      status: 200,
      body: await encrypted({ success: true, data: { organiseName: '研发中心', position: '研发总监' } }),
    });
    await waitFor(() => expect(positionLine()).toBe('研发中心/研发总监'));
    expect([BusinessCache.getDeptName(), BusinessCache.getPosition()]).toEqual(['研发中心', '研发总监']);
  });

  // The columns are title, answer, line shown and stored pair. A missing field becomes the empty
  // text: a department alone gives '市场部/', and an empty record gives '/'. Without a data object
  // getPosition returns early, so line and store keep their old values.
  it.each<[string, Record<string, unknown>, string, [string, string]]>([
    [
      'a record without a position ends the line with "/"',
      { success: true, data: { organiseName: '市场部' } },
      '市场部/',
      ['市场部', ''],
    ],
    ['a record whose success flag is false still counts', { success: false, data: {} }, '/', ['', '']],
    [
      'an answer without a record changes nothing',
      { success: false, msg: '用户不存在' },
      '旧部门/旧职位',
      ['旧部门', '旧职位'],
    ],
  ])('%s', async (_, answer, line, stored) => {
    await signIn(wangqiang);
    await directoryAnswers(answer);
    await openPersonal();
    // An armed count of 0 shows that the prepared answer was used, but not yet that the page has
    // handled it.
    await waitFor(async () => expect((await servers.failures('gateway').status()).armed).toBe(0));
    // Lets pending callbacks and updates run. The case that changes nothing has no visible sign to
    // wait for.
    await act(async () => undefined);
    expect(positionLine()).toBe(line);
    expect([BusinessCache.getDeptName(), BusinessCache.getPosition()]).toEqual(stored);
  });

  it.each<[string, Person, string[], string | undefined]>([
    ['an internal man: every row and the blue sign', wangqiang, rowLabels, 'gender-male'],
    [
      'an internal woman: the pink sign',
      { account: 'lina', uid: '100002', name: '李娜', gender: 2 },
      rowLabels,
      'gender-female',
    ],
    ['an unknown gender: no sign', { ...wangqiang, gender: 0 }, rowLabels, undefined],
    [
      'an external user: no own card, no sign',
      { account: 'zhenghao', uid: '300001', name: '郑浩', gender: 2, outer: true },
      rowLabels.slice(1),
      undefined,
    ],
  ])('%s', async (_, person, labels, sign) => {
    await signIn(person);
    await openPersonal();
    // Checks every label both ways: the listed ones must be present and the others absent.
    for (const label of rowLabels) expect(screen.queryByText(label) !== null).toBe(labels.includes(label));
    // At most one sign may show. When `sign` is undefined it equals neither id, so both must be
    // missing.
    for (const testId of ['gender-male', 'gender-female']) {
      expect(screen.queryByTestId(testId) !== null).toBe(testId === sign);
    }
  });

  // The labels are tapped as a user would see them; the second column is the test id that proves
  // which screen opened.
  it.each([
    ['个人信息', 'route-/UserInfoPage'],
    ['工作签名', 'signature-page'],
    ['语言', 'language-page'],
    ['关于', 'about-page'],
    ['收藏', 'favorite-page'],
    ['用户反馈', 'feedback-page'],
    ['系统设置', 'settings-page'],
  ])('the row "%s" opens its screen', async (label, shown) => {
    await signIn(wangqiang);
    await openPersonal();
    await fireEvent.press(screen.getByText(label));
    expect(await screen.findByTestId(shown)).toBeTruthy();
  });

  it.each([
    [true, '王强二'],
    [false, '王强'],
  ])('the own card closing with %s shows the name stored then: %s', async (result, name) => {
    await signIn(wangqiang);
    await openPersonal();
    // The directory's answer also rebuilds the page. Were it to arrive after the new name is
    // stored, the name would change even in the false case.
    await waitFor(() => expect(positionLine()).toBe('研发中心/研发总监'));
    await fireEvent.press(screen.getByText('个人信息'));
    await screen.findByTestId('route-/UserInfoPage');
    // Writing to the store does not redraw the page by itself, so the screen still shows the old
    // name here.
    BusinessCache.saveUserName('王强二');
    // The value passed to back becomes the result of the page's toPage call; only true makes it
    // rebuild.
    await run(() => appRouter.back(result));
    await waitFor(() => expect(screen.getByTestId('personal-name').props.children).toBe(name));
  });
});

describe('the work signature', () => {
  const field = () => screen.getByTestId('signature-field');
  const fieldText = () => field().props.value as string;

  // Goes through the personal centre because that page registers PersonalLogic, which holds the
  // signature.
  async function openEditor(): Promise<void> {
    await openPersonal();
    await fireEvent.press(screen.getByText('工作签名'));
    await screen.findByTestId('signature-page');
  }

  // Writes to the server without going through the app, so the controller knows nothing of the
  // text until it loads. It needs the token from signIn.
  const setOnServer = (text: string) =>
    rawRequest(`${servers.addresses.messaging}/v1/user/my/setting`, {
      method: 'PUT',
      json: { workbench_signature: text },
      headers: { Authorization: BusinessCache.getAccessToken() },
    });

  it.each([
    ['the stored signature', '专注交付，拥抱变化', '专注交付，拥抱变化'],
    ['an empty field for a record without one', undefined, ''],
  ])('opens with %s', async (_, stored, shown) => {
    await signIn(wangqiang);
    if (stored !== undefined) await setOnServer(stored);
    await openEditor();
    await waitFor(() => expect(registry.find(PersonalLogic).workSignature).toBe(shown));
    // The controller receives the text before the field shows it, so outstanding updates are
    // flushed before the field is read.
    await act(async () => undefined);
    expect(fieldText()).toBe(shown);
  });

  it.each([
    ['a new text', '新的签名'],
    ['the empty text', ''],
    ['a blank text', '   '],
  ])('saves %s as typed, says so and closes', async (_, typed) => {
    await signIn(wangqiang);
    await setOnServer('旧签名');
    await openEditor();
    // Waiting for the old text ensures that an empty or blank field later is the user's edit and
    // not a load still under way.
    await waitFor(() => expect(fieldText()).toBe('旧签名'));
    await fireEvent.changeText(field(), typed);
    await fireEvent.press(screen.getByTestId('signature-save'));
    expect(await screen.findByText('设置成功')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('signature-page')).toBeNull());
    expect(screen.getByTestId('personal-page')).toBeTruthy();
    // An exact comparison: three spaces must arrive as three spaces, and the empty text must
    // replace the old signature.
    expect(workSignaturesOf(servers).get('100003')).toBe(typed);
  });

  it('a failed save shows nothing and stays open', async () => {
    await signIn(wangqiang);
    await openEditor();
    // Armed for the save's path only, so loading the signature is not affected.
    await servers
      .failures('messaging')
      .arm({ ...failurePresets.serverError('繁忙'), path: '/v1/user/my/setting' });
    await fireEvent.changeText(field(), '新的签名');
    await fireEvent.press(screen.getByTestId('signature-save'));
    // Waits until the save has met the error; checking earlier would pass simply because nothing
    // had happened yet.
    await waitFor(async () => expect((await servers.failures('messaging').status()).armed).toBe(0));
    await act(async () => undefined);
    expect(screen.queryByText('设置成功')).toBeNull();
    expect(screen.getByTestId('signature-page')).toBeTruthy();
  });

  // The limit cuts from the end: 101 characters fall back to the first 100, a paste of 150 keeps
  // 100, and exactly 100 stay whole.
  const hundred = '签'.repeat(100);
  it.each([
    ['typing a character beyond 100', hundred, `${hundred}多`, hundred],
    ['pasting a longer text', '', '贴'.repeat(150), '贴'.repeat(100)],
    ['a text of exactly 100', '', hundred, hundred],
  ])('keeps at most 100 characters: %s', async (_, before, edit, kept) => {
    await signIn(wangqiang);
    await openEditor();
    if (before !== '') await fireEvent.changeText(field(), before);
    await fireEvent.changeText(field(), edit);
    expect(fieldText()).toBe(kept);
  });

  it('a save tap while the save runs is ignored', async () => {
    await signIn(wangqiang);
    await openEditor();
    const knobs = servers.failures('messaging');
    await knobs.arm({ ...failurePresets.hang(), path: '/v1/user/my/setting' });
    await fireEvent.changeText(field(), '一次');
    await fireEvent.press(screen.getByTestId('signature-save'));
    // The first save is now held at the server, so the next two taps fall inside its running time.
    await knobs.untilHeld();
    await fireEvent.press(screen.getByTestId('signature-save'));
    await fireEvent.press(screen.getByTestId('signature-save'));
    await act(async () => undefined);
    expect(await knobs.release({ status: 200, body: '{"status":200}' })).toBe(1);
    expect(await screen.findByText('设置成功')).toBeTruthy();
    // Loading the signature goes to the same server under another path, so only requests to the
    // save's URL are counted.
    const puts = (await knobs.requests()).filter((seen) => seen.url === '/v1/user/my/setting');
    expect(puts).toHaveLength(1);
    // The one pop: the personal centre stays.
    await waitFor(() => expect(screen.queryByTestId('signature-page')).toBeNull());
    expect(screen.getByTestId('personal-page')).toBeTruthy();
  });

  it('the load fills the field only when the user has not typed, and only once', async () => {
    await signIn(wangqiang);
    await setOnServer('服务器上的签名');
    const knobs = servers.failures('messaging');
    // Armed before the editor opens, because opening it starts the load. The request's path goes
    // on with the user id.
    await knobs.arm({ ...failurePresets.hang(), path: '/v1/users/' });
    await openEditor();
    await knobs.untilHeld();
    await fireEvent.changeText(field(), '我先写');
    await knobs.release({ status: 200, body: JSON.stringify({ workbench_signature: '服务器上的签名' }) });
    // The controller takes the server's text even though the field must keep what was typed.
    await waitFor(() => expect(registry.find(PersonalLogic).workSignature).toBe('服务器上的签名'));
    await act(async () => undefined);
    expect(fieldText()).toBe('我先写');

    // Filled once: a field the user empties stays empty when the controller's views rebuild.
    await run(() => appRouter.back());
    // A newly opened editor has no typed text, so this time the field takes the signature.
    await fireEvent.press(screen.getByText('工作签名'));
    await screen.findByTestId('signature-page');
    await waitFor(() => expect(fieldText()).toBe('服务器上的签名'));
    await fireEvent.changeText(field(), '');
    // Rebuilds the views while workSignature still holds text. An editor that refilled whenever
    // its field was empty would bring the old signature back here.
    await act(async () => registry.find(PersonalLogic).update());
    expect(fieldText()).toBe('');
  });
});
