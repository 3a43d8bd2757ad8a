/** What the screenshot detection tells the app while it watches. */
export interface ScreenshotListener {
  /** A new screenshot was saved at `path` (empty when the platform could not tell). */
  onScreenshot(path: string): void;
  /** The detection may not read the screenshots: the photo permission is missing. */
  onPermissionDenied(): void;
}

export interface ScreenshotPort {
  /** Starts watching for screenshots, reporting to `listener`; a second call replaces the listener. */
  startWatching(listener: ScreenshotListener): void;
  stopWatching(): void;
  /**
   * Blocks (true) or allows again (false) screenshots and screen recording of the app. Yields
   * whether the platform applied it: false where it cannot block them.
   */
  setCapturePrevented(prevented: boolean): Promise<boolean>;
}
