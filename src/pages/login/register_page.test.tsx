/*
 * Drives the registration page through its real controller against test servers, and checks what
 * the user sees, what reaches the gateway and where the router ends up. Tests open "/login" first
 * and go on to "/register", so that the history shows what a finished registration replaces.
 * Answers come either from the gateway's own handlers or from a failure armed on
 * "/services/params", which stands in for an answer the handlers would not give. Timers are faked
 * to step through the countdown, while waiting for the servers is done by polling a condition.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { accountStateOf } from '../../../devserver/gateway/handlers/account_state';
import { passwordDigest } from '../../../devserver/gateway/handlers/people_records';
import { reviewedRegistrationEmail } from '../../../devserver/gateway/handlers/user_handlers';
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
import { router, type RouteTable } from '../../kit';
import { RegisterPage } from './register_page';

type Routes = { '/login': undefined; '/register': undefined };
const routes: RouteTable<Routes> = {
  '/login': { page: () => <Text testID="route-/login">/login</Text> },
  '/register': { page: RegisterPage },
};

const address = 'newcomer@korvel.cn';
let servers: TestServers;

beforeAll(async () => {
  servers = await startTestServers();
}, serverStartBoundMs);
afterAll(() => servers.stop());

// Codes and registrations outlive a test because the servers are started once for the whole suite;
// without the clearing, a code or an account from one test could change the answers in the next.
beforeEach(async () => {
  await installGatewayTestPlatform();
  await servers.failures('gateway').clear();
  accountStateOf(servers).emailCodes.clear();
  accountStateOf(servers).registrations.clear();
  // These three stay real so that the exchange with the servers and the polling can go on while
  // the countdown's timers stand still until advanced.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
});

afterEach(() => {
  router.detach();
  resetKit();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Returns a function rather than a result, since untilAnswered calls it again until it holds.
 */
const shown = (text: string) => () => screen.queryByText(text) !== null;
const paramsRequests = () => gatewayBusinessCalls(servers);

async function openFromSignIn() {
  await renderRoutes({ routes, initialRoute: '/login', router: router as never });
  await run(() => router.toNamed('/register'));
}

/** Address, code, password, confirmation, nickname, in the order of the rows. */
const fill = fillInputBars;

const agree = () => fireEvent.press(screen.getByTestId('register-agree'));
const requestCode = () => fireEvent.press(screen.getByText('获取验证码'));
/**
 * Once the review dialog is open there are two texts "确定"; the first belongs to the page's button.
 */
const confirm = () => fireEvent.press(screen.getAllByText('确定')[0]);

async function requestAndReadCode(typed: string): Promise<string> {
  await fill(typed);
  await requestCode();
  await untilAnswered(shown('重新获取(59s)'));
  return accountStateOf(servers).emailCodes.get(typed.trim()) ?? '';
}

describe('the form', () => {
  // Several fields are wrong here as well, so the missing address notice shows that the agreement
  // is checked first and ends the check.
  it('with the box unticked shows only the agreement notice, whatever the fields hold', async () => {
    await openFromSignIn();
    await fill('not an address', '', 'a', 'b', '');
    await confirm();
    await untilAnswered(shown('请先勾选用户协议和隐私政策'));
    expect(screen.queryByText('请输入正确的邮箱地址')).toBeNull();
    expect(await paramsRequests()).toBe(0);
  });

  // The rows follow the order of the checks, each one passing those before it. The first row has
  // everything empty and still gets the address notice, as that check precedes the others. "a"
  // against "a " is a mismatch because the passwords are compared untrimmed.
  it.each([
    [['', '', '', '', ''], '请输入正确的邮箱地址'],
    [['newcomer@korvel', '1', 'a', 'a', 'n'], '请输入正确的邮箱地址'],
    [[address, '', 'a', 'a', 'n'], '请输入验证码'],
    [[address, '1', 'a', '', 'n'], '请确认新密码'],
    [[address, '1', 'a', 'a ', 'n'], '新密码不相同'],
    [[address, '1', 'a', 'a', ''], '请输入昵称'],
  ])('ticked, %j is refused with "%s", nothing sent', async (texts, notice) => {
    await openFromSignIn();
    await agree();
    await fill(...texts);
    await confirm();
    await untilAnswered(shown(notice));
    expect(await paramsRequests()).toBe(0);
  });

  it('refuses an address without a "." in its domain for the code too', async () => {
    await openFromSignIn();
    await fill('newcomer@korvel');
    await requestCode();
    await untilAnswered(shown('请输入正确的邮箱地址'));
    expect(await paramsRequests()).toBe(0);
  });
});

describe('a registration', () => {
  // Blanks are put around address, password and nickname on purpose: the address must lose them,
  // while "p " and " 新人 " must arrive unchanged.
  it('sends the envelope: the address trimmed, the code, the password hashed as typed, the number 1, the nickname', async () => {
    const register = jest.spyOn(KorvelUserApi.prototype, 'register');
    await openFromSignIn();
    const code = await requestAndReadCode(`  ${address} `);
    await agree();
    // Fills the address again along with the rest, since the code request had filled just the
    // first row.
    await fill(`  ${address} `, code, 'p ', 'p ', ' 新人 ');
    await confirm();
    await untilAnswered(() => router.currentRoute === '/login');
    await untilAnswered(shown('注册成功'));

    // Read from the spy, because the call holds the envelope as the controller built it, before it
    // is sent.
    const envelope = register.mock.calls[0][0] as Record<string, unknown>;
    expect(Object.keys(envelope).sort()).toEqual(['businessID', 'client', 'params', 'tag', 'user']);
    expect(envelope).toMatchObject({
      businessID: 'J_U_0024',
      params: [address, code, passwordDigest('p '), 1, ' 新人 '],
      user: null,
    });
    expect(typeof envelope.tag).toBe('string');
    expect(accountStateOf(servers).registrations.get(address)).toEqual({
      passwordDigest: passwordDigest('p '),
      nickname: ' 新人 ',
    });
    // The new "/login" took the place of "/register" and lies over the first one, so the history
    // has two entries and no way back to the form.
    expect(router.history.map((route) => route.name)).toEqual(['/login', '/login']);
  });

  it('held for review by its code 1: the dialog, whose confirm leads to "/login"', async () => {
    await openFromSignIn();
    const code = await requestAndReadCode(reviewedRegistrationEmail);
    await agree();
    await fill(reviewedRegistrationEmail, code, 'x', 'x', '审核中');
    await confirm();
    await untilAnswered(shown('请联系管理员审核'));
    expect(screen.getByText('提示')).toBeTruthy();
    expect(screen.queryByText('取消')).toBeNull();
    // The dialog alone does not navigate; the route changes with its confirm button.
    expect(router.currentRoute).toBe('/register');
    // The last "确定" is the dialog's, drawn after the page's own button.
    await fireEvent.press(screen.getAllByText('确定').at(-1) as never);
    await untilAnswered(() => router.currentRoute === '/login');
    expect(router.history.map((route) => route.name)).toEqual(['/login', '/login']);
  });

  // The rows without data have success true and code 0 and still count as failures, because the
  // controller asks for data before it looks at the code. Their "msg" is shown when there is one,
  // the fixed text otherwise.
  it.each<[string, object, string | undefined]>([
    [
      'the review message opens the dialog',
      { success: false, msg: '请联系管理员查询个人信息' },
      '请联系管理员审核',
    ],
    ['another failure shows its "msg"', { success: false, msg: '验证码错误' }, '验证码错误'],
    ['a failure without "msg" shows the fixed text', { success: false }, '注册失败：未知错误'],
    ['a success without data shows the fixed text', { success: true, code: 0 }, '注册失败：未知错误'],
    ['a success without data shows its "msg"', { success: true, code: 0, msg: '稍后再试' }, '稍后再试'],
  ])('%s', async (_case, body, text) => {
    // The armed answer replaces the gateway's, so the code "123456" need not have been issued.
    await servers.failures('gateway').arm({ ...failurePresets.json(200, body), path: '/services/params' });
    await openFromSignIn();
    await agree();
    await fill(address, '123456', 'x', 'x', 'n');
    await confirm();
    await untilAnswered(shown(text as string));
    expect(router.currentRoute).toBe('/register');
  });

  it('an accepted answer with another code leaves the screen as it is, without a notice', async () => {
    await servers.failures('gateway').arm({
      ...failurePresets.json(200, { success: true, code: 7, data: {} }),
      path: '/services/params',
    });
    await openFromSignIn();
    await agree();
    await fill(address, '123456', 'x', 'x', 'n');
    // A second tap reaches the real server only once the first answer has settled.
    await untilAnswered(async () => {
      // Taps made while the first request is under way are ignored and add nothing to the count,
      // so pressing in a loop is harmless and ends at exactly two requests.
      await confirm();
      return (await paramsRequests()) === 2;
    });
    // The second request meets the real handler, which refuses "123456" as no code was issued in
    // this test. Its notice marks the point after which the absence of the others means something.
    await untilAnswered(shown('验证码错误'));
    expect(screen.queryByText('注册成功')).toBeNull();
    expect(screen.queryByText('请联系管理员审核')).toBeNull();
    expect(router.currentRoute).toBe('/register');
  });

  it('ignores a second tap while the registration is on its way', async () => {
    const gateway = servers.failures('gateway');
    await gateway.arm({ ...failurePresets.hang(), path: '/services/params' });
    await openFromSignIn();
    await agree();
    await fill(address, '123456', 'x', 'x', 'n');
    await confirm();
    // Makes sure the first request has arrived and is being held, so the next tap surely falls
    // within its flight.
    await gateway.untilHeld(1);
    await confirm();
    await gateway.release({ count: 1, body: JSON.stringify({ success: false, msg: '验证码错误' }) });
    await untilAnswered(shown('验证码错误'));
    // Counted after the answer has been shown, when a second request would have been seen as well.
    expect(await paramsRequests()).toBe(1);
  });
});

describe('the code button', () => {
  // The label is back after 59 s, or requestCode would not find its text, but the countdown is not
  // idle yet and the tap is dropped. One second later, at 60 s, the same tap sends the second
  // request.
  it('counts down 60 s and takes a tap only once the countdown has re-armed', async () => {
    await openFromSignIn();
    await requestAndReadCode(address);
    await advanceTimers(59_000);
    await requestCode();
    // Gives a request that was sent by mistake a real turn of the event loop before the count is
    // read.
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
    expect(await paramsRequests()).toBe(1);
    await advanceTimers(1000);
    await requestCode();
    await untilAnswered(shown('重新获取(59s)'));
    expect(await paramsRequests()).toBe(2);
  });

  it('a refused request shows its "msg" and starts no countdown', async () => {
    await servers.failures('gateway').arm({
      ...failurePresets.json(200, { success: false, msg: '发送过于频繁' }),
      path: '/services/params',
    });
    await openFromSignIn();
    await fill(address);
    await requestCode();
    await untilAnswered(shown('发送过于频繁'));
    // A countdown that had started would have changed the label by now.
    await advanceTimers(1000);
    expect(screen.getByText('获取验证码')).toBeTruthy();
  });
});
