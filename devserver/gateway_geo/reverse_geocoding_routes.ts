import type { DevRoutes } from '../context';

export const reverseGeocodingPath = '/organization/v1/reverseGeocoding/getAddress';

interface Place {
  latitude: number;
  longitude: number;
  address: string;
  district: string;
}

/** The places the stand-in knows; a position within `nearDegrees` of one is given its address. */
export const knownPlaces: readonly Place[] = [
  { latitude: 30.5123, longitude: 114.4188, address: '示范市高新区科创路88号科沃尔大厦', district: '高新区' },
  { latitude: 30.5801, longitude: 114.2962, address: '示范市江岸区沿江大道166号', district: '江岸区' },
];

const nearDegrees = 0.02;

function coordinate(value: unknown, limit: number): number | undefined {
  if (typeof value !== 'string' || !/^-?\d+(\.\d+)?$/.test(value)) return undefined;
  const number = Number(value);
  return Math.abs(number) <= limit ? number : undefined;
}

/** The gateway's reverse geocoding: "lon" and "lat" to {"success", "data": the address, "msg": the district}. */
export const reverseGeocodingRoutes: DevRoutes = (app) => {
  app.get(reverseGeocodingPath, async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    const longitude = coordinate(query.lon, 180);
    const latitude = coordinate(query.lat, 90);
    if (longitude === undefined || latitude === undefined) {
      return reply.code(400).send({ success: false, data: null, msg: '经纬度参数错误' });
    }
    const place = knownPlaces.find(
      (candidate) =>
        Math.abs(candidate.latitude - latitude) <= nearDegrees &&
        Math.abs(candidate.longitude - longitude) <= nearDegrees,
    );
    if (place === undefined) return { success: false, data: null, msg: '未找到该位置的地址' };
    return { success: true, data: place.address, msg: place.district };
  });
};
