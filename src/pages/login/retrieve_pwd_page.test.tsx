/*
 * Runs the password retrieval page and its controller against test servers, from the form's
 * refusals through the code request to the finished retrieval. Tests start at "/login" and open
 * "/retrievePwd" over it, as a user would. An answer comes from the gateway's handlers unless a
 * failure is armed on "/services/params", and the number of calls that reached the gateway shows
 * whether a tap was taken or dropped. The countdown moves on faked timers, while server answers
 * are awaited by polling.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { accountStateOf } from '../../../devserver/gateway/handlers/account_state';
import { passwordDigest } from '../../../devserver/gateway/handlers/people_records';
import { installGatewayTestPlatform } from '../../../test/platform';
import {
  advanceTimers,
  renderRoutes,
  resetKit,
  run,
  untilAnswered,
  fillInputBars,
} from '../../../test/render';
import {
  failurePresets,
  serverStartBoundMs,
  startTestServers,
  type TestServers,
  gatewayBusinessCalls,
} from '../../../test/servers';
import { KorvelUserApi } from '../../api/korvel_user_api';
import { registry, router, type RouteTable } from '../../kit';
import { RetrievePwdLogic } from './retrieve_pwd_logic';
import { RetrievePwdPage } from './retrieve_pwd_page';

type Routes = { '/login': undefined; '/retrievePwd': undefined };
const routes: RouteTable<Routes> = {
  '/login': { page: () => <Text testID="route-/login">/login</Text> },
  '/retrievePwd': { page: RetrievePwdPage },
};

const address = 'lina@korvel.cn';
/**
 * The key under which the gateway keeps the new password digest of the account with the address
 * above.
 */
const linaId = '100002';
const complexity = '您设置的密码不符合规范，请使用数字、字母、特殊符号混合的密码';
let servers: TestServers;

beforeAll(async () => {
  servers = await startTestServers();
}, serverStartBoundMs);
afterAll(() => servers.stop());

beforeEach(async () => {
  await installGatewayTestPlatform();
  await servers.failures('gateway').clear();
  accountStateOf(servers).emailCodes.clear();
  // A finished retrieval stores a digest on the shared servers; removing it keeps a test from
  // passing on the result of an earlier one.
  accountStateOf(servers).passwordDigests.delete(linaId);
  // The three exceptions let server traffic proceed while the countdown waits to be advanced.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
});

afterEach(() => {
  router.detach();
  resetKit();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const shown = (text: string) => () => screen.queryByText(text) !== null;
const paramsRequests = () => gatewayBusinessCalls(servers);

async function openFromSignIn() {
  await renderRoutes({ routes, initialRoute: '/login', router: router as never });
  await run(() => router.toNamed('/retrievePwd'));
}

const fill = fillInputBars;

const requestCode = () => fireEvent.press(screen.getByText('获取验证码'));
const confirm = () => fireEvent.press(screen.getByText('确定'));

describe('the form', () => {
  // Every row passes the checks before its own. "Ne#2026" has 7 characters and fails on length,
  // "New#2026" has 8 and gets as far as the comparison, and "abcd1234" is long enough and repeated
  // correctly but lacks a special character.
  it.each([
    [['', '', '', ''], '请输入邮箱号'],
    [[address, '', '', ''], '请输入验证码'],
    [[address, '123456', '', ''], '请确认新密码'],
    [[address, '123456', '', 'New#2026'], '新密码长度不可小于8位'],
    [[address, '123456', 'Ne#2026', 'Ne#2026'], '新密码长度不可小于8位'],
    [[address, '123456', 'New#2026', 'New#2027'], '新密码不相同'],
    [[address, '123456', 'abcd1234', 'abcd1234'], complexity],
  ])('%j is refused with only "%s", nothing sent', async (texts, toast) => {
    await openFromSignIn();
    await fill(...texts);
    await confirm();
    // No polling is needed, as the form is checked before anything asynchronous happens.
    expect(screen.getByText(toast)).toBeTruthy();
    for (const other of ['请输入邮箱号', '请输入验证码', '请确认新密码', '新密码不相同', complexity]) {
      if (other !== toast) expect(screen.queryByText(other)).toBeNull();
    }
    expect(await paramsRequests()).toBe(0);
  });
});

describe('the code request', () => {
  // The two buttons check differently: the code request wants a valid address, the retrieval just
  // a filled field.
  it('sends the address trimmed; one without a "." in its domain is refused there, yet "确定" sends it', async () => {
    await openFromSignIn();
    await fill(`  ${address} `);
    await requestCode();
    await untilAnswered(shown('重新获取(59s)'));
    expect(accountStateOf(servers).emailCodes.get(address)).toMatch(/^\d{6}$/);

    // Starts over with a fresh controller, whose countdown is idle; the one from the first half is
    // still counting and would drop the tap without a toast.
    resetKit();
    router.detach();
    await openFromSignIn();
    await fill('lina@korvel', '123456', 'New#2026', 'New#2026');
    await requestCode();
    expect(screen.getByText('请输入正确的邮箱地址')).toBeTruthy();
    await confirm();
    await untilAnswered(shown('验证码错误'));
    // One code request from the first half and one retrieval from the second; the refused code
    // request never left the page.
    expect(await paramsRequests()).toBe(2);
  });

  // The count shows 59 at once and 1 after 58 s. After 59 s the label is back but a tap is still
  // dropped, and after 60 s it is taken.
  it('counts down from 59; no request during the count nor in the second after it, then one', async () => {
    await openFromSignIn();
    await fill(address);
    await requestCode();
    await untilAnswered(shown('重新获取(59s)'));
    // A tap on the running count itself, which must not send anything either; the later count of 1
    // covers it.
    await fireEvent.press(screen.getByText('重新获取(59s)'));
    await advanceTimers(58_000);
    expect(screen.getByText('重新获取(1s)')).toBeTruthy();
    await advanceTimers(1000);
    await requestCode();
    // Lets a request sent by mistake get on its way before the calls are counted.
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
    expect(await paramsRequests()).toBe(1);
    await advanceTimers(1000);
    await requestCode();
    await untilAnswered(shown('重新获取(59s)'));
    expect(await paramsRequests()).toBe(2);
  });

  it('stops at its next step once the screen is left', async () => {
    await openFromSignIn();
    await fill(address);
    await requestCode();
    await untilAnswered(shown('重新获取(59s)'));
    // Fetched while the page is open, so the state can still be read after the page and its
    // controller are gone.
    const { state } = registry.find(RetrievePwdLogic);
    await run(() => router.back());
    await advanceTimers(5000);
    // Five seconds would have brought a live countdown to 54; it stayed at 59 because the
    // controller was closed.
    expect(state.remainingSeconds).toBe(59);
  });
});

describe('the answers', () => {
  // In the last column, undefined stands for the fixed text and "" for no toast at all.
  it.each<[string, object, string | undefined]>([
    ['the answer’s "msg"', { success: false, msg: '发送过于频繁' }, '发送过于频繁'],
    ['the fixed text when "msg" is absent', { success: false }, undefined],
    ['nothing for a blank "msg"', { success: false, msg: ' ' }, ''],
  ])('a refused code request shows %s and starts no countdown', async (_case, body, toast) => {
    await servers.failures('gateway').arm({ ...failurePresets.json(200, body), path: '/services/params' });
    await openFromSignIn();
    await fill(address);
    await requestCode();
    // Without a toast there is nothing on screen to wait for, so the case waits for the gateway:
    // first for the call, then for the armed failure to be used up.
    if (toast === '') {
      // The next request reaches the real server only once the refused one has settled.
      await untilAnswered(async () => (await paramsRequests()) === 1);
      await untilAnswered(async () => (await servers.failures('gateway').status()).armed === 0);
      await requestCode();
      // Reaching 59 on the second request also proves that the refusal left the countdown idle, or
      // the tap would have been dropped.
      await untilAnswered(shown('重新获取(59s)'));
      expect(screen.queryByText('获取失败：未知错误')).toBeNull();
    } else {
      await untilAnswered(shown(toast ?? '获取失败：未知错误'));
      // One step of a countdown, had it started, would show in the label.
      await advanceTimers(1000);
      expect(screen.getByText('获取验证码')).toBeTruthy();
    }
  });

  it.each<[string, object, string]>([
    ['the answer’s "msg"', { success: false, msg: '验证码已过期' }, '验证码已过期'],
    ['the fixed text when "msg" is absent', { success: false }, '修改失败：未知错误'],
    ['the fixed text for a success without data', { success: true }, '修改失败：未知错误'],
  ])('a refused retrieval shows %s and keeps the fields', async (_case, body, toast) => {
    await servers.failures('gateway').arm({ ...failurePresets.json(200, body), path: '/services/params' });
    await openFromSignIn();
    await fill(address, '123456', 'New#2026', 'New#2026');
    await confirm();
    await untilAnswered(shown(toast));
    expect(router.currentRoute).toBe('/retrievePwd');
    // The third input, index 2, is the new password, after address and code.
    expect(screen.getAllByTestId('input-bar-field')[2].props.value).toBe('New#2026');
  });

  it('a blank "msg" on a refused retrieval shows nothing', async () => {
    await servers.failures('gateway').arm({
      ...failurePresets.json(200, { success: false, msg: '' }),
      path: '/services/params',
    });
    await openFromSignIn();
    await fill(address, '123456', 'New#2026', 'New#2026');
    // A blank message leaves no sign of the first answer, so the button is pressed until a second
    // call gets through; taps during the first are ignored.
    await untilAnswered(async () => {
      await confirm();
      return (await paramsRequests()) === 2;
    });
    // Comes from the real handler on the second call, by which time a toast for the first would
    // have been shown.
    await untilAnswered(shown('验证码错误'));
    expect(screen.queryByText('修改失败：未知错误')).toBeNull();
  });
});

describe('a retrieval', () => {
  it('sends the address as typed and the digest, then opens a new sign-in over the old one', async () => {
    const forgetPwd = jest.spyOn(KorvelUserApi.prototype, 'forgetPwd');
    await openFromSignIn();
    await fill(` ${address} `);
    await requestCode();
    await untilAnswered(shown('重新获取(59s)'));
    // Takes the code from the gateway's memory, in place of reading the email.
    const code = accountStateOf(servers).emailCodes.get(address) ?? '';
    // Longer than the rule text's 16: the screen does not enforce it.
    const next = 'Lina#2026-abcdefghij';
    await fill(` ${address} `, code, next, next);
    await confirm();
    await untilAnswered(() => router.currentRoute === '/login');
    expect(screen.getByText('密码找回成功')).toBeTruthy();
    expect(forgetPwd).toHaveBeenCalledWith(` ${address} `, code, passwordDigest(next));
    // Looks at what the gateway stored, not just at what was sent.
    expect(accountStateOf(servers).passwordDigests.get(linaId)).toBe(passwordDigest(next));
    // "/retrievePwd" was replaced, so going back leads to the first sign-in and not to the form.
    expect(router.history.map((route) => route.name)).toEqual(['/login', '/login']);
  });

  it('ignores a second tap while the retrieval is on its way', async () => {
    const gateway = servers.failures('gateway');
    await gateway.arm({ ...failurePresets.hang(), path: '/services/params' });
    await openFromSignIn();
    await fill(address, '123456', 'New#2026', 'New#2026');
    await confirm();
    // The second tap has to fall while the first call is held, or it would prove nothing.
    await gateway.untilHeld(1);
    await confirm();
    // Ends the held call with a refusal whose toast marks the moment when the calls can be
    // counted.
    await gateway.release({ count: 1, body: JSON.stringify({ success: false, msg: '验证码错误' }) });
    await untilAnswered(shown('验证码错误'));
    expect(await paramsRequests()).toBe(1);
  });
});
