import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Dimensions } from 'react-native';

import type { DeviceInfoPort } from '../ports';

/** Device facts from expo-application and expo-device; a fact the system does not give is empty. */
export const nativeDeviceInfo = {
  async readDeviceFacts() {
    // The whole screen, system bars included; the descriptor cuts it to whole pixels.
    const screen = Dimensions.get('screen');
    return {
      // Throws off Android, where there is no Android id to tell.
      androidId: Application.getAndroidId(),
      buildId: Device.osBuildId ?? '',
      model: Device.modelName ?? '',
      osRelease: Device.osVersion ?? '',
      brand: Device.brand ?? '',
      manufacturer: Device.manufacturer ?? '',
      screenWidth: screen.width * screen.scale,
      screenHeight: screen.height * screen.scale,
    };
  },
  async readPackageInfo() {
    const versionName = Application.nativeApplicationVersion;
    const buildNumber = Application.nativeBuildVersion;
    if (versionName === null || buildNumber === null) throw new Error('the package version cannot be read');
    return { versionName, buildNumber };
  },
} satisfies DeviceInfoPort;
