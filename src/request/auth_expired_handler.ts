import { AppManager } from '../apps/app_manager';
import { ErrorNotice } from './error_notice';
import { RequestLog } from './request_log';

const expiredCode = '10001';
/** Expired answers within this time of the first are swallowed without a second sign-out. */
export const expiryGuardMs = 3000;

let guardOn = false;

/** The expired-session rule of the callback-style client. */
export const AuthExpiredHandler = {
  /** True when the body is an expired-session answer (and was handled): the caller then stops. */
  handleIfNeeded(body: unknown): boolean {
    try {
      if (body === null || typeof body !== 'object' || Array.isArray(body)) return false;
      const respCode: unknown = (body as Record<string, unknown>).respCode;
      if (respCode === undefined || String(respCode) !== expiredCode) return false;
      if (!guardOn) {
        guardOn = true;
        // The guard lasts from the first expired answer, not from the latest.
        setTimeout(() => {
          guardOn = false;
        }, expiryGuardMs);
        try {
          ErrorNotice.show('登录信息过期,请重新登录');
          AppManager._getInstance()
            .logout()
            .catch((error: unknown) => RequestLog.error('auth expired logout failed: ', error));
        } catch (error) {
          RequestLog.error('auth expired logout failed: ', error);
        }
      }
      return true;
    } catch (error) {
      RequestLog.error('handle respCode 10001 failed: ', error);
      return false;
    }
  },
};
