/** The runtime permissions the app asks for (Android names them; other platforms map them). */
export type AppPermission =
  | 'camera'
  | 'photos'
  | 'storage'
  /** All-files access, which stands in for storage from Android 13 on. */
  | 'manageExternalStorage'
  | 'microphone'
  | 'location'
  /** Scanning for Bluetooth devices (a runtime permission from Android 12 on). */
  | 'bluetoothScan'
  /** Talking to paired Bluetooth devices (a runtime permission from Android 12 on). */
  | 'bluetoothConnect'
  /** Bluetooth before Android 12: granted with the installation. */
  | 'bluetooth'
  /** Posting notifications (a runtime permission from Android 13 on). */
  | 'notifications';

/** `permanentlyDenied`: the system no longer asks; only the app's settings page can grant it. */
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';

export interface PermissionsPort {
  /** The Android SDK level the app runs on; the permission a feature needs depends on it. */
  sdkLevel(): number;
  check(name: AppPermission): Promise<PermissionStatus>;
  request(name: AppPermission): Promise<PermissionStatus>;
  /** Opens the app's page in the system settings; resolves with whether it opened. */
  openAppSettings(): Promise<boolean>;
}
