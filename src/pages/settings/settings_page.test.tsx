import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { mkdir, readdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { Text } from 'react-native';

import { passwordDigest } from '../../../devserver/gateway/handlers/people_records';
import { updateOfferOf, versionRecord, apkBytes } from '../../../devserver/update/update_offer';
import { accountStateOf } from '../../../devserver/gateway/handlers/account_state';
import { encryptPayload } from '../../../devserver/gateway_crypto/session_cipher';
import { installGatewayTestPlatform } from '../../../test/platform';
import { renderRoutes, resetKit, run } from '../../../test/render';
import {
  failurePresets,
  serverStartBoundMs,
  startTestServers,
  type TestServers,
} from '../../../test/servers';
import { KorvelUserApi } from '../../api/korvel_user_api';
import { BusinessCache } from '../../cache/business_cache';
import { Shared } from '../../cache/shared';
import { CustomImageCacheManager } from '../../cache/custom_image_cache_manager';
import { installTranslations } from '../../kit';
import { registry } from '../../kit/registry';
import { router, type Router, type RouteTable } from '../../kit/router';
import { memoryDeviceFacts, memoryDeviceInfo } from '../../platform/device/memory_device_info';
import { MemoryFaceVerification } from '../../platform/face/memory_face_verification';
import { installPlatform, port } from '../../platform/platform';
import type { FilesPort } from '../../platform/ports';
import { FaceAuthKit } from '../../plugins/face_auth/face_auth_kit';
import { KVMessage } from '../../translate/kv_message';
import { sessionKeyName } from '../../utils/encrypt/aes_utils';
import { TabLogic } from '../tab/tab_logic';
import { deletionWarning, SettingsLogic } from './settings_logic';
import { SettingsPage } from './settings_page';

type AnyArgs = Record<string, unknown>;
/**
 * The same router the app uses, viewed through a looser type so that this smaller route table fits
 * it.
 */
const appRouter = router as unknown as Router<AnyArgs>;

/**
 * Makes a page that shows only its id, enough to prove that a route was reached without loading
 * the real page.
 */
function standIn(id: string) {
  return function StandIn() {
    return <Text testID={id}>{id}</Text>;
  };
}
const routes: RouteTable<AnyArgs> = {
  '/personal': { page: standIn('personal') },
  '/login': { page: standIn('login') },
  '/modifyPwd': { page: standIn('modify-pwd') },
  '/systemPermission': { page: standIn('system-permission') },
};

let servers: TestServers;
let faces: MemoryFaceVerification;

beforeAll(async () => {
  servers = await startTestServers();
  // The rows and toasts are looked up by their Chinese texts, which pass through tr, so the
  // translation table is installed before any screen is drawn.
  installTranslations(KVMessage.keys);
}, serverStartBoundMs);
afterAll(() => servers.stop());

beforeEach(async () => {
  await installGatewayTestPlatform();
  FaceAuthKit.resetForTests();
  CustomImageCacheManager.resetForTests();
  faces = new MemoryFaceVerification();
  // Replaces just the face part and has to follow installGatewayTestPlatform, which sets up the
  // platform it changes.
  installPlatform({ faceVerification: faces });
  updateOfferOf(servers).record = null;
  // A confirmed deletion is remembered by the shared server; clearing it lets the next case start
  // with the same account undeleted.
  accountStateOf(servers).deletedAccounts.clear();
});

afterEach(async () => {
  // Detaching the router and resetting the kit can still change mounted components, so both happen
  // inside act.
  await act(async () => {
    appRouter.detach();
    resetKit();
  });
});

/**
 * Signs in at the gateway and then stores by hand what the screen reads afterwards. The uid must
 * belong to the account, and outer decides which of the two deletion paths the screen will take.
 */
async function signIn(account: string, uid: string, outer: boolean): Promise<void> {
  const password = outer ? 'Partner@2025' : 'Korvel@2025';
  await new KorvelUserApi().getToken(account, passwordDigest(password));
  BusinessCache.saveToken(BusinessCache.getAccessToken());
  BusinessCache.saveUserId(uid);
  BusinessCache.saveUserAccount(account);
  await BusinessCache.setIsOuterUser(outer ? 'external' : 'internal');
}

/** The gateway keeps only its latest requests: counts start from here. */
const forgetRequests = () => servers.failures('gateway').clear();

async function openSettings(): Promise<void> {
  // Cleared before the screen opens, so its silent version check is the first request counted.
  await forgetRequests();
  await renderRoutes({ routes, initialRoute: '/personal', router: appRouter });
  // The settings page is pushed as a component and has no entry in the route table, unlike the
  // pages it leads to.
  await run(() => appRouter.toPage(SettingsPage));
  await screen.findByTestId('settings-page');
}

const cacheText = () => screen.getByTestId('settings-cache-size').props.children as string;
/**
 * Rows are found by their accessibility label, while press below finds dialog buttons and the
 * sign-out button by visible text.
 */
const tap = (label: string) => act(async () => fireEvent.press(screen.getByLabelText(label)));
const press = (text: string) => act(async () => fireEvent.press(screen.getByText(text)));
// The silent check of the opening has been answered once its request is seen and settled.
const versionCheckSettled = () =>
  waitFor(async () => expect(await gatewayCalls()).toBe(1)).then(() => act(async () => {}));
const toastShows = (text: string) => waitFor(() => expect(screen.getByText(text)).toBeTruthy());

/** The gateway calls (their envelopes travel in the body) seen since the last `forgetRequests`. */
const gatewayCalls = async () =>
  (await servers.failures('gateway').requests()).filter((request) =>
    request.url.startsWith('/services/params'),
  ).length;

/** A gateway answer body, encrypted under this start's session key as the gateway sends it. */
const encrypted = async (answer: Record<string, unknown>): Promise<string> =>
  JSON.stringify(encryptPayload(answer, await Shared.getString(sessionKeyName)));

describe('the cache row', () => {
  // The unit changes only above 1024: 1024 bytes still read as bytes, while 1025 / 1024 is about
  // 1.001 and reads 1.00KB.
  it.each([
    [0, '0.00B'],
    [1024, '1024.00B'],
    [1025, '1.00KB'],
  ])('a temporary directory holding %i bytes reads %s', async (bytes, text) => {
    // For the zero row no file is written, so it covers an empty directory and not an empty file.
    if (bytes > 0) await writeFile(join(port('files').tempDir(), 'f.bin'), Buffer.alloc(bytes));
    await openSettings();
    await waitFor(() => expect(cacheText()).toBe(text));
  });

  it('with nothing to clear only says so', async () => {
    await openSettings();
    await waitFor(() => expect(cacheText()).toBe('0.00B'));
    await tap('清除缓存');
    await toastShows('没有缓存可清理');
    expect(screen.queryByText('确定要清理缓存吗?')).toBeNull();
  });

  it('clears files but not directories, enrolled faces and cached images, and reloads the portal next time', async () => {
    const temp = port('files').tempDir();
    await mkdir(join(temp, 'sub'), { recursive: true });
    // The file lies one level down, so both the measuring and the clearing have to go into
    // subdirectories.
    await writeFile(join(temp, 'sub', 'a.bin'), Buffer.alloc(2048));
    await faces.start();
    await faces.registerFromImagePath('100003', '/photos/face.jpg');
    const images = CustomImageCacheManager.instance;
    const pictures = createServer((_, response) => response.end(Buffer.from('picture')));
    // Port 0 lets the system pick a free port, which the address below then reads back.
    await new Promise<void>((resolve) => pictures.listen(0, '127.0.0.1', resolve));
    const avatar = `http://127.0.0.1:${(pictures.address() as AddressInfo).port}/a?fileName=a.png`;
    // The picture server is closed as soon as the download ends, so what is found afterwards can
    // only come from the cache.
    await images.downloadFile(avatar).finally(() => pictures.close());
    expect(await images.getFileFromCache(avatar)).toBeDefined();
    // Registered so that the clearing has a tab controller to reset; the flag starts as true to
    // make the change visible.
    const tab = registry.put(TabLogic, new TabLogic());
    tab.workbenchLoaded = true;

    await openSettings();
    // The cached picture and its index lie in the temporary directory too.
    await waitFor(() => expect(cacheText()).toMatch(/^2\.\d\dKB$/));
    const before = cacheText();
    await tap('清除缓存');
    await press('取消');
    // A cancelled card must leave the size as it was.
    expect(cacheText()).toBe(before);

    await tap('清除缓存');
    await press('确定');
    await toastShows('缓存清除成功');
    // What is left is the picture cache's emptied index, written after the clearing.
    expect(cacheText()).toMatch(/^\d+\.\d\dB$/);
    // readdir rejects for a missing directory, so an empty list shows both that the directory is
    // still there and that its file is gone.
    expect(await readdir(join(temp, 'sub'))).toEqual([]);
    expect(await faces.getAllRegisteredUsers()).toEqual([]);
    expect(await images.getFileFromCache(avatar)).toBeUndefined();
    expect(tab.workbenchLoaded).toBe(false);
  });

  it('a failure while clearing shows "清除缓存失败"', async () => {
    await writeFile(join(port('files').tempDir(), 'f.bin'), Buffer.alloc(10));
    const files: FilesPort = port('files');
    installPlatform({
      files: { ...files, deleteFile: () => Promise.reject(new Error('read-only')) },
    });
    await openSettings();
    await waitFor(() => expect(cacheText()).toBe('10.00B'));
    await tap('清除缓存');
    await press('确定');
    await toastShows('清除缓存失败');
    // The file could not be deleted and the size is not measured again after a failure, so the row
    // still reads 10 bytes.
    expect(cacheText()).toBe('10.00B');
  });
});

describe('the version row', () => {
  it('a newer version found on opening shows the red dot, and a tap shows its dialog without a new request', async () => {
    installPlatform({
      device: memoryDeviceInfo(memoryDeviceFacts, { versionName: '1.0.10', buildNumber: '10' }),
    });
    // Prompted an hour ago: the silent check fires the event but shows no dialog itself.
    await BusinessCache.saveLastUpdateTime(Date.now() - 3_600_000);
    updateOfferOf(servers).record = versionRecord('pkg-11.apk', apkBytes(64), {
      versionCode: '11',
      notifyInterval: '24',
      updateMode: 0,
    });
    await openSettings();
    await screen.findByTestId('settings-update-dot');
    expect(screen.queryByTestId('version-upgrade')).toBeNull();
    // Drops the silent check from the count, so the 0 expected below speaks for the tap alone.
    await forgetRequests();

    // The label also carries the version and build numbers, so it is matched by how it begins.
    await act(async () => fireEvent.press(screen.getByLabelText(/^版本信息/)));
    await screen.findByTestId('version-upgrade');
    expect(await gatewayCalls()).toBe(0);
  });

  it('without a newer version there is no dot, and a tap asks the server', async () => {
    await openSettings();
    // Without this wait the silent check could arrive after the clearing and be counted along with
    // the tap's own request, giving 2 instead of 1.
    await versionCheckSettled();
    await forgetRequests();
    expect(screen.queryByTestId('settings-update-dot')).toBeNull();
    await act(async () => fireEvent.press(screen.getByLabelText(/^版本信息/)));
    await toastShows('暂未检测到新版本');
    expect(await gatewayCalls()).toBe(1);
  });
});

describe('account rows', () => {
  it('opens the password change and the permissions page', async () => {
    await openSettings();
    await tap('修改密码');
    await screen.findByTestId('modify-pwd');
    // The second row can be tapped only once the settings page is in front again.
    await run(() => appRouter.back());
    await tap('系统权限管理');
    await screen.findByTestId('system-permission');
  });

  it("an external user's confirmed deletion drops the remembered account and signs out", async () => {
    await signIn('zhenghao', '300001', true);
    await openSettings();
    await tap('注销账号');
    expect(screen.getByText('注意')).toBeTruthy();
    expect(screen.getByText(deletionWarning)).toBeTruthy();
    await press('确定');
    await screen.findByTestId('login');
    expect(BusinessCache.getUserAccount()).toBe('');
    // Checked on the server too, because the screen could reach the sign-in page without the
    // deletion having been carried out.
    expect(accountStateOf(servers).deletedAccounts.has('300001')).toBe(true);
  });

  it.each([
    ["the server's message", { success: false, msg: '暂不能注销' }, '暂不能注销'],
    ['a fixed text without one', { success: false }, '操作失败：未知错误'],
  ])('a refused deletion shows %s and keeps the session', async (_case, answer, toast) => {
    await signIn('zhenghao', '300001', true);
    await openSettings();
    await servers.failures('gateway').arm({
      kind: 'answer',
      status: 200,
      body: await encrypted(answer),
      path: '/services/params',
      times: 1,
    });
    await tap('注销账号');
    await press('确定');
    await toastShows(toast);
    expect(appRouter.currentRoute).not.toBe('/login');
    // The remembered account is cleared only on success, so it must survive a refusal.
    expect(BusinessCache.getUserAccount()).toBe('zhenghao');
  });

  it("an internal user's confirmed deletion only shows the notice and sends nothing", async () => {
    await signIn('wangqiang', '100003', false);
    await openSettings();
    await versionCheckSettled();
    await forgetRequests();
    await tap('注销账号');
    await press('确定');
    await toastShows('您的账号注销请求已提交，系统会在一个工作日内处理完毕，请耐心等待');
    expect(await gatewayCalls()).toBe(0);
    expect(appRouter.currentRoute).not.toBe('/login');
    expect(BusinessCache.getUserAccount()).toBe('wangqiang');
  });

  it('a second confirmation while the deletion runs sends nothing more', async () => {
    await signIn('zhenghao', '300001', true);
    await openSettings();
    await versionCheckSettled();
    await forgetRequests();
    const knobs = servers.failures('gateway');
    await knobs.arm({ ...failurePresets.hang(), path: '/services/params' });
    // Finds the controller the page itself registered; a new one would have its own deleting flag
    // and would not show the block.
    const logic = registry.find(SettingsLogic);
    await tap('注销账号');
    await press('确定');
    // Makes sure the first deletion is really under way before the second card is opened.
    await knobs.untilHeld();
    await act(async () => {
      // Not awaited, because its promise ends only after the card has closed, and the press that
      // closes it comes later.
      void logic.delUserAccount();
    });
    await press('确定');
    // Released only after the second confirmation, so that confirmation met a deletion still
    // waiting for its answer.
    await knobs.release({ status: 200, body: await encrypted({ success: true, msg: '注销成功' }) });
    await screen.findByTestId('login');
    expect(await gatewayCalls()).toBe(1);
  });

  it('sign-out asks first, then leaves for the sign-in', async () => {
    await signIn('wangqiang', '100003', false);
    await openSettings();
    await press('退出登录');
    await press('取消');
    // Checked after the cancel, so a sign-out that ignored the choice would be noticed before the
    // confirmed one.
    expect(screen.queryByTestId('login')).toBeNull();
    await press('退出登录');
    await press('确定');
    await screen.findByTestId('login');
  });
});
