/*
 * Runs the screenshot adapter against the real JavaScript of expo-screen-capture, with only its
 * native module replaced by `mockDevice`. A simulated screenshot travels from the fake event
 * source through the library to the adapter, which looks up the newest picture in a scripted media
 * library and tells the listener. The secure flag shows the effect of the library's own per-key
 * bookkeeping. Both the events and the lookups finish asynchronously, so the tests wait with
 * `settle` between steps.
 */
import * as ScreenCapture from 'expo-screen-capture';

import { ScriptedMediaLibrary } from '../media_library/scripted_media_library';
import { screenCaptureScreenshots, screenshotFileWindowMs } from './native_screenshots';
import type { ScreenshotListener } from './screenshot_port';

/** The mockDevice side of expo-screen-capture: the window's secure flag, the event source, the permission. */
const mockDevice = {
  secure: false,
  granted: true,
  listeners: new Set<() => void>(),
  screenshot(): void {
    for (const listener of this.listeners) listener();
  },
};

// Jest hoists this call above the imports, and its factory may only refer to outer variables whose
// names start with "mock". The object is read inside the functions rather than in the factory
// body, because it may not be initialised yet when the factory runs.
jest.mock('expo-screen-capture/build/ExpoScreenCapture', () => ({
  __esModule: true,
  default: {
    preventScreenCapture: async () => {
      mockDevice.secure = true;
    },
    allowScreenCapture: async () => {
      mockDevice.secure = false;
    },
    addListener: (_event: string, listener: () => void) => {
      mockDevice.listeners.add(listener);
      return { remove: () => mockDevice.listeners.delete(listener) };
    },
    getPermissionsAsync: async () => ({ granted: mockDevice.granted }),
  },
}));

/**
 * A zero timeout fires after the pending promise callbacks have run, so the permission answer or
 * the picture lookup has reached the listener by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function recorder() {
  const events: string[] = [];
  const listener: ScreenshotListener = {
    onScreenshot: (path) => events.push(`shot "${path}"`),
    onPermissionDenied: () => events.push('denied'),
  };
  return { events, listener };
}

/**
 * A fixed clock makes the window exact: with 5000 ms it begins at `now - 5000`, so the picture
 * saved at `now - 5001` is left out.
 */
const now = 1_800_000_000_000;

describe('screenshots through expo-screen-capture', () => {
  afterEach(() => {
    mockDevice.listeners.clear();
    mockDevice.granted = true;
  });

  // A missing permission is reported but does not stop the watching, so the last case expects both
  // 'denied' and the picture.
  it.each([
    [
      'saved just now',
      [['/sdcard/Pictures/Screenshots/a.png', now - 1000]],
      true,
      ['shot "/sdcard/Pictures/Screenshots/a.png"'],
    ],
    [
      'the newest of two',
      [
        ['/p/old.png', now - 3000],
        ['/p/new.png', now - 200],
      ],
      true,
      ['shot "/p/new.png"'],
    ],
    ['saved before the window', [['/p/old.png', now - screenshotFileWindowMs - 1]], true, []],
    ['none saved', [], true, []],
    ['permission missing', [['/p/a.png', now]], false, ['denied', 'shot "/p/a.png"']],
  ] as const)(
    'reports the newest picture of the window to the latest listener: %s',
    async (_, pictures, granted, expected) => {
      mockDevice.granted = granted;
      const library = new ScriptedMediaLibrary();
      for (const [path, at] of pictures) library.add(path, at);
      const screenshots = screenCaptureScreenshots(ScreenCapture, library, () => now);
      const first = recorder();
      const second = recorder();
      screenshots.startWatching(first.listener);
      screenshots.startWatching(second.listener);
      // Lets the permission answer arrive before the screenshot, which fixes 'denied' as the first
      // event.
      await settle();
      mockDevice.screenshot();
      // The lookup must finish before `stopWatching`, because the adapter drops a result whose
      // subscription is no longer the current one.
      await settle();
      screenshots.stopWatching();
      // A screenshot taken after the stop must add nothing to the expected events.
      mockDevice.screenshot();
      await settle();
      expect(second.events).toEqual(expected);
      // Only shots are checked here: the first listener's permission query is not cancelled by the
      // second `startWatching`, so it may still hear 'denied'.
      expect(first.events.filter((event) => event.startsWith('shot'))).toEqual([]);
    },
  );

  it('allows capture only once no owner blocks it', async () => {
    const screenshots = screenCaptureScreenshots(ScreenCapture, new ScriptedMediaLibrary());
    const steps: [string, boolean][] = [];
    const set = async (owner: 'securityPolicy' | 'filePreview', prevented: boolean) => {
      expect(await screenshots.setCapturePrevented(owner, prevented)).toBe(true);
      steps.push([`${owner} ${prevented ? 'on' : 'off'}`, mockDevice.secure]);
    };
    // The blocks overlap and are lifted in both orders, so the flag must stay true until the last
    // owner lets go, whichever that is.
    await set('securityPolicy', true);
    await set('filePreview', true);
    await set('filePreview', false);
    await set('securityPolicy', false);
    await set('filePreview', true);
    await set('securityPolicy', false);
    await set('filePreview', false);
    expect(steps).toEqual([
      ['securityPolicy on', true],
      ['filePreview on', true],
      ['filePreview off', true],
      ['securityPolicy off', false],
      ['filePreview on', true],
      ['securityPolicy off', true],
      ['filePreview off', false],
    ]);
  });

  it('refuses prevention where the library is unavailable', async () => {
    // Only the availability answer is overridden; the adapter asks it first and returns false
    // without calling the library's prevention, so the secure flag stays false.
    const unavailable = { ...ScreenCapture, isAvailableAsync: async () => false };
    const screenshots = screenCaptureScreenshots(unavailable, new ScriptedMediaLibrary());
    expect(await screenshots.setCapturePrevented('securityPolicy', true)).toBe(false);
    expect(mockDevice.secure).toBe(false);
  });
});
