import { BusinessCache } from '../cache/business_cache';
import { KorvelConfig } from '../constants/korvel_config';
import { KVHttp } from '../request/kv_http';

/** The position a clock-in is made at: the location utility's answer, its "location" possibly replaced. */
export interface ClockInLocation {
  location: string;
  latitude: number;
  longitude: number;
}

export type AttendaceSuccess = (body: Readonly<Record<string, unknown>>) => void;
export type AttendaceError = (code: number, text: string) => void;

const jsonContentType = 'application/json';

/**
 * Splits a delivered answer: "success" true goes to onSuccess whole, anything else to onError
 * with its "code" (0 when it is no integer) and "msg" ("" when it is no text).
 */
export function deliverAttendaceAnswer(
  body: unknown,
  onSuccess: AttendaceSuccess,
  onError: AttendaceError,
): void {
  const map = body !== null && typeof body === 'object' ? (body as Record<string, unknown>) : {};
  if (map.success === true) {
    onSuccess(map);
    return;
  }
  const code = typeof map.code === 'number' && Number.isInteger(map.code) ? map.code : 0;
  onError(code, typeof map.msg === 'string' ? map.msg : '');
}

const failed =
  (onError: AttendaceError) =>
  (code: number | undefined, text: string | undefined): void =>
    onError(code ?? 0, text ?? '');

/** The attendance service. Each call settles after its callback ran (or none did, for an expired sign-in). */
export class AttendaceApi {
  /** Whether the position lies inside a clock-in area; a passing answer may name the place in "data". */
  verifyArea(location: ClockInLocation, onSuccess: AttendaceSuccess, onError: AttendaceError): Promise<void> {
    const http = KVHttp._getInstance();
    return http.get(
      KorvelConfig.attendaceHost,
      '/api/verifyAreaInfo',
      (body) => deliverAttendaceAnswer(body, onSuccess, onError),
      failed(onError),
      { params: http.getParamsStr({ longitude: location.longitude, latitude: location.latitude }) },
    );
  }

  /** Records the signed-in user's clock-in at the position. */
  quickClockIn(
    location: ClockInLocation,
    onSuccess: AttendaceSuccess,
    onError: AttendaceError,
  ): Promise<void> {
    const userId = BusinessCache.getUserId();
    return KVHttp._getInstance().post(
      '/api/doQuickClock',
      (body) => deliverAttendaceAnswer(body, onSuccess, onError),
      KorvelConfig.attendaceHost,
      {
        employeeName: '',
        attendanceLocation: location.location,
        punchTime: '',
        remark: '',
        field0124: '',
        longitude: location.longitude,
        extendField1: '',
        latitude: location.latitude,
      },
      failed(onError),
      {
        contentType: jsonContentType,
        headers: { loginCode: BusinessCache.getAccessToken(), uid: userId },
        params: { grant_type: 'password', user_account: BusinessCache.getUserCode(), user_id: userId },
      },
    );
  }
}
