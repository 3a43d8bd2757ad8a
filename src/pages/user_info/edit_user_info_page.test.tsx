/*
 * Drives the work-phone editor through the real card, router and HTTP client against local test
 * servers. The servers start once for the whole run, while the platform, the sign-in and the
 * recorded toasts and requests are set up anew before each test. Tests open the card, go on to the
 * editor, and then check the toasts, the card's values and the records that were sent. Where a
 * test needs a particular reply, it arms one on the gateway before the request that should meet
 * it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { encryptPayload } from '../../../devserver/gateway_crypto/session_cipher';
import { accountStateOf } from '../../../devserver/gateway/handlers/account_state';
import { passwordDigest } from '../../../devserver/gateway/handlers/people_records';
import { installGatewayTestPlatform } from '../../../test/platform';
import { renderRoutes, resetKit } from '../../../test/render';
import {
  failurePresets,
  serverStartBoundMs,
  startTestServers,
  type TestServers,
} from '../../../test/servers';
import { KorvelUserApi } from '../../api/korvel_user_api';
import { BusinessCache } from '../../cache/business_cache';
import { Shared } from '../../cache/shared';
import { router, type Router } from '../../kit/router';
import type { HttpRequest } from '../../platform/http/http_port';
import { sessionKeyName } from '../../utils/encrypt/aes_utils';
import { ToastUtil } from '../../widgets/utils/toast_util';
import { isWorkPhone } from './edit_user_info_page';
import { UserInfoPage } from './user_info_page';

type AnyArgs = Record<string, unknown>;
/**
 * The cast loosens the argument types so that tests can open pages with plain objects; it is still
 * the app's own router instance.
 */
const appRouter = router as unknown as Router<AnyArgs>;

let servers: TestServers;
/**
 * Both lists are replaced before each test. The spies read the variables when they are called, so
 * they push into the current lists.
 */
let toasts: string[];
let sent: HttpRequest[];

beforeAll(async () => {
  servers = await startTestServers();
}, serverStartBoundMs);

afterAll(() => servers.stop());

beforeEach(async () => {
  const platform = await installGatewayTestPlatform();
  // The servers outlive a single test, so a number saved by an earlier one would otherwise still
  // be on the card.
  accountStateOf(servers).officePhones.clear();
  toasts = [];
  sent = [];
  jest.spyOn(ToastUtil, 'showToast').mockImplementation((text) => {
    toasts.push(text ?? '');
  });
  // The real method is bound before the spy replaces it; calling platform.http.send from inside
  // the mock would call the mock again without end.
  const send = platform.http.send.bind(platform.http);
  jest.spyOn(platform.http, 'send').mockImplementation((request) => {
    sent.push(request);
    return send(request);
  });
  // Signing in has to come after the platform is installed. It also precedes any use of
  // gatewayAnswers, which encrypts with the stored session key.
  await new KorvelUserApi().getToken('wangqiang', passwordDigest('Korvel@2025'));
  BusinessCache.saveToken(BusinessCache.getAccessToken());
  BusinessCache.saveUserId('100003');
  BusinessCache.saveUserName('王强');
  await BusinessCache.setIsOuterUser('internal');
});

afterEach(async () => {
  jest.restoreAllMocks();
  await act(async () => {
    appRouter.detach();
    resetKit();
  });
  // An armed reply that no request used up would otherwise be met by the next test, because the
  // servers are shared.
  await servers.failures('gateway').clear();
});

/**
 * Yields undefined while the row is not on screen, which lets waitFor poll it without a throw from
 * the query itself.
 */
const value = (label: string) => screen.queryByTestId(`user-info-value-${label}`)?.props.children as string;
const field = () => screen.getByTestId('input-bar-field');
const save = () => fireEvent.press(screen.getByTestId('edit-user-info-save'));
/** The profile records the editor sent, as the gateway reads them from the plain form. */
const savedRecords = () =>
  sent
    .filter((request) => typeof request.body === 'string' && request.body.includes('J_U_0010'))
    .map((request) => {
      // The body is "json=" followed by percent-encoded JSON, so the prefix is cut off before
      // decoding. The filter above can search the encoded text because letters, digits and
      // underscores are not changed by that encoding.
      const call = JSON.parse(decodeURIComponent((request.body as string).slice('json='.length))) as {
        params: AnyArgs[];
      };
      return call.params[0];
    });

async function gatewayAnswers(answer: AnyArgs, times = 1): Promise<void> {
  // The client decrypts replies with its session key, so a made-up answer must be encrypted with
  // the same one.
  const body = JSON.stringify(encryptPayload(answer, await Shared.getString(sessionKeyName)));
  await servers
    .failures('gateway')
    .arm({ kind: 'answer', status: 200, body, path: '/services/params', times });
}

/** The own card over a frame, then its work-phone editor. */
async function openEditor(): Promise<{ card: Promise<unknown> }> {
  await renderRoutes({
    routes: { '/tab': { page: () => <Text testID="route-/tab">tab</Text> } },
    initialRoute: '/tab',
    router: appRouter,
  });
  await screen.findByTestId('route-/tab');
  let card: Promise<unknown> = Promise.resolve();
  await act(async () => {
    // The promise settles only when the card closes, so it is kept and not awaited here. It is
    // returned inside an object because an async function would wait for a bare promise, and
    // openEditor would then hang.
    card = appRouter.toPage(UserInfoPage, { isMine: true });
  });
  // The editor copies the card's record when it opens, so the profile must have loaded before the
  // row is pressed.
  await waitFor(() => expect(value('姓名')).toBe('王强'));
  await fireEvent.press(screen.getByTestId('user-info-row-工作电话'));
  await screen.findByTestId('route-/EditUserInfoPage');
  return { card };
}

describe('the work-phone editor', () => {
  it.each<[string, boolean]>([
    ['13912345678', true],
    ['', false],
    ['1391234567', false],
    ['139123456789', false],
    ['03912345678', false],
    ['021-12345678', false],
    ['1391234567a', false],
  ])('%j is a work phone: %s', (text, accepted) => {
    expect(isWorkPhone(text)).toBe(accepted);
  });

  it('keeps only digits, at most eleven', async () => {
    await openEditor();
    // The digits typed are 139123456789, twelve of them; the limit drops the last and leaves
    // 13912345678.
    await fireEvent.changeText(field(), 'ab139-1234 56789');
    expect(field().props.value).toBe('13912345678');
  });

  it('saves the whole record and the card shows the saved number at once', async () => {
    const { card } = await openEditor();
    expect(field().props.value).toBe('');
    await fireEvent.changeText(field(), '13912345678');
    await save();
    await waitFor(() => expect(toasts).toEqual(['保存成功']));
    await waitFor(() => expect(value('工作电话')).toBe('13912345678'));
    expect(toasts).toEqual(['保存成功']);
    expect(accountStateOf(servers).officePhones.get('100003')).toBe('13912345678');
    const [record] = savedRecords();
    // All 19 profile keys must be sent, including those the loaded profile lacked;
    // encryptedPassword, checked below, arrives as null for that reason.
    expect(Object.keys(record)).toHaveLength(19);
    expect(record).toMatchObject({
      userID: '100003',
      officePhoneNum: '13912345678',
      encryptedPassword: null,
    });
    // Saving alone is no change of the card's result.
    await fireEvent.press(screen.getAllByTestId('app-bar-back').at(-1)!);
    await expect(card).resolves.toBeUndefined();
  });

  it('refuses a wrong number without sending anything', async () => {
    await openEditor();
    // The first press tries the empty field, the second a ten-digit number starting with 0. Both
    // fail the pattern, hence two equal toasts.
    await save();
    await fireEvent.changeText(field(), '0391234567');
    await save();
    expect(toasts).toEqual(['请输入正确的电话号码', '请输入正确的电话号码']);
    expect(savedRecords()).toEqual([]);
  });

  it.each<[string, AnyArgs, string]>([
    ["the server's notice", { success: false, msg: '号码已被占用' }, '号码已被占用'],
    ['"保存失败" for a blank notice', { success: false, msg: ' ' }, '保存失败'],
  ])('a refused save shows %s, keeps the page and leaves the card as it was', async (_, answer, notice) => {
    await openEditor();
    await fireEvent.changeText(field(), '13912345678');
    // Armed after the editor is open, so the card's profile load does not use it up and the save
    // meets it.
    await gatewayAnswers(answer);
    await save();
    await waitFor(() => expect(toasts).toEqual([notice]));
    expect(screen.getByTestId('route-/EditUserInfoPage')).toBeTruthy();
    expect(field().props.value).toBe('13912345678');
    await act(async () => appRouter.back());
    await screen.findByTestId('route-/UserInfoPage');
    // The editor worked on its own copy, so the typed number must not show on the card after a
    // refusal.
    expect(value('工作电话')).toBe('');
  });

  it('ignores a second tap while the save runs', async () => {
    await openEditor();
    await fireEvent.changeText(field(), '13912345678');
    const knobs = servers.failures('gateway');
    await knobs.arm({ ...failurePresets.hang(), path: '/services/params' });
    await save();
    // Waits until the first save is held at the gateway, so the second press surely falls while it
    // is still running.
    await knobs.untilHeld();
    await save();
    await knobs.release({
      status: 200,
      body: JSON.stringify(
        encryptPayload({ success: true, data: null }, await Shared.getString(sessionKeyName)),
      ),
    });
    // The held request is answered with null data, so the number on the card can only come from
    // the record the editor handed back.
    await waitFor(() => expect(value('工作电话')).toBe('13912345678'));
    expect(savedRecords()).toHaveLength(1);
  });

  it("sends the server's password value back as it came, and never logs it", async () => {
    const secret = 'Q2hhbmdlTWUh';
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Armed before the card opens, so the profile load takes this answer and the later save goes
    // to the ordinary handler.
    await gatewayAnswers({
      success: true,
      data: { userID: '100003', userName: '王强', encryptedPassword: secret, top: false, showOrder: 3 },
    });
    await openEditor();
    await fireEvent.changeText(field(), '13912345678');
    await save();
    await waitFor(() => expect(toasts).toEqual(['保存成功']));
    // The false must survive as false: writing the record turns only absent values into null, not
    // falsy ones.
    expect(savedRecords()[0]).toMatchObject({ encryptedPassword: secret, top: false, showOrder: 3 });
    const logged = log.mock.calls.flat().join('\n');
    // Finding the key name proves that the record was logged at all; without it, the next check
    // would also pass on an empty log.
    expect(logged).toContain('encryptedPassword');
    expect(logged).not.toContain(secret);
    expect(screen.queryByText(secret)).toBeNull();
  });
});
