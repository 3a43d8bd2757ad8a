type EventMap = Record<string, unknown>;

const textKeys = [
  'country',
  'province',
  'city',
  'district',
  'street',
  'streetNumber',
  'cityCode',
  'adCode',
  'address',
  'description',
] as const;

type TextKey = (typeof textKeys)[number];

/** A decimal number written as text; anything else (hex, empty, words) reads as none. */
const decimalPattern = /^\s*[-+]?(\d+(\.\d*)?|\.\d+)([eE][-+]?\d+)?\s*$/;

function absent(value: unknown): value is null | undefined {
  return value === undefined || value === null;
}

function text(map: EventMap, key: string): string | undefined {
  const value = map[key];
  if (absent(value)) return undefined;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}

function decimal(map: EventMap, key: string): number | undefined {
  const value = map[key];
  if (absent(value)) return undefined;
  if (typeof value !== 'number') throw new TypeError(`"${key}" is not a number`);
  return value;
}

function integer(map: EventMap, key: string): number | undefined {
  const value = decimal(map, key);
  return value === undefined ? undefined : Math.trunc(value);
}

/** Coordinates also arrive as texts from some SDK versions. */
function coordinate(map: EventMap, key: string): number | undefined {
  const value = map[key];
  if (typeof value === 'string') return decimalPattern.test(value) ? Number(value) : undefined;
  return decimal(map, key);
}

/** One fix of the map SDK; every field is optional, a failed fix carries "errorCode" and "errorInfo". */
export class LocationInfo {
  callbackTime?: string;
  locationTime?: string;
  locationType?: number;
  latitude?: number;
  longitude?: number;
  accuracy?: number;
  altitude?: number;
  bearing?: number;
  speed?: number;
  country?: string;
  province?: string;
  city?: string;
  district?: string;
  street?: string;
  streetNumber?: string;
  cityCode?: string;
  adCode?: string;
  address?: string;
  description?: string;
  errorCode?: number;
  errorInfo?: string;

  constructor(fields: Partial<LocationInfo> = {}) {
    Object.assign(this, fields);
  }

  /** Reads an event map; a value of the wrong type raises. */
  static fromMap(map: EventMap): LocationInfo {
    const info = new LocationInfo({
      callbackTime: text(map, 'callbackTime'),
      locationTime: text(map, 'locationTime') ?? text(map, 'locTime'),
      locationType: integer(map, 'locationType'),
      latitude: coordinate(map, 'latitude'),
      longitude: coordinate(map, 'longitude'),
      accuracy: decimal(map, 'accuracy'),
      altitude: decimal(map, 'altitude'),
      bearing: decimal(map, 'bearing'),
      speed: decimal(map, 'speed'),
      errorCode: integer(map, 'errorCode'),
      errorInfo: text(map, 'errorInfo'),
    });
    for (const key of textKeys) info[key as TextKey] = text(map, key);
    return info;
  }

  /** The fix reported when the SDK gave none in time. */
  static timedOut(): LocationInfo {
    return new LocationInfo({ errorInfo: '定位超时' });
  }

  /** The fix reported for an event that could not be read. */
  static undecodable(reason: string): LocationInfo {
    return new LocationInfo({ errorInfo: `定位结果无法解析: ${reason}` });
  }

  /** All 21 keys, missing values as null. */
  toJson(): Record<string, string | number | null> {
    return {
      callbackTime: this.callbackTime ?? null,
      locationTime: this.locationTime ?? null,
      locationType: this.locationType ?? null,
      latitude: this.latitude ?? null,
      longitude: this.longitude ?? null,
      accuracy: this.accuracy ?? null,
      altitude: this.altitude ?? null,
      bearing: this.bearing ?? null,
      speed: this.speed ?? null,
      country: this.country ?? null,
      province: this.province ?? null,
      city: this.city ?? null,
      district: this.district ?? null,
      street: this.street ?? null,
      streetNumber: this.streetNumber ?? null,
      cityCode: this.cityCode ?? null,
      adCode: this.adCode ?? null,
      address: this.address ?? null,
      description: this.description ?? null,
      errorCode: this.errorCode ?? null,
      errorInfo: this.errorInfo ?? null,
    };
  }
}
