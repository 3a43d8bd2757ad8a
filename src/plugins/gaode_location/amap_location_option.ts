/**
 * Holds the settings of a location client and turns them into the plain map sent to the plug-in.
 * Fields start from defaults, the constructor lays the given values over them, and the map is
 * built from whatever the fields hold when it is asked for. The enumerations number their members
 * from 0 in order of declaration, so inserting or reordering a member changes the number that is
 * sent.
 */
export enum AMapLocationMode {
  Battery_Saving,
  Device_Sensors,
  Hight_Accuracy,
}

export enum GeoLanguage {
  DEFAULT,
  ZH,
  EN,
}

export enum DesiredAccuracy {
  Best,
  BestForNavigation,
  NearestTenMeters,
  HundredMeters,
  Kilometer,
  ThreeKilometers,
}

export enum AMapLocationAccuracyAuthorizationMode {
  FullAndReduceAccuracy,
  FullAccuracy,
  ReduceAccuracy,
}

/** The option set of one client; enumerations travel as their index numbers. */
export class AMapLocationOption {
  locationInterval = 2000;
  needAddress = true;
  /**
   * Travels as 2, the index of the third member.
   */
  locationMode = AMapLocationMode.Hight_Accuracy;
  geoLanguage = GeoLanguage.DEFAULT;
  onceLocation = false;
  sensorEnable = false;
  pausesLocationUpdatesAutomatically = false;
  desiredAccuracy = DesiredAccuracy.Best;
  distanceFilter = -1.0;
  locationAccuracyAuthorizationMode = AMapLocationAccuracyAuthorizationMode.FullAccuracy;
  fullAccuracyPurposeKey = 'purposeKey';

  constructor(fields: Partial<AMapLocationOption> = {}) {
    // Runs after the field defaults are set, so given values win; a field passed explicitly as
    // undefined also overwrites its default.
    Object.assign(this, fields);
  }

  /** The map the plug-in reads, keys in its order. */
  getOptionsMap(): Record<string, string | number | boolean> {
    return {
      locationInterval: this.locationInterval,
      needAddress: this.needAddress,
      locationMode: this.locationMode,
      geoLanguage: this.geoLanguage,
      onceLocation: this.onceLocation,
      sensorEnable: this.sensorEnable,
      pausesLocationUpdatesAutomatically: this.pausesLocationUpdatesAutomatically,
      desiredAccuracy: this.desiredAccuracy,
      distanceFilter: this.distanceFilter,
      locationAccuracyAuthorizationMode: this.locationAccuracyAuthorizationMode,
      fullAccuracyPurposeKey: this.fullAccuracyPurposeKey,
    };
  }
}
