import type { DeviceFacts, DeviceInfoPort, PackageInfo } from '../ports';

export const memoryDeviceFacts: DeviceFacts = {
  androidId: 'a1b2c3d4e5f60718',
  buildId: 'UQ1A.240205.004',
  model: 'Pixel 7',
  osRelease: '14',
  brand: 'google',
  manufacturer: 'Google',
  screenWidth: 1080,
  screenHeight: 2400,
};

export const memoryPackageInfo: PackageInfo = { versionName: '1.0.0', buildNumber: '1' };

/** Facts given by the test; an Error in their place is what the read raises (a device that cannot tell). */
export function memoryDeviceInfo(
  facts: DeviceFacts | Error = memoryDeviceFacts,
  packageInfo: PackageInfo | Error = memoryPackageInfo,
) {
  return {
    async readDeviceFacts() {
      if (facts instanceof Error) throw facts;
      return { ...facts };
    },
    async readPackageInfo() {
      if (packageInfo instanceof Error) throw packageInfo;
      return { ...packageInfo };
    },
  } satisfies DeviceInfoPort;
}
