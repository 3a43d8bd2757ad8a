import type { NotificationTrayPort } from './notification_tray_port';

/**
 * The device and browser stand-in until the web container's native helper comes: the app posts no
 * notifications of its own here (the push SDK's stand-in shows none), so there is nothing to remove.
 */
export const standinNotificationTray = {
  clear(): Promise<void> {
    return Promise.resolve();
  },
} satisfies NotificationTrayPort;
