import { BusinessCache } from '../cache/business_cache';
import { eventBus } from '../event/event_bus';
import { SessionExpiredEvent } from '../event/session_expired_event';
import { ErrorNotice } from './error_notice';
import { RequestLog } from './request_log';

const expiredCode = '10001';
/** Expired answers within this time of the first are swallowed without a second sign-out. */
export const expiryGuardMs = 3000;

let guardOn = false;

/**
 * The expired-session rule of the callback-style client. It only reports the expiry on the event bus:
 * signing out is the session owner's, which the HTTP layer does not know.
 */
export const AuthExpiredHandler = {
  /**
   * True when the body is an expired-session answer (and was handled): the caller then stops.
   * `sentToken` is the token the request carried: an answer about a session that has already been
   * left (a request of the signed-out user answered after sign-out) reports nothing, or it would
   * sign out again and throw away the sign-in screen the user is filling in, or the next session.
   */
  handleIfNeeded(body: unknown, sentToken?: string): boolean {
    try {
      if (body === null || typeof body !== 'object' || Array.isArray(body)) return false;
      const respCode: unknown = (body as Record<string, unknown>).respCode;
      if (respCode === undefined || String(respCode) !== expiredCode) return false;
      if (sentToken !== undefined && sentToken !== BusinessCache.getAccessToken()) {
        RequestLog.debug('an expired answer for a session already left is ignored');
        return true;
      }
      if (!guardOn) {
        guardOn = true;
        // The guard lasts from the first expired answer, not from the latest.
        setTimeout(() => {
          guardOn = false;
        }, expiryGuardMs);
        try {
          ErrorNotice.show('登录信息过期,请重新登录');
          eventBus.fire(new SessionExpiredEvent('callback-style client'));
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
