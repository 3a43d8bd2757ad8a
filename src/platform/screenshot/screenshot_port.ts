/** What the screenshot detection tells the app while it watches. */
export interface ScreenshotListener {
  /** A new screenshot was saved at `path` (empty when the platform could not tell). */
  onScreenshot(path: string): void;
  /** The detection may not read the screenshots: the photo permission is missing. */
  onPermissionDenied(): void;
}

/** Who asks to block screenshots: each owner lifts only its own block. */
export type CaptureOwner = 'securityPolicy' | 'filePreview' | 'assistant' | 'webPage';

export interface ScreenshotPort {
  /** Starts watching for screenshots, reporting to `listener`; a second call replaces the listener. */
  startWatching(listener: ScreenshotListener): void;
  stopWatching(): void;
  /**
   * Blocks (true) or lifts (false) `owner`'s block on screenshots and screen recording of the app:
   * they are allowed again only once no owner blocks them. Yields whether the platform applied it:
   * false where it cannot block them.
   */
  setCapturePrevented(owner: CaptureOwner, prevented: boolean): Promise<boolean>;
}
