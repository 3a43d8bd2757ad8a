import type { CaptureOwner, ScreenshotListener, ScreenshotPort } from './screenshot_port';

/**
 * The test stand-in: the test takes screenshots; they are reported only while the app watches.
 * `prevented` tells whether any owner blocks them.
 */
export class ScriptedScreenshots implements ScreenshotPort {
  private listener?: ScreenshotListener;
  readonly owners = new Set<CaptureOwner>();

  get watching(): boolean {
    return this.listener !== undefined;
  }

  get prevented(): boolean {
    return this.owners.size > 0;
  }

  startWatching(listener: ScreenshotListener): void {
    this.listener = listener;
  }

  stopWatching(): void {
    this.listener = undefined;
  }

  async setCapturePrevented(owner: CaptureOwner, prevented: boolean): Promise<boolean> {
    if (prevented) this.owners.add(owner);
    else this.owners.delete(owner);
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
