/** @jest-environment node */
import { createMemoryPlatform } from '../../platform/memory_platform';
import { installPlatform, resetPlatform } from '../../platform/platform';
import { LocationInfo } from './location_info';
import { onceLocationTimeoutMs, ZelGaodeLocation } from './zel_gaode_location';

let platform: ReturnType<typeof createMemoryPlatform>;
let reports: LocationInfo[];
const report = (info: LocationInfo) => reports.push(info);

beforeEach(() => {
  // Comes before any request creates its timer, so the time limit runs on the fake clock and can
  // be stepped through.
  jest.useFakeTimers();
  resetPlatform();
  platform = createMemoryPlatform();
  installPlatform(platform);
  // The shared wrapper remembers a waiting request. Without a new one, a request left open by one
  // test would be joined by the next, which would then send no option call of its own.
  ZelGaodeLocation.resetForTests();
  reports = [];
});

afterEach(() => jest.useRealTimers());

const methods = () => platform.mapLocation.calls.map((call) => call.method);

describe('ZelGaodeLocation set-up', () => {
  it('sends the keys, then the privacy statement as shown and then as agreed', async () => {
    await ZelGaodeLocation.initKey();
    await ZelGaodeLocation.updatePrivacy();
    // Compares argument names and their order only, because the key values come from the build
    // environment.
    expect(platform.mapLocation.calls.map(({ method, args }) => [method, Object.keys(args)])).toEqual([
      ['setApiKey', ['android', 'ios']],
      ['updatePrivacyStatement', ['hasContains', 'hasShow']],
      ['updatePrivacyStatement', ['hasAgree']],
    ]);
  });
});

describe('ZelGaodeLocation.execOnceLocation', () => {
  it('sends the one-shot options with its key, reports the first fix once and destroys the client', async () => {
    await ZelGaodeLocation.instance.execOnceLocation(report);
    // The option call is the first call a request makes, so its arguments stand at index 0. The
    // plug-in key is read from there because it derives from the clock and cannot be written down
    // beforehand.
    const options = platform.mapLocation.calls[0].args;
    const key = options.pluginKey as string;
    // Apart from the plug-in key, onceLocation is the one value that differs from the option
    // defaults.
    expect(options).toEqual({
      locationInterval: 2000,
      needAddress: true,
      locationMode: 2,
      geoLanguage: 0,
      onceLocation: true,
      sensorEnable: false,
      pausesLocationUpdatesAutomatically: false,
      desiredAccuracy: 0,
      distanceFilter: -1,
      locationAccuracyAuthorizationMode: 1,
      fullAccuracyPurposeKey: 'purposeKey',
      pluginKey: key,
    });
    // toEqual ignores the order of keys, so the order needs this check of its own.
    expect(Object.keys(options).slice(0, 3)).toEqual(['locationInterval', 'needAddress', 'locationMode']);

    // The client drops an event that carries another key, so the request stays open and nothing is
    // reported.
    platform.mapLocation.report({ pluginKey: 'another client', latitude: 1, longitude: 2 });
    expect(reports).toEqual([]);

    // Mixes the accepted forms: the latitude is a text that reads as 30.5, the longitude a number,
    // and the time arrives under "locTime" and ends up in locationTime.
    platform.mapLocation.report({
      pluginKey: key,
      latitude: '30.5',
      longitude: 114.4,
      locTime: '2026-12-27 08:00:00',
    });
    // The first fix has already released the client and cleared its listeners, so this one reaches
    // no callback.
    platform.mapLocation.report({ pluginKey: key, latitude: 1, longitude: 2 });
    expect(reports).toHaveLength(1);
    expect(reports[0]).toMatchObject({
      latitude: 30.5,
      longitude: 114.4,
      locationTime: '2026-12-27 08:00:00',
    });
    expect(methods()).toEqual(['setLocationOption', 'startLocation', 'stopLocation', 'destroy']);
    expect(platform.mapLocation.calls.slice(1).every((call) => call.args.pluginKey === key)).toBe(true);

    await ZelGaodeLocation.instance.execOnceLocation(report);
    // The first request made four calls, so index 4 is the second request's option call. Its key
    // differs even if the clock has not moved, because a new key is at least the last one plus 1.
    expect(platform.mapLocation.calls[4].args.pluginKey).not.toBe(key);
  });

  it('answers every request waiting at the same time with the first fix', async () => {
    await ZelGaodeLocation.instance.execOnceLocation(report);
    await ZelGaodeLocation.instance.execOnceLocation(report);
    platform.mapLocation.report({ latitude: 30.5, longitude: 114.4 });
    // The second request joined the first one's entry, so a single event runs both callbacks and
    // the SDK was started once.
    expect(reports.map((info) => info.latitude)).toEqual([30.5, 30.5]);
    expect(platform.mapLocation.started).toBe(1);
  });

  it('answers an event it cannot read as a failed fix', async () => {
    await ZelGaodeLocation.instance.execOnceLocation(report);
    // The text in "accuracy" makes the whole reading throw, so the good latitude is lost as well
    // and the error text names the offending key.
    platform.mapLocation.report({ latitude: 30.5, longitude: 114.4, accuracy: 'close' });
    expect(reports).toHaveLength(1);
    expect(reports[0].latitude).toBeUndefined();
    expect(reports[0].errorInfo).toMatch(/accuracy/);
    expect(platform.mapLocation.released).toBe(1);
  });

  it('counts a fix that has not come within 8 seconds as failed, and ignores it when it comes later', async () => {
    await ZelGaodeLocation.instance.execOnceLocation(report);
    // Stops at 7999 ms, where the request must still be open; the single millisecond that follows
    // fires the timer.
    jest.advanceTimersByTime(onceLocationTimeoutMs - 1);
    expect(reports).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(reports).toEqual([LocationInfo.timedOut()]);
    expect(platform.mapLocation.released).toBe(1);

    // The timeout removed the request and closed its stream, so a late fix cannot produce a second
    // report.
    platform.mapLocation.report({ latitude: 30.5, longitude: 114.4 });
    expect(reports).toHaveLength(1);
  });

  it('hands a refused option call to every request waiting on it', async () => {
    platform.mapLocation.failures.set('setLocationOption', 'option refused');
    // Neither call is awaited before both are made. The first stores its option promise before it
    // yields, so the second finds the entry and returns that same promise, refusal included.
    const first = ZelGaodeLocation.instance.execOnceLocation(report);
    const second = ZelGaodeLocation.instance.execOnceLocation(report);
    await expect(first).rejects.toThrow('option refused');
    await expect(second).rejects.toThrow('option refused');
    expect(platform.mapLocation.started).toBe(0);
  });

  it('ends the request with a refused option call and leaves no client behind', async () => {
    platform.mapLocation.failures.set('setLocationOption', 'option refused');
    await expect(ZelGaodeLocation.instance.execOnceLocation(report)).rejects.toThrow('option refused');
    platform.mapLocation.failures.clear();
    // If the refused request had stayed registered, this one would join it and be rejected too; a
    // start count of 1 shows that it got a client of its own.
    await ZelGaodeLocation.instance.execOnceLocation(report);
    expect(platform.mapLocation.started).toBe(1);
    jest.advanceTimersByTime(onceLocationTimeoutMs);
    // Only the second request reports its timeout: the refusal cleared the first one's timer and
    // dropped its callback.
    expect(reports).toHaveLength(1);
  });
});

describe('LocationInfo', () => {
  // The pattern is tested before conversion, which matters for the empty text: Number('') would
  // give 0, a valid latitude, instead of undefined.
  it.each([
    ['a decimal text', '30.25', 30.25],
    ['an unreadable text', '30,25N', undefined],
    ['an empty text', '', undefined],
    ['a number', 30, 30],
    ['null', null, undefined],
  ])('reads a latitude given as %s', (_case, latitude, expected) => {
    expect(LocationInfo.fromMap({ latitude }).latitude).toBe(expected);
  });

  it('cuts integers, and writes all 21 keys back with the location time from "locTime"', () => {
    // Fractions are cut, not rounded: 5.9 becomes 5 and 12.2 becomes 12.
    const info = LocationInfo.fromMap({ locTime: 't', locationType: 5.9, errorCode: 12.2, city: '武汉市' });
    expect(info).toMatchObject({ locationType: 5, errorCode: 12 });
    const json = info.toJson();
    expect(Object.keys(json)).toHaveLength(21);
    expect(json).toMatchObject({ locationTime: 't', city: '武汉市', latitude: null, address: null });
    expect(json).not.toHaveProperty('locTime');
  });

  // Only coordinates may arrive as texts, so '1.5' is refused as a speed although a latitude would
  // accept it.
  it.each([
    ['locationType', '5'],
    ['city', 3],
    ['speed', '1.5'],
  ])('refuses %s of another type', (key, value) => {
    // A string given to toThrow is looked for inside the message, which quotes the key.
    expect(() => LocationInfo.fromMap({ [key]: value })).toThrow(key);
  });
});
