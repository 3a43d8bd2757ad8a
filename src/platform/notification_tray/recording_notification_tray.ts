import type { NotificationTrayPort } from './notification_tray_port';

/** The test stand-in: counts the clears; a set `failure` is the platform's refusal. */
export class RecordingNotificationTray implements NotificationTrayPort {
  clears = 0;
  failure: string | undefined;

  clear(): Promise<void> {
    if (this.failure !== undefined) return Promise.reject(new Error(this.failure));
    this.clears += 1;
    return Promise.resolve();
  }
}
