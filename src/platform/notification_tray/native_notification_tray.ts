import { dismissAllNotificationsAsync } from 'expo-notifications';

import type { NotificationTrayPort } from './notification_tray_port';

/** Removes every notification the app shows in the system tray. */
export const nativeNotificationTray = {
  clear: () => dismissAllNotificationsAsync(),
} satisfies NotificationTrayPort;
