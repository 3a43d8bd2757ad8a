import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { accountStateOf } from '../../../devserver/gateway/handlers/account_state';
import { passwordDigest } from '../../../devserver/gateway/handlers/people_records';
import { installGatewayTestPlatform } from '../../../test/platform';
import { renderRoutes, resetKit, routeStub, run } from '../../../test/render';
import {
  failurePresets,
  serverStartBoundMs,
  startTestServers,
  type TestServers,
} from '../../../test/servers';
import { BusinessCache } from '../../cache/business_cache';
import { Shared } from '../../cache/shared';
import { router, type RouteTable } from '../../kit';
import { IMUtil } from '../../utils/common/im_util';
import { AesUtils } from '../../utils/encrypt/aes_utils';
import { LoginPage } from './login_page';

type Routes = { '/login': undefined; '/tab': undefined; '/setEmail': undefined; '/retrievePwd': undefined };
const routes: RouteTable<Routes> = {
  '/login': { page: LoginPage },
  '/tab': { page: routeStub('/tab') },
  '/setEmail': { page: routeStub('/setEmail') },
  '/retrievePwd': { page: routeStub('/retrievePwd') },
};

let servers: TestServers;
let platform: Awaited<ReturnType<typeof installGatewayTestPlatform>>;
let initIM: jest.SpyInstance;

beforeAll(async () => {
  servers = await startTestServers();
}, serverStartBoundMs);
afterAll(() => servers.stop());

beforeEach(async () => {
  platform = await installGatewayTestPlatform();
  // The messaging client has its own tests; here only its start is observed.
  initIM = jest.spyOn(IMUtil, 'initIM').mockResolvedValue(true);
  await servers.failures('gateway').clear();
});

afterEach(() => {
  jest.restoreAllMocks();
  router.detach();
  resetKit();
});

async function openLogin() {
  await renderRoutes({
    routes: routes as RouteTable<Routes>,
    initialRoute: '/login',
    router: router as never,
  });
}

async function fill(account: string, password: string, agree = true) {
  await fireEvent.changeText(screen.getByTestId('login-account'), account);
  await fireEvent.changeText(screen.getByTestId('login-password'), password);
  if (agree) await fireEvent.press(screen.getByTestId('login-agree'));
}

const submit = () => fireEvent.press(screen.getByText('立即登录'));

/** The gateway requests seen since the test began, as "METHOD path". */
async function seen(): Promise<string[]> {
  return (await servers.failures('gateway').requests()).map((r) => `${r.method} ${r.url.split('?')[0]}`);
}

/** Every value written to any key-value container, as text. */
function allStoredText(): string {
  return JSON.stringify(
    ['default', 'settings'].map((name) => {
      const store = platform.kv.open(name);
      return store.keys().map((key) => [key, store.getString(key)]);
    }),
  );
}

describe('the form', () => {
  it('prefills the remembered account; the clear and eye buttons show only while their text is valid', async () => {
    BusinessCache.saveUserAccount('zhangwei');
    await openLogin();
    expect(screen.getByTestId('login-account').props.value).toBe('zhangwei');
    await fireEvent.press(screen.getByTestId('login-account-clear'));
    expect(screen.getByTestId('login-account').props.value).toBe('');
    expect(screen.queryByTestId('login-account-clear')).toBeNull();

    expect(screen.queryByTestId('login-password-eye')).toBeNull();
    await fireEvent.changeText(screen.getByTestId('login-password'), 'secret');
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(true);
    await fireEvent.press(screen.getByTestId('login-password-eye'));
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(false);
  });

  it('opens the user agreement and the password retrieval over the sign-in', async () => {
    await openLogin();
    await fireEvent.press(screen.getByText('用户协议'));
    await waitFor(() => expect(screen.getByTestId('local-html-page')).toBeTruthy());
    await run(() => router.back());
    await waitFor(() => expect(router.currentRoute).toBe('/login'));
    await fireEvent.press(screen.getByText('忘记密码'));
    await waitFor(() => expect(router.currentRoute).toBe('/retrievePwd'));
    expect(router.history.map((route) => route.name)[0]).toBe('/login');
  });
});

describe('the form check', () => {
  it.each<[string, string, string, boolean, string]>([
    ['empty account', '', 'Korvel@2025', true, '请输入PS账号'],
    ['digits only', '13800138000', 'Korvel@2025', true, '请勿使用手机号或工号\nPS账号一般为姓名全拼'],
    ['empty password, agreement unticked', 'zhangwei', '', false, '请输入密码'],
    ['agreement unticked', 'zhangwei', 'Korvel@2025', false, '请先勾选用户协议和隐私政策'],
  ])('%s: %j, nothing sent', async (_case, account, password, agree, toast) => {
    await openLogin();
    await fill(account, password, agree);
    await submit();
    expect(screen.getByText(toast)).toBeTruthy();
    expect(await seen()).toEqual([]);
  });

  it.each(['zhang3', ' 12345 '])('lets %j past the digits check, judged as typed', async (account) => {
    await openLogin();
    await fill(account, 'Korvel@2025');
    await submit();
    await waitFor(async () => expect(await seen()).toContain('POST /oauth/token'));
    const grant = (await servers.failures('gateway').requests()).find((r) =>
      r.url.startsWith('/oauth/token'),
    );
    expect(new URL(grant?.url ?? '', 'http://x').searchParams.get('username')).toBe(account.trim());
    expect(screen.queryByText('请勿使用手机号或工号\nPS账号一般为姓名全拼')).toBeNull();
  });
});

describe('signing in over HTTP', () => {
  it('grants with the digest of the trimmed password, signs in encrypted and stores the record, never the password', async () => {
    await openLogin();
    await fill('  chenjing ', '  Korvel@2025 ');
    await submit();
    await waitFor(() => expect(router.currentRoute).toBe('/setEmail'));

    const requests = await servers.failures('gateway').requests();
    const grant = new URL(requests[0].url, 'http://x').searchParams;
    expect(grant.get('username')).toBe('chenjing');
    expect(grant.get('password')).toBe(passwordDigest('Korvel@2025'));
    expect(grant.get('password')).toMatch(/^[0-9A-F]{32}$/);
    // The sign-in goes as cipher text in the query, with no body.
    // The sign-in goes as cipher text in the query, with no body.
    const signIns: unknown[] = [];
    for (const request of requests) {
      const cipher = new URL(request.url, 'http://x').searchParams.get('json');
      if (!request.url.startsWith('/services/params') || cipher === null) continue;
      const envelope = await AesUtils.decrypt(cipher);
      if (envelope.businessID !== 'J_U_0012') continue;
      expect(request.headers['content-length']).toBe('0');
      signIns.push(envelope);
    }
    expect(signIns).toEqual([
      expect.objectContaining({ params: ['chenjing', passwordDigest('Korvel@2025'), ''], user: null }),
    ]);

    expect(BusinessCache.getUserAccount()).toBe('chenjing');
    expect(BusinessCache.getUserId()).toBe('100005');
    expect(BusinessCache.getUserInfo()).toMatchObject({ uid: '100005', email: null, userSource: 'internal' });
    expect(BusinessCache.getToken()).toBe(BusinessCache.getAccessToken());
    expect(BusinessCache.getToken()).not.toBe('');
    expect(BusinessCache.getGender()).toBe(2);
    expect(await Shared.getBool('isPwdStrengthValid')).toBe(true);
    expect(allStoredText()).not.toContain('Korvel@2025');
    expect(allStoredText()).not.toContain(passwordDigest('Korvel@2025'));

    // The binding page lies over the sign-in; the messaging client starts all the same.
    expect(router.history.map((route) => route.name)).toEqual(['/login', '/setEmail']);
    expect(initIM).toHaveBeenCalledTimes(1);
    expect(platform.statistics.calls).toContainEqual({ kind: 'profileSignIn', account: '100005陈静' });
    expect(
      platform.statistics.calls.some((call) => call.kind === 'event' && call.eventId === 'kv_login'),
    ).toBe(true);
  });

  it('takes an internal user with an e-mail address, and an external one without, straight to "/tab"', async () => {
    const external = servers.fixtures.people.find((person) => person.account === 'zhenghao');
    accountStateOf(servers).emails.delete('300001');
    const email = external?.email;
    if (external) Object.assign(external, { email: null });
    try {
      for (const account of ['zhangwei', 'zhenghao']) {
        await openLogin();
        await fill(account, account === 'zhenghao' ? 'Partner@2025' : 'Korvel@2025');
        await submit();
        await waitFor(() => expect(router.currentRoute).toBe('/tab'));
        expect(router.history).toHaveLength(1);
        router.detach();
        resetKit();
      }
      expect(BusinessCache.getIsOutUser()).toBe(true);
      expect(initIM).toHaveBeenCalledTimes(2);
    } finally {
      if (external) Object.assign(external, { email });
    }
  });

  it('stores "gender" 0 for a record without "sex"', async () => {
    const person = servers.fixtures.people.find((candidate) => candidate.account === 'zhangwei');
    const sex = person?.sex;
    if (person) Object.assign(person, { sex: undefined });
    try {
      await openLogin();
      await fill('zhangwei', 'Korvel@2025');
      await submit();
      await waitFor(() => expect(router.currentRoute).toBe('/tab'));
      expect(BusinessCache.getGender()).toBe(0);
    } finally {
      if (person) Object.assign(person, { sex });
    }
  });
});

describe('failures', () => {
  it('a refused grant sends no sign-in and shows no sign-in toast, yet stores the strength flag', async () => {
    await Shared.setBool('isPwdStrengthValid', true);
    await openLogin();
    await fill('zhangwei', 'abc12345');
    await submit();
    await waitFor(async () => expect(await seen()).toContain('POST /oauth/token'));
    await waitFor(async () => expect(await Shared.getBool('isPwdStrengthValid')).toBe(false));
    expect(await seen()).toEqual(['POST /oauth/token']);
    expect(screen.queryByText('登录失败:未知错误')).toBeNull();
    expect(BusinessCache.getAccessToken()).toBe('');
    expect(router.currentRoute).toBe('/login');
  });

  it('a grant answered without "access_token" sends no sign-in', async () => {
    const gateway = servers.failures('gateway');
    await gateway.arm({ ...failurePresets.json(200, { token_type: 'bearer' }), path: '/oauth/token' });
    await openLogin();
    await fill('zhangwei', 'Korvel@2025');
    await submit();
    await waitFor(async () => expect((await gateway.status()).armed).toBe(0));
    expect(await seen()).toEqual(['POST /oauth/token']);
    expect(screen.queryByText('登录失败:未知错误')).toBeNull();
  });

  /** Holds the key registration and the sign-in, lets the first through and answers the sign-in with `body`. */
  async function answerSignIn(body: unknown) {
    const gateway = servers.failures('gateway');
    await gateway.arm({ ...failurePresets.hang(), path: '/services/params', times: 2 });
    await openLogin();
    await fill('zhangwei', 'Korvel@2025');
    await submit();
    await gateway.untilHeld(1);
    await gateway.release({ count: 1 });
    await gateway.untilHeld(1);
    await gateway.release({ count: 1, body: JSON.stringify(body) });
  }

  it.each<[string, unknown, string]>([
    ['the answer’s "msg"', { success: false, msg: '账号已停用' }, '账号已停用'],
    ['the fixed text without "msg"', { success: false }, '登录失败:未知错误'],
    ['the fixed text for a success without "data"', { success: true }, '登录失败:未知错误'],
  ])('a refused sign-in shows %s and stores nothing but the token', async (_case, body, toast) => {
    await answerSignIn(body);
    await waitFor(() => expect(screen.getByText(toast)).toBeTruthy());
    expect(BusinessCache.getUserAccount()).toBe('');
    expect(BusinessCache.getUserInfo()).toBeUndefined();
    expect(BusinessCache.getAccessToken()).not.toBe('');
  });

  it('an unreadable record shows the unknown failure and stores only the account', async () => {
    await answerSignIn({ success: true, data: { uid: '100001', sex: '男' } });
    await waitFor(() => expect(screen.getByText('登录失败:未知错误')).toBeTruthy());
    expect(BusinessCache.getUserAccount()).toBe('zhangwei');
    expect(BusinessCache.getUserInfo()).toBeUndefined();
    expect(BusinessCache.getUserId()).toBe('');
    expect(router.currentRoute).toBe('/login');
  });

  it('ignores a second tap while the attempt runs', async () => {
    const gateway = servers.failures('gateway');
    await gateway.arm({ ...failurePresets.hang(), path: '/oauth/token' });
    await openLogin();
    await fill('zhangwei', 'Korvel@2025');
    await submit();
    await gateway.untilHeld(1);
    await submit();
    await gateway.release({ count: 1, body: JSON.stringify({ token_type: 'bearer' }) });
    await waitFor(async () => expect((await gateway.status()).held).toBe(0));
    expect((await seen()).filter((line) => line === 'POST /oauth/token')).toHaveLength(1);
  });
});
