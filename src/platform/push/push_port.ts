/** What the push manager hands the vendor SDK at start-up; every value is a build setting. */
export interface PushInitSettings {
  androidAppKey: string;
  iosAppKey: string;
  channel: string;
  messageSecret: string;
}

/** The SDK's two notification callbacks; each gets the notification as the SDK's JSON text. */
export interface PushNotificationHandlers {
  onArrived(message: string): void;
  /** The user tapped the notification. */
  onOpened(message: string): void;
}

/**
 * The push vendor's SDK together with the app's own native helper channel ("agree", "preInit"),
 * reduced to the calls the push manager makes.
 */
export interface PushPort {
  /** The native helper learns that the user accepted the privacy terms. */
  agree(): Promise<void>;
  preInit(): Promise<void>;
  setLogEnabled(enabled: boolean): void;
  init(settings: PushInitSettings): Promise<void>;
  /** Told each time the SDK issues or renews the device token; a later listener replaces the earlier. */
  setTokenListener(listener: (token: string) => void): void;
  register(iosAppKey: string, channel: string): Promise<void>;
  /** The current device token; undefined while the SDK has none. */
  getDeviceToken(): Promise<string | undefined>;
  /** Sets the launcher badge; resolves with the SDK's answer. */
  setBadgeNumber(count: number): Promise<boolean>;
  /** A later pair replaces the earlier. */
  setNotificationHandlers(handlers: PushNotificationHandlers): void;
}
