import type { ScreenshotPort } from './screenshot_port';

/** A browser does not tell a page about screenshots: watching reports nothing. */
export const webScreenshots = {
  startWatching: () => undefined,
  stopWatching: () => undefined,
} satisfies ScreenshotPort;
