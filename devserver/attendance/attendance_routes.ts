import type { FastifyReply, FastifyRequest } from 'fastify';

import type { DevRoutes } from '../context';
import type { EnterpriseFixture } from '../fixtures/enterprise';
import { tokenOwner } from '../gateway/gateway_sessions';
import { userCode } from '../gateway/handlers/people_records';
import { knownPlaces } from '../gateway_geo/reverse_geocoding_routes';

export const attendanceBasePath = '/hussarApi';
export const verifyAreaPath = '/api/verifyAreaInfo';
export const quickClockPath = '/api/doQuickClock';

/** The one clock-in area: a circle round the office the reverse geocoding knows first. */
export const clockInArea = {
  latitude: knownPlaces[0].latitude,
  longitude: knownPlaces[0].longitude,
  radiusMetres: 500,
  placeName: '科沃尔大厦',
} as const;

export const outsideAreaCode = 10001;

/** One recorded quick clock-in. */
export interface ClockInRecord {
  readonly userId: string;
  readonly userAccount: string;
  readonly location: string;
  readonly latitude: number;
  readonly longitude: number;
  /** When the service recorded it, epoch milliseconds. */
  readonly recordedAt: number;
}

const records = new WeakMap<EnterpriseFixture, ClockInRecord[]>();

/** The clock-ins recorded since the servers started, oldest first. */
export function clockInRecordsOf(owner: { readonly fixtures: EnterpriseFixture }): ClockInRecord[] {
  let list = records.get(owner.fixtures);
  if (list === undefined) {
    list = [];
    records.set(owner.fixtures, list);
  }
  return list;
}

const earthRadiusMetres = 6_371_000;

function distanceMetres(latitude: number, longitude: number): number {
  const radians = (degrees: number) => (degrees * Math.PI) / 180;
  const dLat = radians(latitude - clockInArea.latitude);
  const dLon = radians(longitude - clockInArea.longitude);
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(radians(clockInArea.latitude)) * Math.cos(radians(latitude)) * Math.sin(dLon / 2) ** 2;
  return 2 * earthRadiusMetres * Math.asin(Math.sqrt(a));
}

function coordinate(value: unknown, limit: number): number | undefined {
  const text = typeof value === 'number' ? String(value) : value;
  if (typeof text !== 'string' || !/^-?\d+(\.\d+)?$/.test(text)) return undefined;
  const number = Number(text);
  return Math.abs(number) <= limit ? number : undefined;
}

const insideArea = (latitude: number, longitude: number) =>
  distanceMetres(latitude, longitude) <= clockInArea.radiusMetres;

const answer = (success: boolean, code: number, msg: string, data: unknown = null) => ({
  success,
  code,
  msg,
  data,
});

/** The signed-in user the request's "Authorization" belongs to; answers 401 itself when none. */
function signedIn(
  context: Parameters<DevRoutes>[1],
  request: FastifyRequest,
  reply: FastifyReply,
): string | undefined {
  const owner = tokenOwner(context, request.headers.authorization);
  if (owner === undefined) void reply.code(401).send(answer(false, 401, '未登录或登录已过期'));
  return owner;
}

/** The attendance service: the clock-in area check and the quick clock-in. */
export const attendanceRoutes: DevRoutes = (app, context) => {
  app.get(`${attendanceBasePath}${verifyAreaPath}`, async (request, reply) => {
    if (signedIn(context, request, reply) === undefined) return reply;
    const query = request.query as Record<string, unknown>;
    const longitude = coordinate(query.longitude, 180);
    const latitude = coordinate(query.latitude, 90);
    if (longitude === undefined || latitude === undefined) return answer(false, 400, '经纬度参数错误');
    if (!insideArea(latitude, longitude)) return answer(false, outsideAreaCode, '不在打卡区域内');
    return answer(true, 200, '在打卡区域内', clockInArea.placeName);
  });

  app.post(`${attendanceBasePath}${quickClockPath}`, async (request, reply) => {
    const userId = signedIn(context, request, reply);
    if (userId === undefined) return reply;
    const headers = request.headers;
    const query = request.query as Record<string, unknown>;
    // The clock-in is the token owner's own: the sign-in code, the uid header, the user id and the
    // user code agree.
    const person = context.fixtures.people.find((candidate) => candidate.userId === userId);
    if (
      person === undefined ||
      tokenOwner(context, headers.logincode) !== userId ||
      headers.uid !== userId ||
      query.user_id !== userId ||
      query.user_account !== userCode(person) ||
      query.grant_type !== 'password'
    ) {
      return answer(false, 403, '打卡身份校验失败');
    }
    const body = (request.body ?? {}) as Record<string, unknown>;
    const longitude = coordinate(body.longitude, 180);
    const latitude = coordinate(body.latitude, 90);
    if (longitude === undefined || latitude === undefined) return answer(false, 400, '经纬度参数错误');
    if (!insideArea(latitude, longitude)) return answer(false, outsideAreaCode, '不在打卡区域内');
    clockInRecordsOf(context).push({
      userId,
      userAccount: userCode(person),
      location: typeof body.attendanceLocation === 'string' ? body.attendanceLocation : '',
      latitude,
      longitude,
      recordedAt: Date.now(),
    });
    return answer(true, 200, '打卡成功');
  });
};
