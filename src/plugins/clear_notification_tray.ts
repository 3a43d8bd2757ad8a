import { port } from '../platform/platform';

/** The app's notifications in the system tray. */
export const ClearNotificationTray = {
  /** Removes them all; a platform failure rejects with an error carrying the platform's text. */
  async clear(): Promise<void> {
    try {
      await port('notificationTray').clear();
    } catch (error) {
      throw new Error(error instanceof Error ? error.message : String(error));
    }
  },
};
