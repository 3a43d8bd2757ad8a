import type { ChatAPI } from '../api/chat_api';
import { BusinessCache } from '../cache/business_cache';
import { logger } from '../debugger/logger';
import type { AppLifecycleState } from '../platform/lifecycle/lifecycle_port';
import { port } from '../platform/platform';
import { loadAppServices } from './app_services_loader';
import { lastUnReadCount } from './unread_total';

/** The gateway's badge report, which the messaging REST client makes. */
export type UnreadBadgeReporter = Pick<ChatAPI, 'updateUnReadBadgeCount'>;

let badgeReporter: UnreadBadgeReporter | undefined;

export { setAllUnReadCount } from './unread_total';

/** Puts the last counted unread total on the launcher badge and reports it; only after consent. */
export async function updateUnReadBadgeCount(): Promise<void> {
  if (!BusinessCache.getIsPrivacyAgreed()) return;
  const count = lastUnReadCount();
  const failed = (error: unknown) => logger.debug('角标更新失败：', error);
  try {
    const loaded = await loadAppServices();
    loaded.setLauncherBadge(count).catch(failed);
    await badgeReporter?.updateUnReadBadgeCount(count);
  } catch (error) {
    failed(error);
  }
}

const foregroundFollowers = new Set<() => void>();

/** Calls `follower` on every return to the foreground until the returned cancel is called. */
export function followForeground(follower: () => void): () => void {
  foregroundFollowers.add(follower);
  return () => {
    foregroundFollowers.delete(follower);
  };
}

/**
 * The app's lifecycle drives the messaging link and the badge: in the background the link is dropped
 * (the user stays signed in), back in front it is made again, and on the way out the badge is set.
 */
export async function handleAppLifecycle(state: AppLifecycleState): Promise<void> {
  if (state === 'resumed') for (const follower of [...foregroundFollowers]) follower();
  switch (state) {
    case 'paused':
      logger.debug('应用在后台');
      (await loadAppServices()).dropMessagingLink();
      return;
    case 'resumed':
      logger.debug('应用在前台');
      (await loadAppServices()).reconnectMessagingLink();
      return;
    case 'detached':
      logger.debug('应用销毁');
      return;
    case 'inactive':
      logger.debug('应用退到后台，尚未挂起');
      await updateUnReadBadgeCount();
  }
}

/** The messaging REST client's report, made with the code it needs once the first badge is due. */
const gatewayBadgeReporter: UnreadBadgeReporter = {
  async updateUnReadBadgeCount(count) {
    await (await loadAppServices()).reportUnreadBadge(count);
  },
};

/**
 * Takes over the platform's lifecycle for the rest of the process; the badge goes to the gateway
 * through the messaging REST client unless another reporter is given.
 */
export function installAppLifecycle(reporter: UnreadBadgeReporter = gatewayBadgeReporter): void {
  badgeReporter = reporter;
  port('lifecycle').setHandler(handleAppLifecycle);
}
