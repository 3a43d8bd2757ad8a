import type { ScreenshotPort } from './screenshot_port';

/**
 * A browser neither tells a page about screenshots nor lets it block them: watching reports nothing,
 * and prevention is refused (the caller learns it was not applied).
 */
export const webScreenshots = {
  startWatching: () => undefined,
  stopWatching: () => undefined,
  setCapturePrevented: async () => false,
} satisfies ScreenshotPort;
