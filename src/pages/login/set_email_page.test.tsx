import { act, fireEvent, screen } from '@testing-library/react-native';

import { accountStateOf } from '../../../devserver/gateway/handlers/account_state';
import { passwordDigest } from '../../../devserver/gateway/handlers/people_records';
import { installGatewayTestPlatform } from '../../../test/platform';
import { advanceTimers, renderRoutes, resetKit, routeStub, run, untilAnswered } from '../../../test/render';
import {
  failurePresets,
  serverStartBoundMs,
  startTestServers,
  type TestServers,
  gatewayBusinessCalls,
} from '../../../test/servers';
import { KorvelUserApi } from '../../api/korvel_user_api';
import { BusinessCache } from '../../cache/business_cache';
import { registry, router, type RouteTable } from '../../kit';
import { SetEmailLogic } from './set_email_logic';
import { SetEmailPage } from './set_email_page';

type Routes = { '/login': undefined; '/tab': undefined; '/setEmail': undefined };
const routes: RouteTable<Routes> = {
  '/login': { page: routeStub('/login') },
  '/tab': { page: routeStub('/tab') },
  '/setEmail': { page: SetEmailPage },
};

const address = 'chenjing@korvel.cn';
let servers: TestServers;

beforeAll(async () => {
  servers = await startTestServers();
}, serverStartBoundMs);
afterAll(() => servers.stop());

beforeEach(async () => {
  await installGatewayTestPlatform();
  await new KorvelUserApi().getToken('chenjing', passwordDigest('Korvel@2025'));
  BusinessCache.saveUserId('100005');
  BusinessCache.saveToken(BusinessCache.getAccessToken());
  BusinessCache.saveUserName('陈静');
  BusinessCache.saveJobNumber('KV0005');
  await servers.failures('gateway').clear();
  accountStateOf(servers).emailCodes.clear();
  // The clock moves only when a test says so; the local servers' answers still arrive.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
});

afterEach(() => {
  router.detach();
  resetKit();
  jest.useRealTimers();
});

const shown = (text: string) => () => screen.queryByText(text) !== null;
const codeSent = () => accountStateOf(servers).emailCodes.get(address);
const paramsRequests = () => gatewayBusinessCalls(servers);

async function openFromSignIn() {
  await renderRoutes({
    routes: routes as RouteTable<Routes>,
    initialRoute: '/login',
    router: router as never,
  });
  await run(() => router.toNamed('/setEmail'));
}

async function typeAddress(text: string) {
  await fireEvent.changeText(screen.getAllByTestId('input-bar-field')[0], text);
}

async function typeCode(text: string) {
  await fireEvent.changeText(screen.getAllByTestId('input-bar-field')[1], text);
}

const requestCode = () => fireEvent.press(screen.getByText('获取验证码'));

async function requestAndReadCode(): Promise<string> {
  await typeAddress(address);
  await requestCode();
  await untilAnswered(shown('重新获取(299s)'));
  return codeSent() ?? '';
}

describe('the address', () => {
  it('is sent trimmed', async () => {
    await openFromSignIn();
    await typeAddress(`  ${address}  `);
    await requestCode();
    await untilAnswered(shown('重新获取(299s)'));
    expect(codeSent()).toMatch(/^\d{6}$/);
  });

  it.each(['chenjing@korvel', 'chen..jing@korvel.cn', 'chenjing@korvel.-cn', ''])(
    '%j is refused for the code and the binding, nothing sent',
    async (text) => {
      await openFromSignIn();
      await typeAddress(text);
      await requestCode();
      expect(screen.getByText('请输入正确的邮箱地址')).toBeTruthy();
      await advanceTimers(3000);
      await typeCode('123456');
      await fireEvent.press(screen.getByText('确定'));
      expect(screen.getByText('请输入正确的邮箱地址')).toBeTruthy();
      expect(await paramsRequests()).toBe(0);
    },
  );
});

describe('the code button', () => {
  it('counts down by its rule: no request during the count nor in the second after 0, then one', async () => {
    await openFromSignIn();
    await typeAddress(address);
    await requestCode();
    await untilAnswered(shown('重新获取(299s)'));
    expect(await paramsRequests()).toBe(1);

    await fireEvent.press(screen.getByText('重新获取(299s)'));
    await advanceTimers(1000);
    expect(screen.getByText('重新获取(298s)')).toBeTruthy();
    await advanceTimers(297_000);
    expect(screen.getByText('重新获取(1s)')).toBeTruthy();

    // Showing 0 the button reads its label again, but a tap in that second does nothing.
    await advanceTimers(1000);
    await requestCode();
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
    expect(await paramsRequests()).toBe(1);

    await advanceTimers(1000);
    await requestCode();
    await untilAnswered(shown('重新获取(299s)'));
    expect(await paramsRequests()).toBe(2);
  });

  it.each<[string, object, string]>([
    ['the answer’s "msg"', { success: false, msg: '发送过于频繁' }, '发送过于频繁'],
    ['the fixed text', { success: false }, '获取失败：未知错误'],
  ])('a refused request shows %s and starts no countdown', async (_case, body, toast) => {
    await servers.failures('gateway').arm({ ...failurePresets.json(200, body), path: '/services/params' });
    await openFromSignIn();
    await typeAddress(address);
    await requestCode();
    await untilAnswered(shown(toast));
    expect(screen.getByText('获取验证码')).toBeTruthy();
    await advanceTimers(1000);
    expect(screen.getByText('获取验证码')).toBeTruthy();
  });

  it('ignores a second tap while the request is on its way', async () => {
    const gateway = servers.failures('gateway');
    await gateway.arm({ ...failurePresets.hang(), path: '/services/params' });
    await openFromSignIn();
    await typeAddress(address);
    await requestCode();
    await gateway.untilHeld(1);
    await requestCode();
    await gateway.release({ count: 1, body: JSON.stringify({ success: true }) });
    await untilAnswered(shown('重新获取(299s)'));
    expect(await paramsRequests()).toBe(1);
  });
});

describe('binding', () => {
  it('sends the code as typed: blanks around it make the server refuse it', async () => {
    await openFromSignIn();
    const code = await requestAndReadCode();
    await typeCode(` ${code}`);
    await fireEvent.press(screen.getByText('确定'));
    await untilAnswered(shown('验证码错误'));
    expect(router.currentRoute).toBe('/setEmail');
  });

  it('asks for the code before sending', async () => {
    await openFromSignIn();
    await typeAddress(address);
    await fireEvent.press(screen.getByText('确定'));
    expect(screen.getByText('请输入验证码')).toBeTruthy();
    expect(await paramsRequests()).toBe(0);
  });

  it('on success replaces every route by a new "/tab"; the tip and "跳过" show from the sign-in', async () => {
    await openFromSignIn();
    expect(screen.getByTestId('set-email-tip')).toBeTruthy();
    expect(screen.getByText('跳过')).toBeTruthy();
    expect(screen.getByText('KV0005')).toBeTruthy();
    const code = await requestAndReadCode();
    await typeCode(code);
    await fireEvent.press(screen.getByText('确定'));
    await untilAnswered(() => router.currentRoute === '/tab');
    expect(screen.getByText('设置成功')).toBeTruthy();
    expect(router.history.map((route) => route.name)).toEqual(['/tab']);
    expect(accountStateOf(servers).emails.get('100005')).toBe(address);
  });

  it('opened from the user card shows no tip and no "跳过", and success still opens a new "/tab"', async () => {
    await renderRoutes({
      routes: routes as RouteTable<Routes>,
      initialRoute: '/tab',
      router: router as never,
    });
    const below = router.current?.key;
    await run(() => router.toPage(() => <SetEmailPage isShowTips={false} />));
    expect(screen.queryByTestId('set-email-tip')).toBeNull();
    expect(screen.queryByText('跳过')).toBeNull();
    const code = await requestAndReadCode();
    await typeCode(code);
    await fireEvent.press(screen.getByText('确定'));
    await untilAnswered(() => router.currentRoute === '/tab');
    expect(router.history).toHaveLength(1);
    expect(router.current?.key).not.toBe(below);
  });

  it('ignores a second tap while the binding is on its way', async () => {
    await openFromSignIn();
    const code = await requestAndReadCode();
    const gateway = servers.failures('gateway');
    await gateway.arm({ ...failurePresets.hang(), path: '/services/params' });
    await typeCode(code);
    await fireEvent.press(screen.getByText('确定'));
    await gateway.untilHeld(1);
    await fireEvent.press(screen.getByText('确定'));
    await gateway.release({ count: 1, body: JSON.stringify({ success: false, msg: '验证码错误' }) });
    await untilAnswered(shown('验证码错误'));
    expect(await paramsRequests()).toBe(2);
  });
});

describe('the page', () => {
  it('"跳过" replaces every route by "/tab"; closing the tip hides it', async () => {
    await openFromSignIn();
    await fireEvent.press(screen.getByTestId('set-email-tip-close'));
    expect(screen.queryByTestId('set-email-tip')).toBeNull();
    await fireEvent.press(screen.getByText('跳过'));
    await advanceTimers(0);
    expect(router.history.map((route) => route.name)).toEqual(['/tab']);
  });

  it('leaving stops a running countdown at its next step', async () => {
    await openFromSignIn();
    await requestAndReadCode();
    const { state } = registry.find(SetEmailLogic);
    await run(() => router.back());
    await advanceTimers(5000);
    expect(state.remainingSeconds).toBe(299);
  });
});
