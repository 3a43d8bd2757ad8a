import { port } from '../platform/platform';
import { BaseUtil } from '../utils/base_util';

// A type alias, not an interface, so that it passes for a JSON object.
export type MobileInfoJson = {
  appVersion: string;
  device: string;
  deviceName: string;
  deviceType: string;
  osVersion: string;
  resolution: string;
  uniqueIdentifier: string;
};

/** The screen in physical pixels, "width*height"; "0*0" when the platform cannot tell. */
async function screenResolution(): Promise<string> {
  try {
    const facts = await port('device').readDeviceFacts();
    return `${Math.trunc(facts.screenWidth)}*${Math.trunc(facts.screenHeight)}`;
  } catch {
    return '0*0';
  }
}

/** The client descriptor most gateway envelopes carry; its fields are read when it is made. */
export class MobileInfo {
  readonly appVersion: string;
  readonly device: string;
  readonly deviceName: string;
  readonly deviceType: string;
  readonly osVersion: string;
  readonly resolution: string;
  readonly uniqueIdentifier: string;

  private constructor(fields: MobileInfoJson) {
    this.appVersion = fields.appVersion;
    this.device = fields.device;
    this.deviceName = fields.deviceName;
    this.deviceType = fields.deviceType;
    this.osVersion = fields.osVersion;
    this.resolution = fields.resolution;
    this.uniqueIdentifier = fields.uniqueIdentifier;
  }

  /** From the device facts and package information read at start-up (empty texts before). */
  static async create(): Promise<MobileInfo> {
    const device = BaseUtil.deviceInfo();
    return new MobileInfo({
      appVersion: BaseUtil.appInfo().versionName || '0.0.0',
      device: device.model,
      deviceName: device.buildId,
      deviceType: device.deviceType,
      osVersion: device.osRelease,
      resolution: await screenResolution(),
      uniqueIdentifier: device.androidId,
    });
  }

  /** The keys in the order the gateway lists them. */
  toJson(): MobileInfoJson {
    const { appVersion, device, deviceName, deviceType, osVersion, resolution, uniqueIdentifier } = this;
    return { appVersion, device, deviceName, deviceType, osVersion, resolution, uniqueIdentifier };
  }
}
