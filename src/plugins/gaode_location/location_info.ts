import type { MapLocationFix } from '../../platform/map_location/map_location_port';

/** One fix of the map SDK; a failed fix carries no coordinates. */
export class LocationInfo {
  constructor(
    readonly latitude?: number,
    readonly longitude?: number,
    readonly address?: string,
    readonly errorCode?: number,
    readonly errorInfo?: string,
  ) {}

  static fromFix(fix: MapLocationFix): LocationInfo {
    return new LocationInfo(fix.latitude, fix.longitude, fix.address, fix.errorCode, fix.errorInfo);
  }

  /** The fix the wrapper reports when the SDK gave none in time. */
  static timedOut(): LocationInfo {
    return new LocationInfo(undefined, undefined, undefined, undefined, '定位超时');
  }
}
