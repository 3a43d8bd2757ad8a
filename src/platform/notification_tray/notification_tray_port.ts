export interface NotificationTrayPort {
  /** Removes the app's notifications from the system tray; rejects with the platform's text when it cannot. */
  clear(): Promise<void>;
}
