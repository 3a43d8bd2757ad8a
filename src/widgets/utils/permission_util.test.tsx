/*
 * Drives PermissionUtil against an in-memory platform: statuses holds what a check reads, answers
 * what a request will give, and requested records the requests made. A test sets these, starts a
 * check through call, presses buttons in the dialog that OverlayHost draws, then looks at granted,
 * which counts the runs of the action. A permanent refusal is also remembered in Shared, beyond
 * the call that met it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { act } from 'react';

import { resetKit } from '../../../test/render';
import { PermissionType } from '../../apps/enums';
import { Shared, resetSharedForTests } from '../../cache/shared';
import { logger } from '../../debugger/logger';
import { OverlayHost } from '../../kit/overlay_host';
import { createMemoryPlatform } from '../../platform/memory_platform';
import { installPlatform, resetPlatform } from '../../platform/platform';
import { PermissionUtil, photoRequestGuard, settingsMessage } from './permission_util';

let platform: ReturnType<typeof createMemoryPlatform>;
let granted: number;
const onGranted = () => granted++;

beforeEach(async () => {
  resetKit();
  resetPlatform();
  // The stored "isShow…" flags silence explanations, so one left over from an earlier test would
  // keep the expected dialog from appearing.
  resetSharedForTests();
  platform = createMemoryPlatform();
  installPlatform(platform);
  granted = 0;
  // The guard is a shared object and stays up while an explanation is open, so a test that ended
  // there would pass it on to the next.
  photoRequestGuard.active = false;
  await render(<OverlayHost />);
});

/**
 * The async act gives the request started by the button a chance to finish before the test reads
 * its outcome.
 */
async function press(text: string): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByText(text));
  });
}

/**
 * Waits until the check itself returns, which can be while its dialog is still open. The user's
 * answer comes later, through press.
 */
async function call(run: () => Promise<void>): Promise<void> {
  await act(run);
}

describe('checkAndRequestCameraPermission', () => {
  it('runs the action at once when the camera is granted', async () => {
    platform.permissions.statuses.set('camera', 'granted');
    await call(() =>
      PermissionUtil.checkAndRequestCameraPermission('Korvel请求相机权限启用扫描功能', onGranted),
    );
    expect(granted).toBe(1);
    expect(screen.queryByText('确定')).toBeNull();
  });

  it('explains with "," first, requests on confirm, and stops explaining once refused for good', async () => {
    platform.permissions.answers.set('camera', 'granted');
    await call(() =>
      PermissionUtil.checkAndRequestCameraPermission('Korvel请求相机权限启用扫描功能', onGranted),
    );
    // The camera explanation is joined with an ASCII comma, while the photo, storage and
    // microphone ones use the full-width "，". The texts must match exactly.
    expect(screen.getByText('Korvel请求相机权限启用扫描功能,是否允许?')).toBeTruthy();
    // Showing the explanation asks nothing of the platform. The request waits for the confirm
    // button.
    expect(platform.permissions.requested).toEqual([]);
    await press('确定');
    expect(platform.permissions.requested).toEqual(['camera']);
    expect(granted).toBe(1);

    // A denied status brings the explanation back, this time with a permanent refusal waiting as
    // the answer.
    platform.permissions.statuses.set('camera', 'denied');
    platform.permissions.answers.set('camera', 'permanentlyDenied');
    await call(() => PermissionUtil.checkAndRequestCameraPermission('扫码', onGranted));
    await press('确定');
    expect(await Shared.getBoolDefaultTrue('isShowScan')).toBe(false);
    expect(granted).toBe(1);

    // The status reads denied again, as it did when the dialog showed, so it is the stored
    // isShowScan flag that keeps the explanation away.
    platform.permissions.statuses.set('camera', 'denied');
    await call(() => PermissionUtil.checkAndRequestCameraPermission('扫码', onGranted));
    expect(screen.queryByText('扫码,是否允许?')).toBeNull();
  });

  // A limited camera counts as not granted here, whereas requestPermission accepts limited.
  it.each(['permanentlyDenied', 'restricted', 'limited'] as const)(
    'does nothing when the camera is %s',
    async (status) => {
      platform.permissions.statuses.set('camera', status);
      await call(() => PermissionUtil.checkAndRequestCameraPermission('扫码', onGranted));
      expect(screen.queryByText('确定')).toBeNull();
      expect(granted).toBe(0);
    },
  );
});

describe('the photo and storage permissions by Android level', () => {
  // The columns are the feature, the Android level, the permission whose status is read and the
  // one requested. The last two differ only for storage on 33, which reads storage but requests
  // manageExternalStorage. Levels 32 and 33 sit on either side of the switch.
  it.each([
    ['photo', 33, 'photos', 'photos'],
    ['photo', 32, 'storage', 'storage'],
    ['storage', 33, 'storage', 'manageExternalStorage'],
    ['storage', 32, 'storage', 'storage'],
  ] as const)('%s on SDK %i reads %s and requests %s', async (feature, sdk, checked, requested) => {
    platform.permissions.sdk = sdk;
    const check =
      feature === 'photo'
        ? PermissionUtil.checkAndRequestPhotoPermission
        : PermissionUtil.checkAndRequestStoragePermission;
    platform.permissions.answers.set(requested, 'granted');
    await call(() => check('Korvel请求权限', onGranted));
    expect(screen.getByText('Korvel请求权限，是否允许?')).toBeTruthy();
    await press('确定');
    expect(platform.permissions.requested).toEqual([requested]);
    expect(granted).toBe(1);

    // Clearing first drops any status the grant left behind, so only the permission named in
    // checked can let the action run without a dialog.
    platform.permissions.statuses.clear();
    platform.permissions.statuses.set(checked, 'granted');
    await call(() => check('Korvel请求权限', onGranted));
    expect(granted).toBe(2);
    expect(screen.queryByText('Korvel请求权限，是否允许?')).toBeNull();
  });

  it('stores "isShowStorage" false after a permanent refusal and explains no more', async () => {
    // No sdk is set here, so the test relies on the memory platform's default level being one
    // where storage requests manageExternalStorage.
    platform.permissions.answers.set('manageExternalStorage', 'permanentlyDenied');
    await call(() => PermissionUtil.checkAndRequestStoragePermission('查看文档', onGranted));
    await press('确定');
    expect(await Shared.getBoolDefaultTrue('isShowStorage')).toBe(false);
    await call(() => PermissionUtil.checkAndRequestStoragePermission('查看文档', onGranted));
    expect(screen.queryByText('查看文档，是否允许?')).toBeNull();
  });

  it('keeps the photo request guard up while the explanation shows; either button clears it', async () => {
    await call(() => PermissionUtil.checkAndRequestPhotoPermission('截图反馈', onGranted));
    // The check has returned, but the guard belongs to the open dialog and falls only when a
    // button is pressed.
    expect(photoRequestGuard.active).toBe(true);
    await press('取消');
    expect(photoRequestGuard.active).toBe(false);
    expect(platform.permissions.requested).toEqual([]);

    platform.permissions.answers.set('photos', 'permanentlyDenied');
    await call(() => PermissionUtil.checkAndRequestPhotoPermission('截图反馈', onGranted));
    await press('确定');
    expect(photoRequestGuard.active).toBe(false);
    // The photo refusal is stored under its own key, apart from isShowScan and isShowStorage, so
    // refusing one permission does not silence the others.
    expect(await Shared.getBoolDefaultTrue('isShowPhoto')).toBe(false);
  });
});

describe('checkAndRequestMicroPermission', () => {
  it('runs the action on confirm without requesting anything; cancel only closes', async () => {
    await call(() =>
      PermissionUtil.checkAndRequestMicroPermission('Korvel请求麦克风权限发送语音', onGranted),
    );
    await press('取消');
    expect(granted).toBe(0);
    await call(() =>
      PermissionUtil.checkAndRequestMicroPermission('Korvel请求麦克风权限发送语音', onGranted),
    );
    expect(screen.getByText('Korvel请求麦克风权限发送语音，是否允许?')).toBeTruthy();
    await press('确定');
    expect(granted).toBe(1);
    // No microphone status or answer was set, yet the action ran: confirming the explanation is
    // enough here.
    expect(platform.permissions.requested).toEqual([]);
  });
});

describe('requestPermission', () => {
  it.each([
    ['voice', PermissionType.voice, 'microphone'],
    ['camera', PermissionType.camera, 'camera'],
    ['photo', PermissionType.photo, 'photos'],
  ] as const)('runs the action when %s is granted or limited', async (_, type, permission) => {
    platform.permissions.answers.set(permission, 'granted');
    await call(() => PermissionUtil.requestPermission(type, onGranted));
    platform.permissions.answers.set(permission, 'limited');
    await call(() => PermissionUtil.requestPermission(type, onGranted));
    // One run for granted and one for limited; both count as consent.
    expect(granted).toBe(2);
    // The second call requests again although the first was granted, and no explanation had to be
    // confirmed before either request.
    expect(platform.permissions.requested).toEqual([permission, permission]);
  });

  it('offers the settings page when refused; "去设置" opens it', async () => {
    platform.permissions.answers.set('microphone', 'permanentlyDenied');
    jest.spyOn(logger, 'debug').mockImplementation(() => undefined);
    await call(() => PermissionUtil.requestPermission(PermissionType.voice, onGranted));
    expect(screen.getByText('权限申请')).toBeTruthy();
    expect(screen.getByText(settingsMessage)).toBeTruthy();
    await press('去设置');
    expect(platform.permissions.settingsOpened).toBe(1);
    expect(granted).toBe(0);
    // Going to the settings also closes the dialog, and the action stays unrun, as granted is
    // still 0.
    expect(screen.queryByText('权限申请')).toBeNull();
  });
});
