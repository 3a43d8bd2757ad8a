import { port } from '../platform/platform';

/** A failure to clear the tray, carrying the platform's text. */
export class ClearNotificationTrayException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ClearNotificationTrayException';
  }
}

/** The app's notifications in the system tray. */
export const ClearNotificationTray = {
  /** Removes them all; a platform failure is raised again as `ClearNotificationTrayException`. */
  async clear(): Promise<void> {
    try {
      await port('notificationTray').clear();
    } catch (error) {
      throw new ClearNotificationTrayException(error instanceof Error ? error.message : String(error));
    }
  },
};
