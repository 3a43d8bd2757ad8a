import { port } from '../platform/platform';
import type { PackageInfo } from '../platform/ports';

/** The device facts the client descriptor, the HTTP clients and the statistics send along. */
export interface DeviceSummary {
  androidId: string;
  buildId: string;
  model: string;
  deviceType: string;
  osRelease: string;
}

const unknownDevice: DeviceSummary = Object.freeze({
  androidId: '',
  buildId: '',
  model: '',
  deviceType: '',
  osRelease: '',
});

const sizeUnits = ['B', 'KB', 'MB', 'GB', 'TB', 'PB'] as const;
const phonePattern = /^((13[0-9])|(14[0-9])|(15[0-9])|(16[0-9])|(17[0-9])|(18[0-9])|(19[0-9]))\d{8}$/;
const chinesePattern = /[\u4e00-\u9fa5]/;

// Read once at start-up and kept for the process.
let device: DeviceSummary = unknownDevice;
let app: PackageInfo = Object.freeze({ versionName: '', buildNumber: '' });

export const BaseUtil = {
  /** Reads and keeps the device facts; yields the Android id, empty when the platform cannot tell. */
  async getDeviceInfo(): Promise<string> {
    const source = port('device');
    try {
      const facts = await source.readDeviceFacts();
      device = Object.freeze({
        androidId: facts.androidId,
        buildId: facts.buildId,
        model: facts.model,
        deviceType: 'Android',
        osRelease: facts.osRelease,
      });
    } catch {
      device = unknownDevice;
    }
    return device.androidId;
  },

  async getAppInfo(): Promise<void> {
    const info = await port('device').readPackageInfo();
    app = Object.freeze({ versionName: info.versionName, buildNumber: info.buildNumber });
  },

  /** The facts last read by `getDeviceInfo` (all empty before). */
  deviceInfo: (): DeviceSummary => device,
  /** The package information last read by `getAppInfo` (empty before). */
  appInfo: (): PackageInfo => app,

  /** A random version 4 UUID in upper case. */
  generateGUID: (): string => port('random').uuidV4().toUpperCase(),

  checkChinese: (text: string): boolean => chinesePattern.test(text),

  /** Eleven digits starting with 13 to 19. */
  checkPhone: (text: string): boolean => phonePattern.test(text),

  /** A device whose facts cannot be read is not taken for one. */
  async isHuaweiDevice(): Promise<boolean> {
    const source = port('device');
    try {
      const facts = await source.readDeviceFacts();
      return `${facts.brand} ${facts.manufacturer}`.toLowerCase().includes('huawei');
    } catch {
      return false;
    }
  },

  /** A byte count in the largest unit that keeps it at most 1024, with two decimals: 1536 gives 1.50KB. */
  renderSize(bytes: number): string {
    let value = bytes;
    let unit = 0;
    // Counts past 1024 PB stay in PB rather than running out of units.
    while (value > 1024 && unit < sizeUnits.length - 1) {
      value /= 1024;
      unit++;
    }
    return `${value.toFixed(2)}${sizeUnits[unit]}`;
  },
};
