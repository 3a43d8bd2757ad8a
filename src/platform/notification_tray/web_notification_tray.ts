import type { NotificationTrayPort } from './notification_tray_port';

/** The browser build posts no system notifications of its own, so there is nothing to remove. */
export const webNotificationTray = {
  clear(): Promise<void> {
    return Promise.resolve();
  },
} satisfies NotificationTrayPort;
