import { BusinessCache } from '../cache/business_cache';
import { setAllUnReadCount } from './unread_total';
import { deleteEnrolledFaces } from '../cache/cache_utils';
import { Shared } from '../cache/shared';
import { KorvelConfig } from '../constants/korvel_config';
import { eventBus, type EventBus, type EventSubscription } from '../event/event_bus';
import { SessionExpiredEvent } from '../event/session_expired_event';
import { type ControllerType, registry } from '../kit/registry';
import type { RouteArgs } from '../kit/route_args';
import { router, type RouteName } from '../kit/router';
import { UmengEvents, UmengStatisticsHelper } from '../push/umeng_statistics_helper';
import { KVHttp } from '../request/kv_http';
import { RequestLog } from '../request/request_log';
import { TKIM } from '../tavikim/tkim';
import { forgetMiniAppOrigins } from '../utils/trusted_origin';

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
  private screenControllers: readonly ControllerType<unknown>[] = [];
  private expiry: EventSubscription | undefined;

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
    // A late report about the session just left (a kick, a refused request) finds the user signed
    // out on the sign-in screen: signing out again would rebuild the form the user is filling in.
    if (
      this.running === undefined &&
      BusinessCache.getAccessToken() === '' &&
      router.currentRoute === signInRouteName
    ) {
      return Promise.resolve();
    }
    this.running ??= this.signOut().finally(() => {
      this.running = undefined;
    });
    return this.running;
  }

  /**
   * Names the screen controllers that sign-out removes before the stack goes (the conversation
   * controller); the start-up names them, as services know no screen.
   */
  removeOnSignOut(types: readonly ControllerType<unknown>[]): void {
    this.screenControllers = types;
  }

  /**
   * Signs the user out on every expired session the HTTP layer reports. The start-up calls it; a
   * second call replaces the first listener, so one report never signs out twice.
   */
  listenForExpiredSessions(bus: EventBus = eventBus): EventSubscription {
    this.expiry?.cancel();
    this.expiry = bus.on(SessionExpiredEvent, () => {
      this.logout().catch((error: unknown) => RequestLog.error('auth expired logout failed: ', error));
    });
    return this.expiry;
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
    step('conversation controller', () => {
      for (const type of this.screenControllers) registry.delete(type);
    });
    step('statistics profile', () => UmengStatisticsHelper.profileSignOff());
    // The launcher badge of the next user starts from their own count.
    step('unread total', () => setAllUnReadCount(0));
    BusinessCache.clearUserInfo();
    forgetMiniAppOrigins();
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
