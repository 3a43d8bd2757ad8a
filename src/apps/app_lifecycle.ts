import { ChatAPI } from '../api/chat_api';
import { BusinessCache } from '../cache/business_cache';
import { logger } from '../debugger/logger';
import type { AppLifecycleState } from '../platform/lifecycle/lifecycle_port';
import { port } from '../platform/platform';
import { PushManager } from '../push/push_manager';
import { TKIM } from '../tavikim/tkim';

/** The gateway's badge report, which the messaging REST client makes. */
export type UnreadBadgeReporter = Pick<ChatAPI, 'updateUnReadBadgeCount'>;

let unreadBadgeCount = 0;
let badgeReporter: UnreadBadgeReporter | undefined;

/** The conversation list stores the unread total here each time it computes the tab's badge. */
export function setUnreadBadgeCount(count: number): void {
  unreadBadgeCount = count;
}

export function getUnreadBadgeCount(): number {
  return unreadBadgeCount;
}

/** Puts the last counted unread total on the launcher badge and reports it; only after consent. */
export async function updateUnReadBadgeCount(): Promise<void> {
  if (!BusinessCache.getIsPrivacyAgreed()) return;
  const count = unreadBadgeCount;
  const failed = (error: unknown) => logger.debug('角标更新失败：', error);
  try {
    PushManager._getInstance().setBadge(count).catch(failed);
    await badgeReporter?.updateUnReadBadgeCount(count);
  } catch (error) {
    failed(error);
  }
}

/**
 * The app's lifecycle drives the messaging link and the badge: in the background the link is dropped
 * (the user stays signed in), back in front it is made again, and on the way out the badge is set.
 */
export async function handleAppLifecycle(state: AppLifecycleState): Promise<void> {
  switch (state) {
    case 'paused':
      logger.debug('应用在后台');
      TKIM.instance.connectionManager?.disconnect(false);
      return;
    case 'resumed':
      logger.debug('应用在前台');
      TKIM.instance.connectionManager?.connect();
      return;
    case 'detached':
      logger.debug('应用销毁');
      return;
    case 'inactive':
      logger.debug('应用退到后台，尚未挂起');
      await updateUnReadBadgeCount();
  }
}

/**
 * Takes over the platform's lifecycle for the rest of the process; the badge goes to the gateway
 * through the messaging REST client unless another reporter is given.
 */
export function installAppLifecycle(reporter: UnreadBadgeReporter = new ChatAPI()): void {
  badgeReporter = reporter;
  port('lifecycle').setHandler(handleAppLifecycle);
}
