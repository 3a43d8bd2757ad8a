import { Linking } from 'react-native';
import {
  PERMISSIONS,
  checkMultiple,
  checkNotifications,
  openSettings,
  requestMultiple,
  requestNotifications,
  type AndroidPermission,
  type PermissionStatus as LibraryStatus,
} from 'react-native-permissions';

import { androidSdkLevel } from './android_sdk_level';
import type { AppPermission, PermissionStatus, PermissionsPort } from './permissions_port';

const android = PERMISSIONS.ANDROID;

/** The Android permissions behind one of ours. */
interface Grant {
  /** Its status is the answer. */
  main: AndroidPermission;
  /** Asked for together with the main one, in the same system dialog. */
  companion?: AndroidPermission;
  /** What a granted companion stands for while the main one is not granted. */
  partial?: PermissionStatus;
}

const statuses: Readonly<Record<LibraryStatus, PermissionStatus>> = {
  granted: 'granted',
  denied: 'denied',
  blocked: 'permanentlyDenied',
  limited: 'limited',
  // The permission does not exist on this Android version: no request can grant it.
  unavailable: 'restricted',
};

// Below Android 11 writing to shared storage needs its own permission, granted with reading.
const storageGrant = (sdk: number): Grant =>
  sdk < 30
    ? { main: android.READ_EXTERNAL_STORAGE, companion: android.WRITE_EXTERNAL_STORAGE }
    : { main: android.READ_EXTERNAL_STORAGE };

/**
 * Undefined for all-files access from Android 11 on, which is a settings switch, not a runtime
 * permission, and for notifications, which have calls of their own.
 */
function grantOf(name: AppPermission, sdk: number): Grant | undefined {
  switch (name) {
    case 'camera':
      return { main: android.CAMERA };
    case 'microphone':
      return { main: android.RECORD_AUDIO };
    // Below Android 12 the permission does not exist and reads as restricted.
    case 'bluetoothScan':
      return { main: android.BLUETOOTH_SCAN };
    case 'bluetoothConnect':
      return { main: android.BLUETOOTH_CONNECT };
    case 'location':
      // Approximate location is enough for the medium accuracy the app asks for.
      return {
        main: android.ACCESS_FINE_LOCATION,
        companion: android.ACCESS_COARSE_LOCATION,
        partial: 'granted',
      };
    case 'photos':
      if (sdk >= 34) {
        return {
          main: android.READ_MEDIA_IMAGES,
          companion: android.READ_MEDIA_VISUAL_USER_SELECTED,
          partial: 'limited',
        };
      }
      return sdk >= 33 ? { main: android.READ_MEDIA_IMAGES } : storageGrant(sdk);
    case 'storage':
      return storageGrant(sdk);
    case 'manageExternalStorage':
      return sdk >= 30 ? undefined : storageGrant(sdk);
    case 'notifications':
    case 'bluetooth':
      return undefined;
  }
}

const permissionsOf = ({ main, companion }: Grant): AndroidPermission[] =>
  companion === undefined ? [main] : [main, companion];

function statusOf(
  grant: Grant,
  answers: Readonly<Record<AndroidPermission, LibraryStatus>>,
): PermissionStatus {
  const main = answers[grant.main];
  if (main !== 'granted' && grant.companion !== undefined && grant.partial !== undefined) {
    if (answers[grant.companion] === 'granted') return grant.partial;
  }
  return statuses[main];
}

/**
 * Runtime permissions through react-native-permissions. All-files access has no counterpart there:
 * it always reads as not granted, and a request opens its page in the system settings, whose
 * outcome the system does not report back.
 */
export const nativePermissions = {
  sdkLevel: androidSdkLevel,
  async check(name: AppPermission): Promise<PermissionStatus> {
    // Notifications have their own calls: below Android 13 they follow the app's notification switch.
    if (name === 'notifications') return statuses[(await checkNotifications()).status];
    if (name === 'bluetooth') return 'granted';
    const grant = grantOf(name, androidSdkLevel());
    if (grant === undefined) return 'denied';
    return statusOf(grant, await checkMultiple(permissionsOf(grant)));
  },
  async request(name: AppPermission): Promise<PermissionStatus> {
    if (name === 'notifications') return statuses[(await requestNotifications()).status];
    if (name === 'bluetooth') return 'granted';
    const grant = grantOf(name, androidSdkLevel());
    if (grant === undefined) {
      await Linking.sendIntent('android.settings.MANAGE_ALL_FILES_ACCESS_PERMISSION');
      return 'denied';
    }
    return statusOf(grant, await requestMultiple(permissionsOf(grant)));
  },
  async openAppSettings(): Promise<boolean> {
    try {
      await openSettings('application');
      return true;
    } catch {
      return false;
    }
  },
} satisfies PermissionsPort;
