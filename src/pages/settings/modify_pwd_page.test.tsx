/*
 * Exercises the password change screen by typing into its rendered fields, against a test gateway
 * that runs for the whole suite. Before each case the account gets its original password back and
 * signs in again, and the request count is cleared, so a case can tell exactly how many requests
 * its own taps caused. The form cases expect refusals that send nothing. The change cases go
 * through the gateway, either with its own handling or with an answer armed or held beforehand.
 * The leaving cases look at the result handed to the caller that opened the screen.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { accountStateOf } from '../../../devserver/gateway/handlers/account_state';
import { passwordDigest } from '../../../devserver/gateway/handlers/people_records';
import { installGatewayTestPlatform } from '../../../test/platform';
import { pressBack, renderRoutes, resetKit, routeStub, run, untilAnswered } from '../../../test/render';
import {
  failurePresets,
  serverStartBoundMs,
  startTestServers,
  type TestServers,
  gatewayBusinessCalls,
} from '../../../test/servers';
import { KorvelUserApi } from '../../api/korvel_user_api';
import { AppManager } from '../../apps/app_manager';
import { BusinessCache } from '../../cache/business_cache';
import { Shared } from '../../cache/shared';
import { router, type RouteTable } from '../../kit';
import { ModifyPwdPage } from './modify_pwd_page';

type Routes = { '/login': undefined; '/tab': undefined; '/modifyPwd': undefined };
const routes: RouteTable<Routes> = {
  '/login': { page: routeStub('/login') },
  '/tab': { page: routeStub('/tab') },
  '/modifyPwd': { page: ModifyPwdPage },
};

const userId = '100005';
const oldPassword = 'Korvel@2025';
let servers: TestServers;

beforeAll(async () => {
  servers = await startTestServers();
}, serverStartBoundMs);
afterAll(() => servers.stop());

beforeEach(async () => {
  await installGatewayTestPlatform();
  // A successful change stays in the shared server under this id, so it is dropped before getToken
  // signs in with the old password again.
  accountStateOf(servers).passwordDigests.delete(userId);
  await new KorvelUserApi().getToken('chenjing', passwordDigest(oldPassword));
  BusinessCache.saveUserId(userId);
  BusinessCache.saveToken(BusinessCache.getAccessToken());
  // Runs after getToken, so the sign-in is not among the requests a case counts.
  await servers.failures('gateway').clear();
});

afterEach(() => {
  router.detach();
  resetKit();
});

/**
 * Returns a check rather than a result, so that untilAnswered can repeat the query until the text
 * is there.
 */
const shown = (text: string) => () => screen.queryByText(text) !== null;
const paramsRequests = () => gatewayBusinessCalls(servers);

/** Opens the screen from the tab frame; the promise is the result its caller waits for. */
async function openFromTab(): Promise<{ result: Promise<unknown> }> {
  await renderRoutes({ routes, initialRoute: '/tab', router: router as never });
  let result: Promise<unknown> = Promise.resolve();
  await run(() => {
    result = router.toNamed('/modifyPwd');
  });
  // Wrapped in an object because an async function adopts a bare promise: awaiting openFromTab
  // would then last until the screen had closed, and no case could fill the form.
  return { result };
}

async function fill(oldText: string, newText: string, confirmText: string) {
  // The three fields share one test ID and are told apart by their order on the page: old, new,
  // confirmation.
  const [oldField, newField, confirmField] = screen.getAllByTestId('input-bar-field');
  await fireEvent.changeText(oldField, oldText);
  await fireEvent.changeText(newField, newText);
  await fireEvent.changeText(confirmField, confirmText);
}

const confirm = () => fireEvent.press(screen.getByText('确定'));

describe('the form', () => {
  // The rows follow the order of the checks, each passing those above it. 'Ne#2026' has 7
  // characters and matches its confirmation, so only the length stops it; 'abcd1234' has 8 but no
  // special character, so only the mixture rule does.
  it.each([
    ['', '', '', '请输入旧密码'],
    [oldPassword, '', '', '请输入新密码'],
    [oldPassword, 'New#2026', '', '请确认新密码'],
    [oldPassword, 'Ne#2026', 'Ne#2026', '新密码长度不可小于8位'],
    [oldPassword, 'New#2026', 'New#2027', '新密码不相同'],
    [oldPassword, 'abcd1234', 'abcd1234', '您设置的密码不符合规范，请使用数字、字母、特殊符号混合的密码'],
  ])(
    'old %j, new %j, confirmation %j: only "%s", nothing sent',
    async (oldText, newText, confirmText, toast) => {
      await openFromTab();
      await fill(oldText, newText, confirmText);
      await confirm();
      expect(screen.getByText(toast)).toBeTruthy();
      const refusals = [
        '请输入旧密码',
        '请输入新密码',
        '请确认新密码',
        '新密码长度不可小于8位',
        '新密码不相同',
      ];
      // The mixture text is not in the list, so for the last row nothing is filtered out and all
      // five texts must be absent.
      for (const other of refusals.filter((text) => text !== toast))
        expect(screen.queryByText(other)).toBeNull();
      expect(await paramsRequests()).toBe(0);
    },
  );

  it('refuses white space in the new-password fields as it is typed', async () => {
    await openFromTab();
    // The old password keeps its spaces while typed, whereas the filter on the other two removes
    // them: 'New# 2026' becomes 'New#2026' and ' x y ' becomes 'xy'.
    await fill(' old ', 'New# 2026', ' x y ');
    const [oldField, newField, confirmField] = screen.getAllByTestId('input-bar-field');
    expect(oldField.props.value).toBe(' old ');
    expect(newField.props.value).toBe('New#2026');
    expect(confirmField.props.value).toBe('xy');
  });
});

describe('a change', () => {
  it('sends the trimmed digests, writes "isDefaultPwd" "0" before its one sign-out, and leaves only "/login"', async () => {
    await Shared.setString('isDefaultPwd', '1');
    const manager = AppManager._getInstance();
    // Bound before the spy replaces the method; calling manager.logout inside the mock would call
    // the mock again.
    const original = manager.logout.bind(manager);
    let markAtSignOut: Promise<string> | undefined;
    const logout = jest.spyOn(manager, 'logout').mockImplementation(() => {
      // The read starts before the real sign-out, so it shows the mark as it stood when logout was
      // called. It began as '1', which makes '0' proof of a write that came first.
      markAtSignOut = Shared.getString('isDefaultPwd');
      return original();
    });
    const { result } = await openFromTab();
    // Longer than the rule text's 16: the screen does not enforce it.
    const next = 'New#2026-abcdefghij';
    // The spaces around the old password must be gone before it is digested, since the server
    // compares digests and a padded text gives a different one.
    await fill(`  ${oldPassword} `, next, next);
    await confirm();
    await untilAnswered(() => router.currentRoute === '/login');

    expect(accountStateOf(servers).passwordDigests.get(userId)).toBe(passwordDigest(next));
    expect(screen.getByText('修改成功')).toBeTruthy();
    expect(logout).toHaveBeenCalledTimes(1);
    logout.mockRestore();
    expect(await markAtSignOut).toBe('0');
    expect(router.history.map((route) => route.name)).toEqual(['/login']);
    // The caller gets undefined here but false when the user backs out, so the two endings can be
    // told apart.
    await expect(result).resolves.toBeUndefined();
  });

  it.each<[string, object, string | undefined]>([
    ['the answer’s "msg"', { success: false, msg: '原密码错误' }, '原密码错误'],
    ['the fixed text when "msg" is absent', { success: false }, '修改失败：未知错误'],
    ['the fixed text for a success without data', { success: true }, '修改失败：未知错误'],
    ['nothing for a blank "msg"', { success: false, msg: '  ' }, undefined],
  ])('refused, it shows %s and stays signed in on the screen', async (_case, body, toast) => {
    await servers.failures('gateway').arm({ ...failurePresets.json(200, body), path: '/services/params' });
    const logout = jest.spyOn(AppManager._getInstance(), 'logout');
    await openFromTab();
    await fill('wrong-old', 'New#2026', 'New#2026');
    await confirm();
    if (toast !== undefined) {
      await untilAnswered(shown(toast));
    } else {
      // A second tap is taken only once the first answer has settled; the real server refuses it.
      await untilAnswered(async () => {
        // Taps made before the first answer settles are dropped, so the tap is repeated until the
        // count reaches 2.
        await confirm();
        return (await paramsRequests()) === 2;
      });
      await untilAnswered(shown('原密码错误'));
      expect(screen.queryByText('修改失败：未知错误')).toBeNull();
    }
    expect(logout).not.toHaveBeenCalled();
    logout.mockRestore();
    expect(router.currentRoute).toBe('/modifyPwd');
    // Index 1 is the new password: a refusal leaves what was typed in place for another try.
    expect(screen.getAllByTestId('input-bar-field')[1].props.value).toBe('New#2026');
    expect(BusinessCache.getUserId()).toBe(userId);
  });

  it('ignores a second tap while the change is on its way', async () => {
    const gateway = servers.failures('gateway');
    await gateway.arm({ ...failurePresets.hang(), path: '/services/params' });
    await openFromTab();
    await fill(oldPassword, 'New#2026', 'New#2026');
    await confirm();
    // The first request must be held at the gateway before the second tap; otherwise the tap might
    // not overlap it and the case would prove nothing.
    await gateway.untilHeld(1);
    await confirm();
    await gateway.release({ count: 1, body: JSON.stringify({ success: false, msg: '原密码错误' }) });
    await untilAnswered(shown('原密码错误'));
    expect(await paramsRequests()).toBe(1);
    // After the refusal has arrived a tap must send again, which shows that the block on repeated
    // taps ends with the answer.
    await confirm();
    await untilAnswered(async () => (await paramsRequests()) === 2);
  });
});

describe('leaving', () => {
  it.each([
    ['the back arrow', () => fireEvent.press(screen.getByTestId('app-bar-back'))],
    ['the system back', pressBack],
  ])('by %s yields false to the waiting caller', async (_way, leave) => {
    const { result } = await openFromTab();
    await leave();
    // Awaited before the route check, because it is this result that the code which opened the
    // screen goes on with.
    await expect(result).resolves.toBe(false);
    await untilAnswered(() => router.currentRoute === '/tab');
  });
});
