/*
 * Checks how the avatar page renews cache keys and uploads a new picture, and what the card
 * beneath it resolves with once both are closed. A typical test opens the card, opens the avatar
 * page from it, acts, and compares the card's result, the recorded toasts and the files held by
 * the test servers. Renewal and upload both mark a change, so upload tests start from a fresh key
 * to tell the two apart. The second group swaps in the browser's file picker, which adds the crop
 * page to the path.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { storedAvatarsOf } from '../../../devserver/files/avatar_upload_routes';
import { accountStateOf } from '../../../devserver/gateway/handlers/account_state';
import { passwordDigest } from '../../../devserver/gateway/handlers/people_records';
import { installGatewayTestPlatform } from '../../../test/platform';
import { pressBack, renderRoutes, resetKit } from '../../../test/render';
import {
  failurePresets,
  serverStartBoundMs,
  startTestServers,
  type TestServers,
} from '../../../test/servers';
import { KorvelUserApi } from '../../api/korvel_user_api';
import { BusinessCache } from '../../cache/business_cache';
import { router, type Router } from '../../kit/router';
import { webFilePicker } from '../../platform/file_picker/web_file_picker';
import { webImages } from '../../platform/images/web_images';
import { installPlatform, port } from '../../platform/platform';
import { ToastUtil } from '../../widgets/utils/toast_util';
import { AvatarLogic, avatarKeyMaxAgeMs } from './avatar_logic';
import { UserInfoPage } from './user_info_page';

type AnyArgs = Record<string, unknown>;
const appRouter = router as unknown as Router<AnyArgs>;
const hour = 60 * 60 * 1000;

let servers: TestServers;
let platform: Awaited<ReturnType<typeof installGatewayTestPlatform>>;
let toasts: string[];

beforeAll(async () => {
  servers = await startTestServers();
}, serverStartBoundMs);

afterAll(() => servers.stop());

beforeEach(async () => {
  platform = await installGatewayTestPlatform();
  toasts = [];
  // Toasts are collected instead of drawn, so a test can compare the exact list and notice a
  // repeated or unexpected one.
  jest.spyOn(ToastUtil, 'showToast').mockImplementation((text) => {
    toasts.push(text ?? '');
  });
  await new KorvelUserApi().getToken('wangqiang', passwordDigest('Korvel@2025'));
  BusinessCache.saveToken(BusinessCache.getAccessToken());
  BusinessCache.saveUserId('100003');
  BusinessCache.saveUserName('王强');
  await BusinessCache.setIsOuterUser('internal');
  platform.permissions.statuses.set('photos', 'granted');
  platform.permissions.statuses.set('storage', 'granted');
  platform.permissions.statuses.set('camera', 'granted');
});

afterEach(async () => {
  jest.restoreAllMocks();
  await act(async () => {
    appRouter.detach();
    resetKit();
  });
  await servers.failures('gateway').clear();
  await servers.failures('files').clear();
  // The servers outlive the single test, so an upload left here could satisfy or break the checks
  // of the next one.
  accountStateOf(servers).avatars.clear();
  storedAvatarsOf(servers).clear();
});

/**
 * The covered card stays mounted with an arrow of its own; the last match belongs to the page on
 * top.
 */
const backArrow = () => fireEvent.press(screen.getAllByTestId('app-bar-back').at(-1)!);

/** A card over a frame, and its avatar page opened; resolves with the card's result. */
async function openAvatar(isMine: boolean, userId?: string): Promise<{ card: Promise<unknown> }> {
  await renderRoutes({
    routes: { '/tab': { page: () => <Text testID="route-/tab">tab</Text> } },
    initialRoute: '/tab',
    router: appRouter,
  });
  await screen.findByTestId('route-/tab');
  let card: Promise<unknown> = Promise.resolve();
  await act(async () => {
    // Kept and not awaited: this promise settles when the card closes, after this helper has
    // returned.
    card = appRouter.toPage(UserInfoPage, { isMine, userId });
  });
  await fireEvent.press(await screen.findByTestId('user-info-avatar'));
  await screen.findByTestId('route-/AvatarPage');
  // Wrapped in an object because an async function would adopt a bare promise, and the caller's
  // await would then wait for the card to close.
  return { card };
}

/** Leaves the avatar page by the way given and then the card by its back arrow. */
async function leaveBoth(way: 'arrow' | 'system' | 'cancel'): Promise<void> {
  if (way === 'arrow') await backArrow();
  else if (way === 'system') await pressBack();
  else await fireEvent.press(screen.getByTestId('avatar-action-取消'));
  // The avatar page has to be gone first, or the next press would find its arrow instead of the
  // card's.
  await waitFor(() => expect(screen.queryByTestId('route-/AvatarPage')).toBeNull());
  await backArrow();
}

/**
 * The name matters: the file service stores it, so a test can tell the picked file from the
 * cropped one.
 */
async function picture(name: string): Promise<string> {
  const path = `${port('files').tempDir()}/${name}`;
  await port('files').writeBytes(path, Uint8Array.from([0xff, 0xd8, 1, 2, 3, 0xff, 0xd9]));
  return path;
}

describe('the avatar page', () => {
  // Each row gives the key's age in hours, the way out and whether the card yields true. The limit
  // is 48 hours, so 47 keeps the key and 49 renews it. Cancelling goes back without a value, so
  // its row expects nothing although the key was renewed.
  it.each<[string, number | undefined, 'arrow' | 'system' | 'cancel', boolean]>([
    ['a key of 47 hours stays; the back arrow yields nothing', 47, 'arrow', false],
    ['a key of 49 hours is renewed; the back arrow yields true', 49, 'arrow', true],
    ['a renewed key: the system back yields true too', 49, 'system', true],
    ['"取消" yields nothing even after a renewal', 49, 'cancel', false],
  ])('own avatar: %s', async (_, age, way, changed) => {
    const stamp = age === undefined ? undefined : String(Date.now() - age * hour);
    if (stamp !== undefined) BusinessCache.saveAvatarCacheKey('100003', stamp);
    const { card } = await openAvatar(true);
    const key = BusinessCache.getAvatarCacheKey('100003');
    // The cancelled row has changed false but a renewed key, hence the extra condition on the age.
    // A stamp 49 hours old lies below the bound of now minus 48 hours and could not pass.
    if (changed || age === 49) expect(Number(key)).toBeGreaterThan(Date.now() - avatarKeyMaxAgeMs);
    else expect(key).toBe(stamp);
    expect(screen.getByTestId('avatar-actions')).toBeTruthy();
    await leaveBoth(way);
    await expect(card).resolves.toBe(changed ? true : undefined);
  });

  it('after a change the card yields nothing when left by the system back', async () => {
    BusinessCache.saveAvatarCacheKey('100003', String(Date.now() - 49 * hour));
    const { card } = await openAvatar(true);
    await backArrow();
    await waitFor(() => expect(screen.queryByTestId('route-/AvatarPage')).toBeNull());
    // The card received true from the avatar page, but the system back closes it without passing
    // that on.
    await pressBack();
    await expect(card).resolves.toBeUndefined();
  });

  it('renews an own key that is missing', () => {
    // A missing key counts as older than 48 hours, and the constructor alone renews it, so no page
    // is opened. Thirteen digits are a present-day time in milliseconds.
    expect(new AvatarLogic('100003', true).isChanged).toBe(true);
    expect(BusinessCache.getAvatarCacheKey('100003')).toMatch(/^\d{13}$/);
  });

  it("renews another person's key on every visit, shows no actions and yields nothing", async () => {
    // An hour-old key would be kept for the own avatar. For someone else the age does not matter,
    // and the renewal does not mark a change, so the card yields nothing.
    BusinessCache.saveAvatarCacheKey('100004', String(Date.now() - hour));
    const { card } = await openAvatar(false, '100004');
    expect(Number(BusinessCache.getAvatarCacheKey('100004'))).toBeGreaterThan(Date.now() - 1000);
    expect(screen.queryByTestId('avatar-actions')).toBeNull();
    await leaveBoth('arrow');
    await expect(card).resolves.toBeUndefined();
  });

  it.each<['album' | 'camera', string]>([
    ['album', '从相册选取'],
    ['camera', '拍照'],
  ])('uploads a square %s picture through the file service and closes with true', async (source, action) => {
    // A fresh key keeps isChanged false at opening, so the true expected at the end can come from
    // the upload alone.
    BusinessCache.saveAvatarCacheKey('100003', String(Date.now()));
    const { card } = await openAvatar(true);
    platform.filePicker.nextPicture = await picture('picked.jpg');
    // The scripted cropper returns this second file for the picked one, so square.jpg on the
    // server proves that the cropped picture was sent.
    platform.images.crops.set(platform.filePicker.nextPicture, await picture('square.jpg'));
    await fireEvent.press(screen.getByTestId(`avatar-action-${action}`));
    await waitFor(() => expect(screen.queryByTestId('route-/AvatarPage')).toBeNull());
    expect(platform.filePicker.pictureSources).toEqual([source]);
    expect(toasts).toEqual(['头像上传成功']);
    expect(storedAvatarsOf(servers).get('100003')).toMatchObject({ fileName: 'square.jpg' });
    expect(accountStateOf(servers).avatars.get('100003')).toBe('100003');
    await backArrow();
    await expect(card).resolves.toBe(true);
  });

  it('a cancelled cropper uploads nothing', async () => {
    BusinessCache.saveAvatarCacheKey('100003', String(Date.now()));
    await openAvatar(true);
    platform.filePicker.nextPicture = await picture('picked.jpg');
    await fireEvent.press(screen.getByTestId('avatar-action-从相册选取'));
    // No crop is scripted for the picked file, which counts as a cancel. Waiting for the crop call
    // makes sure the flow got that far before the absence of an upload is checked.
    await waitFor(() => expect(platform.images.cropped).toHaveLength(1));
    expect(storedAvatarsOf(servers).has('100003')).toBe(false);
    expect(screen.getByTestId('route-/AvatarPage')).toBeTruthy();
  });

  it('a picked file the browser cannot decode shows "头像上传失败" and keeps the page', async () => {
    BusinessCache.saveAvatarCacheKey('100003', String(Date.now()));
    await openAvatar(true);
    // Real decoding replaces the scripted images, so plain text fails as a picture. The controller
    // catches that error, shows the same toast as a failed upload and leaves the page open.
    installPlatform({ images: webImages });
    const broken = `${port('files').tempDir()}/broken.jpg`;
    await port('files').writeBytes(broken, new TextEncoder().encode('not a picture'));
    platform.filePicker.nextPicture = broken;
    await fireEvent.press(screen.getByTestId('avatar-action-从相册选取'));
    await waitFor(() => expect(toasts).toEqual(['头像上传失败']));
    expect(storedAvatarsOf(servers).has('100003')).toBe(false);
    expect(screen.getByTestId('route-/AvatarPage')).toBeTruthy();
  });

  it.each<[string, AnyArgs, string]>([
    ["the server's notice", { success: false, msg: '图片过大' }, '图片过大'],
    ['"头像上传失败" for a blank notice', { success: false, msg: ' ' }, '头像上传失败'],
  ])('a refused upload shows %s and keeps the page', async (_, answer, notice) => {
    BusinessCache.saveAvatarCacheKey('100003', String(Date.now()));
    const { card } = await openAvatar(true);
    platform.filePicker.nextPicture = await picture('picked.jpg');
    platform.images.crops.set(platform.filePicker.nextPicture, await picture('square.jpg'));
    // Answered with status 200, so the refusal rests on the success flag. A message of blanks does
    // not count as valid and falls back to the general notice.
    await servers.failures('files').arm(failurePresets.json(200, answer));
    await fireEvent.press(screen.getByTestId('avatar-action-拍照'));
    await waitFor(() => expect(toasts).toEqual([notice]));
    expect(screen.getByTestId('route-/AvatarPage')).toBeTruthy();
    // The controller closes the loading overlay in a finally block, so it goes after a refusal
    // too.
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    await leaveBoth('arrow');
    await expect(card).resolves.toBeUndefined();
  });
});

// This picker does not frame the picture square, so the controller opens the crop page between
// picking and uploading.
describe('the avatar page in the browser', () => {
  let inputs: { accept: string }[];

  /** The browser's file input, answering its click with one chosen picture. */
  function chooseInBrowser(name: string, bytes: Uint8Array): void {
    Object.assign(globalThis, {
      document: {
        createElement: () => {
          const listeners = new Map<string, () => void>();
          const input = {
            accept: '',
            files: [new File([bytes.slice().buffer], name, { type: 'image/png' })],
            addEventListener: (event: string, listener: () => void) => listeners.set(event, listener),
            // Calls the change listener synchronously, so the listener has to be registered before
            // the click; a click without one does nothing.
            click: () => listeners.get('change')?.(),
          };
          inputs.push(input);
          return input;
        },
      },
    });
  }

  beforeEach(() => {
    inputs = [];
    installPlatform({ filePicker: webFilePicker });
    BusinessCache.saveAvatarCacheKey('100003', String(Date.now()));
  });

  afterEach(() => {
    // Leaves no document behind, so later tests do not appear to run in a browser.
    delete (globalThis as { document?: unknown }).document;
  });

  /** Picks a 300 × 200 picture in the file input and waits for the crop page over it. */
  async function pickAndCrop(): Promise<{ card: Promise<unknown> }> {
    const { card } = await openAvatar(true);
    chooseInBrowser('我的头像.png', Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 7, 7]));
    // The six chosen bytes cannot be decoded as a picture, so the size is scripted; 300 × 200
    // fixes the numbers expected of the crop.
    const readSize = jest.spyOn(platform.images, 'readSize').mockResolvedValue({ width: 300, height: 200 });
    jest.spyOn(platform.images, 'cropSquare').mockImplementation(async (path, square) => {
      platform.images.cropped.push(path);
      platform.images.squares.push(square);
      return picture('framed.jpg');
    });
    await fireEvent.press(screen.getByTestId('avatar-action-从相册选取'));
    await screen.findByTestId('route-/SquareCropPage');
    expect(readSize).toHaveBeenCalledWith(expect.stringMatching(/\/picked-[^/]+\.png$/));
    expect(inputs.map(({ accept }) => accept)).toEqual(['.jpg,.jpeg,.png']);
    expect(screen.getByText('裁剪')).toBeTruthy();
    // A 360-wide screen: a frame of 328 units.
    fireEvent(screen.getByTestId('square-crop-body'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 600 } },
    });
    await screen.findByTestId('square-crop-picture');
    return { card };
  }

  it('offers the picked picture in a square frame; "确定" uploads the framed square and closes with true', async () => {
    const { card } = await pickAndCrop();
    await fireEvent.press(await screen.findByText('确定'));
    await waitFor(() => expect(screen.queryByTestId('route-/AvatarPage')).toBeNull());
    // Untouched, the frame holds the middle of the picture: its full height, centred across.
    expect(platform.images.squares).toHaveLength(1);
    // The largest square in 300 × 200 has side 200; centred across, x = (300 - 200) / 2 = 50 and y
    // = 0. Close matches allow for rounding when frame units are turned back into picture units.
    const [square] = platform.images.squares;
    expect(square?.side).toBeCloseTo(200);
    expect(square?.x).toBeCloseTo(50);
    expect(square?.y).toBeCloseTo(0);
    expect(toasts).toEqual(['头像上传成功']);
    expect(storedAvatarsOf(servers).get('100003')).toMatchObject({ fileName: 'framed.jpg' });
    await backArrow();
    await expect(card).resolves.toBe(true);
  });

  it.each<[string, () => Promise<void>]>([
    ['"取消"', async () => fireEvent.press(screen.getByText('取消'))],
    ['the system back', pressBack],
  ])('leaving the crop by %s uploads nothing and returns to the avatar page', async (_, leave) => {
    await pickAndCrop();
    await leave();
    await waitFor(() => expect(screen.queryByTestId('route-/SquareCropPage')).toBeNull());
    // Leaving yields no square, so cropImage returns empty text before cutting anything, and
    // choose ends silently: no upload and no toast.
    expect(platform.images.cropped).toEqual([]);
    expect(storedAvatarsOf(servers).has('100003')).toBe(false);
    expect(toasts).toEqual([]);
    expect(screen.getByTestId('route-/AvatarPage')).toBeTruthy();
  });
});
