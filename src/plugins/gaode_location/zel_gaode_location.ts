import { AMapLocationClient } from './amap_location_client';
import { AMapLocationOption } from './amap_location_option';
import { LocationInfo } from './location_info';

/** The map SDK's keys: build settings (inlined by the bundler). */
const gaodeKeys = {
  android: process.env.EXPO_PUBLIC_KORVEL_GAODE_ANDROID_KEY ?? '',
  ios: process.env.EXPO_PUBLIC_KORVEL_GAODE_IOS_KEY ?? '',
};

/** A one-shot fix that has not reported by then counts as failed, so its caller is never left waiting. */
export const onceLocationTimeoutMs = 8000;

const onceLocationName = 'onceLocation';

interface PendingFix {
  client: AMapLocationClient;
  callbacks: ((info: LocationInfo) => void)[];
  timer: ReturnType<typeof setTimeout>;
  /** The option call: a request joining this fix shares its outcome, a refusal too. */
  setUp?: Promise<void>;
}

/** The app's wrapper of the map vendor's location SDK. */
export class ZelGaodeLocation {
  private static shared: ZelGaodeLocation | undefined;
  static get instance(): ZelGaodeLocation {
    ZelGaodeLocation.shared ??= new ZelGaodeLocation();
    return ZelGaodeLocation.shared;
  }

  private readonly clients = new Map<string, PendingFix>();

  static async initKey(): Promise<void> {
    await AMapLocationClient.setApiKey(gaodeKeys.android, gaodeKeys.ios);
  }

  /** The SDK locates only once told that its terms were in the privacy notice, shown and agreed. */
  static async updatePrivacy(): Promise<void> {
    await AMapLocationClient.updatePrivacyShow(true, true);
    await AMapLocationClient.updatePrivacyAgree(true);
  }

  /**
   * One high-accuracy fix with address. Every request waiting on the same client gets its first
   * fix; none comes within 8 s, or an event that cannot be read, counts as a failed fix. A refused
   * option call rejects every request waiting on it.
   */
  async execOnceLocation(callback: (info: LocationInfo) => void): Promise<void> {
    const waiting = this.clients.get(onceLocationName);
    if (waiting !== undefined) {
      waiting.callbacks.push(callback);
      return waiting.setUp;
    }
    const client = new AMapLocationClient();
    const pending: PendingFix = {
      client,
      callbacks: [callback],
      timer: setTimeout(() => this.answer(pending, LocationInfo.timedOut()), onceLocationTimeoutMs),
    };
    this.clients.set(onceLocationName, pending);
    client.onLocationChanged((event) => {
      let info: LocationInfo;
      try {
        info = LocationInfo.fromMap(event);
      } catch (error) {
        info = LocationInfo.undecodable(error instanceof Error ? error.message : String(error));
      }
      this.answer(pending, info);
    });
    pending.setUp = client.setLocationOption(new AMapLocationOption({ onceLocation: true }));
    try {
      await pending.setUp;
    } catch (error) {
      this.release(pending);
      throw error;
    }
    if (this.clients.get(onceLocationName) === pending) client.startLocation();
  }

  /** Stops and destroys the one-shot client, if there is one. */
  destroyLocation(): void {
    const pending = this.clients.get(onceLocationName);
    if (pending !== undefined) this.release(pending);
  }

  private answer(pending: PendingFix, info: LocationInfo): void {
    if (this.clients.get(onceLocationName) !== pending) return;
    this.release(pending);
    pending.callbacks.forEach((callback) => callback(info));
  }

  private release(pending: PendingFix): void {
    clearTimeout(pending.timer);
    if (this.clients.get(onceLocationName) !== pending) return;
    this.clients.delete(onceLocationName);
    pending.client.stopLocation();
    pending.client.destroy();
  }

  /** A fresh wrapper (tests). */
  static resetForTests(): void {
    ZelGaodeLocation.shared = undefined;
  }
}
