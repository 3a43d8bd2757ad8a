import type { ScreenshotPort } from './screenshot_port';

/**
 * Screenshot detection is not in this build: it needs a native module that reports the saved file's
 * path (expo-screen-capture reports the event only). Until then the app is never told of one.
 */
export const nativeScreenshots = {
  startWatching: () => console.debug('截图监听不可用：本构建不含截图检测模块'),
  stopWatching: () => undefined,
} satisfies ScreenshotPort;
