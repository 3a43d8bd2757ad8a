import { screenCaptureScreenshots, type ScreenCaptureModule } from './native_screenshots';
import type { ScreenshotListener } from './screenshot_port';

/** The library as the device runs it: one event source, per-key prevention, a permission answer. */
class FakeScreenCapture implements ScreenCaptureModule {
  available = true;
  granted = true;
  readonly calls: string[] = [];
  private readonly listeners = new Set<() => void>();

  async isAvailableAsync() {
    return this.available;
  }
  async preventScreenCaptureAsync(key?: string) {
    this.calls.push(`prevent ${key}`);
  }
  async allowScreenCaptureAsync(key?: string) {
    this.calls.push(`allow ${key}`);
  }
  addScreenshotListener(listener: () => void) {
    this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }
  async getPermissionsAsync() {
    return { granted: this.granted };
  }

  screenshot(): void {
    for (const listener of this.listeners) listener();
  }
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function recorder() {
  const events: string[] = [];
  const listener: ScreenshotListener = {
    onScreenshot: (path) => events.push(`shot "${path}"`),
    onPermissionDenied: () => events.push('denied'),
  };
  return { events, listener };
}

describe('screenshots through expo-screen-capture', () => {
  it.each([
    ['granted', true, ['shot ""']],
    ['missing', false, ['denied', 'shot ""']],
  ])(
    'reports each screenshot without a path to the latest listener; permission %s',
    async (_, granted, expected) => {
      const capture = new FakeScreenCapture();
      capture.granted = granted;
      const screenshots = screenCaptureScreenshots(capture);
      const first = recorder();
      const second = recorder();
      screenshots.startWatching(first.listener);
      screenshots.startWatching(second.listener);
      await settle();
      capture.screenshot();
      screenshots.stopWatching();
      capture.screenshot();
      expect(second.events).toEqual(expected);
      expect(first.events.filter((event) => event.startsWith('shot'))).toEqual([]);
    },
  );

  it('switches prevention under its own key, and refuses where the library is unavailable', async () => {
    const capture = new FakeScreenCapture();
    const screenshots = screenCaptureScreenshots(capture);
    expect(await screenshots.setCapturePrevented(true)).toBe(true);
    expect(await screenshots.setCapturePrevented(false)).toBe(true);
    capture.available = false;
    expect(await screenshots.setCapturePrevented(true)).toBe(false);
    expect(capture.calls).toEqual(['prevent securityPolicy', 'allow securityPolicy']);
  });
});
