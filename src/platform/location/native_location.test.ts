/*
 * Runs the expo-location adapter against a mocked library, checking the options it passes on, the
 * time limit it adds itself and its turning of null into undefined.
 */
import * as Location from 'expo-location';

import type { PositionRequest } from './location_port';
import { nativeLocation } from './native_location';

// Jest hoists this above the imports; `Accuracy.Balanced` has to be here because the adapter reads
// it while its module loads.
jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3 },
  getCurrentPositionAsync: jest.fn(),
  getLastKnownPositionAsync: jest.fn(),
}));

const request: PositionRequest = {
  accuracy: 'medium',
  distanceFilter: 0,
  timeLimitMs: 8000,
  useFusedProvider: false,
  seaLevelAltitude: false,
};

/**
 * The extra altitude and timestamp let `toEqual` show that only the two coordinates come through.
 */
const located = (latitude: number, longitude: number) =>
  ({ coords: { latitude, longitude, altitude: 12 }, timestamp: 0 }) as unknown as Location.LocationObject;

afterEach(() => jest.useRealTimers());

describe('nativeLocation', () => {
  it('answers the position at balanced accuracy, without a settings dialog', async () => {
    jest.mocked(Location.getCurrentPositionAsync).mockResolvedValue(located(31.2, 121.5));
    expect(await nativeLocation.getCurrentPosition(request)).toEqual({ latitude: 31.2, longitude: 121.5 });
    expect(Location.getCurrentPositionAsync).toHaveBeenCalledWith({
      accuracy: 3,
      distanceInterval: 0,
      mayShowUserSettingsDialog: false,
    });
  });

  it('gives up a position that has not come within the time limit', async () => {
    jest.useFakeTimers();
    // Never settles, so only the adapter's own timer can end the wait.
    jest.mocked(Location.getCurrentPositionAsync).mockReturnValue(new Promise(() => undefined));
    // The rejection gets its handler here, before the clock moves; awaiting first would hang, as
    // the fake 8000 ms pass only on the advance below.
    const answer = expect(nativeLocation.getCurrentPosition(request)).rejects.toThrow(
      'no position within the time limit',
    );
    jest.advanceTimersByTime(request.timeLimitMs);
    await answer;
  });

  it('reads no last known position as undefined', async () => {
    jest.mocked(Location.getLastKnownPositionAsync).mockResolvedValue(null);
    expect(await nativeLocation.getLastKnownPosition()).toBeUndefined();
  });
});
