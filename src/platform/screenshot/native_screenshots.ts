import * as ScreenCapture from 'expo-screen-capture';

import { logger } from '../../debugger/logger';
import type { MediaLibraryPort } from '../media_library/media_library_port';
import { nativeMediaLibrary } from '../media_library/native_media_library';
import type { CaptureOwner, ScreenshotListener, ScreenshotPort } from './screenshot_port';

/** The part of expo-screen-capture this adapter uses. */
export interface ScreenCaptureModule {
  isAvailableAsync(): Promise<boolean>;
  preventScreenCaptureAsync(key?: string): Promise<void>;
  allowScreenCaptureAsync(key?: string): Promise<void>;
  addScreenshotListener(listener: () => void): { remove(): void };
  getPermissionsAsync(): Promise<{ granted: boolean }>;
}

/** A screenshot's picture is the newest one saved this long before the event at most. */
export const screenshotFileWindowMs = 5000;

/**
 * Screenshots on the device through expo-screen-capture. The library reports that a screenshot was
 * taken, not where it was saved: the file is the newest picture of the media library saved within
 * the window before the event. Prevention is counted per owner by the library's keys.
 */
export function screenCaptureScreenshots(
  capture: ScreenCaptureModule,
  library: MediaLibraryPort,
  now: () => number = Date.now,
): ScreenshotPort {
  let subscription: { remove(): void } | undefined;

  const report = async (listener: ScreenshotListener, watch: { remove(): void }) => {
    const path = await library.newestImageSince(now() - screenshotFileWindowMs);
    if (subscription !== watch) return;
    if (path === undefined) logger.debug('截图文件未找到，不作记录');
    else listener.onScreenshot(path);
  };

  return {
    startWatching(listener: ScreenshotListener): void {
      subscription?.remove();
      const watch = capture.addScreenshotListener(() => {
        report(listener, watch).catch((error: unknown) => logger.debug('截图文件读取失败：', error));
      });
      subscription = watch;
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

    async setCapturePrevented(owner: CaptureOwner, prevented: boolean): Promise<boolean> {
      if (!(await capture.isAvailableAsync())) return false;
      if (prevented) await capture.preventScreenCaptureAsync(owner);
      else await capture.allowScreenCaptureAsync(owner);
      return true;
    },
  };
}

export const nativeScreenshots = screenCaptureScreenshots(
  ScreenCapture,
  nativeMediaLibrary,
) satisfies ScreenshotPort;
