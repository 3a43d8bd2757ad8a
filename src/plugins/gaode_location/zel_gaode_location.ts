import type { MapLocationClient } from '../../platform/map_location/map_location_port';
import { port } from '../../platform/platform';
import { LocationInfo } from './location_info';

/** The map SDK's keys: build settings (inlined by the bundler). */
const gaodeKeys = {
  android: process.env.EXPO_PUBLIC_KORVEL_GAODE_ANDROID_KEY ?? '',
  ios: process.env.EXPO_PUBLIC_KORVEL_GAODE_IOS_KEY ?? '',
};

/** A one-shot fix that has not reported by then counts as failed, so its caller is never left waiting. */
export const onceLocationTimeoutMs = 8000;

/** The app's wrapper of the map vendor's location SDK. */
export class ZelGaodeLocation {
  private static shared: ZelGaodeLocation | undefined;
  static get instance(): ZelGaodeLocation {
    ZelGaodeLocation.shared ??= new ZelGaodeLocation();
    return ZelGaodeLocation.shared;
  }

  initKey(): Promise<void> {
    return port('mapLocation').setApiKeys(gaodeKeys.android, gaodeKeys.ios);
  }

  /** The SDK's privacy statement counts as shown and agreed. */
  updatePrivacy(): Promise<void> {
    return port('mapLocation').updatePrivacy(true, true);
  }

  /** One high-accuracy fix with address: the callback gets the first fix, or a failed one after 8 s. */
  execOnceLocation(callback: (info: LocationInfo) => void): void {
    let client: MapLocationClient | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let done = false;
    const finish = (info: LocationInfo) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      client?.release();
      callback(info);
    };
    client = port('mapLocation').startOnceLocation((fix) => finish(LocationInfo.fromFix(fix)));
    // An SDK may report before it has handed back its client.
    if (done) client.release();
    else timer = setTimeout(() => finish(LocationInfo.timedOut()), onceLocationTimeoutMs);
  }
}
