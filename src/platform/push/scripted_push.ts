import type { PushInitSettings, PushNotificationHandlers, PushPort } from './push_port';

export type PushCall =
  | { kind: 'agree' }
  | { kind: 'preInit' }
  | { kind: 'setLogEnabled'; enabled: boolean }
  | { kind: 'init'; settings: PushInitSettings }
  | { kind: 'setTokenListener' }
  | { kind: 'register'; iosAppKey: string; channel: string }
  | { kind: 'getDeviceToken' }
  | { kind: 'setBadgeNumber'; count: number }
  | { kind: 'setNotificationHandlers' };

/**
 * The stand-in for the vendor SDK, which has no package here: it records the calls in order and
 * lets a test (or the web preview) issue a token and deliver or open notifications.
 */
export class ScriptedPush implements PushPort {
  readonly calls: PushCall[] = [];
  /** The token `getDeviceToken` answers with; `issueToken` sets it too. */
  token: string | undefined;
  badge = 0;
  private tokenListener?: (token: string) => void;
  private handlers?: PushNotificationHandlers;

  async agree(): Promise<void> {
    this.calls.push({ kind: 'agree' });
  }

  async preInit(): Promise<void> {
    this.calls.push({ kind: 'preInit' });
  }

  setLogEnabled(enabled: boolean): void {
    this.calls.push({ kind: 'setLogEnabled', enabled });
  }

  async init(settings: PushInitSettings): Promise<void> {
    this.calls.push({ kind: 'init', settings: { ...settings } });
  }

  setTokenListener(listener: (token: string) => void): void {
    this.calls.push({ kind: 'setTokenListener' });
    this.tokenListener = listener;
  }

  async register(iosAppKey: string, channel: string): Promise<void> {
    this.calls.push({ kind: 'register', iosAppKey, channel });
  }

  async getDeviceToken(): Promise<string | undefined> {
    this.calls.push({ kind: 'getDeviceToken' });
    return this.token;
  }

  async setBadgeNumber(count: number): Promise<boolean> {
    this.calls.push({ kind: 'setBadgeNumber', count });
    this.badge = count;
    return true;
  }

  setNotificationHandlers(handlers: PushNotificationHandlers): void {
    this.calls.push({ kind: 'setNotificationHandlers' });
    this.handlers = handlers;
  }

  /** The SDK issues a device token. */
  issueToken(token: string): void {
    this.token = token;
    this.tokenListener?.(token);
  }

  /** A notification arrives. */
  deliver(message: string): void {
    this.handlers?.onArrived(message);
  }

  /** The user taps a notification. */
  open(message: string): void {
    this.handlers?.onOpened(message);
  }
}
