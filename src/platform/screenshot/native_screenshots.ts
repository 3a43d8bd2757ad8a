import * as ScreenCapture from 'expo-screen-capture';

import { logger } from '../../debugger/logger';
import type { ScreenshotListener, ScreenshotPort } from './screenshot_port';

/** The part of expo-screen-capture this adapter uses. */
export interface ScreenCaptureModule {
  isAvailableAsync(): Promise<boolean>;
  preventScreenCaptureAsync(key?: string): Promise<void>;
  allowScreenCaptureAsync(key?: string): Promise<void>;
  addScreenshotListener(listener: () => void): { remove(): void };
  getPermissionsAsync(): Promise<{ granted: boolean }>;
}

// The library counts prevention per key: the policy's own key leaves a screen's own prevention alone.
const policyKey = 'securityPolicy';

/**
 * Screenshots on the device through expo-screen-capture. The library reports that a screenshot was
 * taken, not where it was saved, so every screenshot reaches the listener with an empty path.
 */
export function screenCaptureScreenshots(capture: ScreenCaptureModule): ScreenshotPort {
  let subscription: { remove(): void } | undefined;

  return {
    startWatching(listener: ScreenshotListener): void {
      subscription?.remove();
      subscription = capture.addScreenshotListener(() => listener.onScreenshot(''));
      // Before Android 14 the detection reads the media store, which needs the photo permission.
      capture.getPermissionsAsync().then(
        (permission) => {
          if (!permission.granted) listener.onPermissionDenied();
        },
        (error: unknown) => logger.debug('截图权限读取失败：', error),
      );
    },

    stopWatching(): void {
      subscription?.remove();
      subscription = undefined;
    },

    async setCapturePrevented(prevented: boolean): Promise<boolean> {
      if (!(await capture.isAvailableAsync())) return false;
      if (prevented) await capture.preventScreenCaptureAsync(policyKey);
      else await capture.allowScreenCaptureAsync(policyKey);
      return true;
    },
  };
}

export const nativeScreenshots = screenCaptureScreenshots(ScreenCapture) satisfies ScreenshotPort;
