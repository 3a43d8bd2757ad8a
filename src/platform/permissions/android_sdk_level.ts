import { Platform } from 'react-native';

/** The Android API level; 0 off Android, where no Android rule applies. */
export function androidSdkLevel(): number {
  return Platform.OS === 'android' && typeof Platform.Version === 'number' ? Platform.Version : 0;
}
