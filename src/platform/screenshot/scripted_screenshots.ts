import type { ScreenshotListener, ScreenshotPort } from './screenshot_port';

/**
 * The test stand-in: the test takes screenshots; they are reported only while the app watches.
 * `prevented` tells whether the app last asked to block them.
 */
export class ScriptedScreenshots implements ScreenshotPort {
  private listener?: ScreenshotListener;
  prevented = false;

  get watching(): boolean {
    return this.listener !== undefined;
  }

  startWatching(listener: ScreenshotListener): void {
    this.listener = listener;
  }

  stopWatching(): void {
    this.listener = undefined;
  }

  async setCapturePrevented(prevented: boolean): Promise<boolean> {
    this.prevented = prevented;
    return true;
  }

  /** The user takes a screenshot saved at `path`. */
  take(path: string): void {
    this.listener?.onScreenshot(path);
  }

  /** The detection finds it may not read the screenshots. */
  denyPermission(): void {
    this.listener?.onPermissionDenied();
  }
}
