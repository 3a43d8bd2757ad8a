/** One fix of the map vendor's location SDK; a failed fix has no coordinates. */
export interface MapLocationFix {
  latitude?: number;
  longitude?: number;
  address?: string;
  errorCode?: number;
  errorInfo?: string;
}

export interface MapLocationClient {
  /** Stops locating and releases the client; a second call does nothing. */
  release(): void;
}

/** The map vendor's location SDK (no package here): keys, privacy consent and one-shot fixes. */
export interface MapLocationPort {
  setApiKeys(androidKey: string, iosKey: string): Promise<void>;
  /** The SDK locates only once it was told that its privacy statement was shown and agreed. */
  updatePrivacy(shown: boolean, agreed: boolean): Promise<void>;
  /** Starts one high-accuracy fix with address; fixes go to the listener until the client is released. */
  startOnceLocation(listener: (fix: MapLocationFix) => void): MapLocationClient;
}
