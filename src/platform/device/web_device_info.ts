// The credentials' cipher already brings these helpers into the start-up code.
import { bytesToHex } from '@noble/ciphers/utils.js';

import type { DeviceInfoPort, PackageInfo, RandomPort } from '../ports';
import { siteStorage } from '../web_site_storage';

const idKey = 'device/androidId';

/**
 * A browser has no Android id: the web build makes one (16 hex digits, like Android's) on first use
 * and keeps it in localStorage, so the local servers see one steady device per browser.
 */
export function webDeviceInfo(
  packageInfo: PackageInfo,
  random: RandomPort,
  storage: () => Storage = siteStorage,
) {
  function browserId(): string {
    const stored = storage().getItem(idKey);
    if (stored !== null && /^[0-9a-f]{16}$/.test(stored)) return stored;
    const made = bytesToHex(random.randomBytes(8));
    storage().setItem(idKey, made);
    return made;
  }

  return {
    async readDeviceFacts() {
      const ratio = globalThis.devicePixelRatio || 1;
      return {
        androidId: browserId(),
        buildId: 'web',
        model: 'Web browser',
        osRelease: navigator.userAgent,
        brand: navigator.vendor || 'web',
        manufacturer: navigator.vendor || 'web',
        screenWidth: screen.width * ratio,
        screenHeight: screen.height * ratio,
      };
    },
    readPackageInfo: async () => packageInfo,
  } satisfies DeviceInfoPort;
}
