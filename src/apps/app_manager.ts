import { BusinessCache } from '../cache/business_cache';
import { deleteEnrolledFaces } from '../cache/cache_utils';
import { Shared } from '../cache/shared';
import { KorvelConfig } from '../constants/korvel_config';
import { registry } from '../kit/registry';
import type { RouteArgs } from '../kit/route_args';
import { router, type RouteName } from '../kit/router';
import { ChatLogic } from '../pages/chat/chat_logic';
import { UmengEvents, UmengStatisticsHelper } from '../push/umeng_statistics_helper';
import { KVHttp } from '../request/kv_http';
import { RequestLog } from '../request/request_log';
import { TKIM } from '../tavikim/tkim';

// The sign-in screen declares its route together with its page; sign-out only names it.
const signInRouteName: string = '/login';
const signInRoute = signInRouteName as RouteName<RouteArgs>;

/** Runs one sign-out step; a step that fails is logged and does not keep the user signed in. */
function step(name: string, run: () => void): void {
  try {
    run();
  } catch (error) {
    RequestLog.error(`sign-out step "${name}" failed:`, error);
  }
}

/** The process-wide owner of sign-out. */
export class AppManager {
  private static instance: AppManager | undefined;
  private running: Promise<void> | undefined;

  private constructor() {}

  static _getInstance(): AppManager {
    AppManager.instance ??= new AppManager();
    return AppManager.instance;
  }

  /**
   * Signs the user out and leaves the sign-in screen as the only route. A call while one runs waits
   * for that one instead of repeating the steps.
   */
  logout(): Promise<void> {
    this.running ??= this.signOut().finally(() => {
      this.running = undefined;
    });
    return this.running;
  }

  /** Asks the push service to forget the device's token for the user stored now. */
  deleteUMengToken(): Promise<void> {
    const userId = BusinessCache.getUserId();
    if (userId === '') {
      RequestLog.debug('no user id stored: the push token deletion is skipped');
      return Promise.resolve();
    }
    return KVHttp._getInstance().get(
      '',
      `${KorvelConfig.deleteToken}/${encodeURIComponent(userId)}`,
      (body) => RequestLog.debug('===========', body),
      (code, text) => RequestLog.debug('===========', code, text),
    );
  }

  private async signOut(): Promise<void> {
    step('statistics event', () => UmengStatisticsHelper.setEvent(UmengEvents.logout, '登出'));
    step('messaging link', () => TKIM.instance.connectionManager?.disconnect(true));
    // Started before the store is cleared: the request names the signed-out user and carries their token.
    void this.deleteUMengToken();
    step('conversation controller', () => registry.delete(ChatLogic));
    step('statistics profile', () => UmengStatisticsHelper.profileSignOff());
    BusinessCache.clearUserInfo();
    Shared.setBool('isPwdStrengthReminder', false).catch((error: unknown) =>
      RequestLog.error('sign-out could not reset the password reminder:', error),
    );
    router
      .offAllNamed(signInRoute)
      .catch((error: unknown) => RequestLog.error('sign-out could not open the sign-in screen:', error));
    try {
      await deleteEnrolledFaces();
    } catch (error) {
      RequestLog.error('sign-out could not delete the enrolled faces:', error);
    }
  }
}
