/*
 * Checks how one app permission becomes a set of Android permissions and how their answers fold
 * back into one status. The library's check and request calls are both served by `answerFor`,
 * which logs the permissions asked for and replies from `answers`. Each test sets the SDK level
 * and the answers first, then compares the returned status and the logged calls. Settings intents
 * are spied on where a permission may bypass the library.
 */
import { Linking } from 'react-native';
import {
  PERMISSIONS,
  checkMultiple,
  requestMultiple,
  type Permission,
  type PermissionStatus,
} from 'react-native-permissions';

import { androidSdkLevel } from './android_sdk_level';
import { nativePermissions } from './native_permissions';

// Jest hoists these mocks above the imports, so the adapter loads with the library's own mock in
// place of the native module.
jest.mock('react-native-permissions', () => jest.requireActual('react-native-permissions/mock'));
jest.mock('./android_sdk_level', () => ({ androidSdkLevel: jest.fn() }));

const android = PERMISSIONS.ANDROID;

/** What the system answers per Android permission; denied when unset. */
const answers = new Map<Permission, PermissionStatus>();
/**
 * One entry per library call, so a test sees which permissions shared a call, and an empty list
 * means the library was not used.
 */
const asked: Permission[][] = [];

function answerFor(permissions: Permission[]): Record<Permission, PermissionStatus> {
  asked.push([...permissions]);
  return Object.fromEntries(
    permissions.map((permission) => [permission, answers.get(permission) ?? 'denied']),
  ) as Record<Permission, PermissionStatus>;
}

beforeEach(() => {
  answers.clear();
  // Emptied in place because `answerFor` keeps pushing to this same array.
  asked.length = 0;
  jest.mocked(checkMultiple).mockImplementation(async (permissions) => answerFor(permissions));
  jest.mocked(requestMultiple).mockImplementation(async (permissions) => answerFor(permissions));
  // Level 34 is the default; tests of older rules override it before calling the adapter.
  jest.mocked(androidSdkLevel).mockReturnValue(34);
});

describe('nativePermissions', () => {
  it('asks for full and selected photos together from Android 14, a selection reading as limited', async () => {
    // Full access stays unset and so reads as denied; the granted companion then yields its
    // partial status, limited.
    answers.set(android.READ_MEDIA_VISUAL_USER_SELECTED, 'granted');
    expect(await nativePermissions.request('photos')).toBe('limited');
    expect(asked).toEqual([[android.READ_MEDIA_IMAGES, android.READ_MEDIA_VISUAL_USER_SELECTED]]);

    // Once the main permission is granted its own status wins, although the selection is still
    // granted too.
    answers.set(android.READ_MEDIA_IMAGES, 'granted');
    expect(await nativePermissions.check('photos')).toBe('granted');
  });

  it.each([
    [33, [android.READ_MEDIA_IMAGES]],
    [32, [android.READ_EXTERNAL_STORAGE]],
    [28, [android.READ_EXTERNAL_STORAGE, android.WRITE_EXTERNAL_STORAGE]],
  ])('on SDK %i reads photos through %j', async (sdk, permissions) => {
    jest.mocked(androidSdkLevel).mockReturnValue(sdk);
    await nativePermissions.check('photos');
    expect(asked).toEqual([permissions]);
  });

  it('grants location with approximate location alone, and reports a refusal for good', async () => {
    // Fine location stays denied here, yet the granted coarse companion counts as a full grant.
    answers.set(android.ACCESS_COARSE_LOCATION, 'granted');
    expect(await nativePermissions.request('location')).toBe('granted');

    // With the companion not granted either, the main permission's blocked status decides the
    // result.
    answers.set(android.ACCESS_COARSE_LOCATION, 'blocked');
    answers.set(android.ACCESS_FINE_LOCATION, 'blocked');
    expect(await nativePermissions.request('location')).toBe('permanentlyDenied');
  });

  it('reads a permission this Android version lacks as restricted', async () => {
    answers.set(android.CAMERA, 'unavailable');
    expect(await nativePermissions.check('camera')).toBe('restricted');
  });

  it('grants legacy Bluetooth with the installation and asks for Bluetooth connect itself', async () => {
    const sendIntent = jest.spyOn(Linking, 'sendIntent').mockResolvedValue();
    expect(await nativePermissions.request('bluetooth')).toBe('granted');
    expect(await nativePermissions.check('bluetooth')).toBe('granted');
    expect(asked).toEqual([]);
    expect(sendIntent).not.toHaveBeenCalled();

    // Unlike legacy Bluetooth, which answers before any lookup, this one goes through the library.
    answers.set(android.BLUETOOTH_CONNECT, 'granted');
    expect(await nativePermissions.request('bluetoothConnect')).toBe('granted');
    expect(asked).toEqual([[android.BLUETOOTH_CONNECT]]);
    sendIntent.mockRestore();
  });

  it('sends all-files access to its settings page from Android 11, and to storage before', async () => {
    const sendIntent = jest.spyOn(Linking, 'sendIntent').mockResolvedValue();
    // At level 34 no runtime permission stands behind this name, so the request opens settings and
    // answers denied without waiting for the user's choice.
    expect(await nativePermissions.request('manageExternalStorage')).toBe('denied');
    expect(sendIntent).toHaveBeenCalledWith('android.settings.MANAGE_ALL_FILES_ACCESS_PERMISSION');
    expect(asked).toEqual([]);

    jest.mocked(androidSdkLevel).mockReturnValue(29);
    // Writing stays denied, but the storage pair has no partial status, so reading alone decides.
    answers.set(android.READ_EXTERNAL_STORAGE, 'granted');
    expect(await nativePermissions.request('manageExternalStorage')).toBe('granted');
    expect(asked).toEqual([[android.READ_EXTERNAL_STORAGE, android.WRITE_EXTERNAL_STORAGE]]);
  });
});
