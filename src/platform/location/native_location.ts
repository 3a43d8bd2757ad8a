import * as Location from 'expo-location';
import { Linking } from 'react-native';

import type { LocationPort, Position, PositionRequest } from './location_port';

const accuracies = {
  medium: Location.Accuracy.Balanced,
} satisfies Record<PositionRequest['accuracy'], Location.Accuracy>;

/** The first of the request and the time limit: the library's own request has no time limit. */
function withinTime<T>(request: Promise<T>, limitMs: number): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('no position within the time limit')), limitMs);
    request.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

const positionOf = ({ coords }: Location.LocationObject): Position => ({
  latitude: coords.latitude,
  longitude: coords.longitude,
});

/**
 * The device's location through expo-location. The library always asks the fused provider, so a
 * request for the plain location manager gets that; only latitude and longitude are kept, so there
 * is no altitude to correct to sea level.
 */
export const nativeLocation = {
  isServiceEnabled: () => Location.hasServicesEnabledAsync(),
  // expo-location has no settings page of its own; the system's is opened by its intent action.
  openLocationSettings: () => Linking.sendIntent('android.settings.LOCATION_SOURCE_SETTINGS'),
  async getCurrentPosition(request: PositionRequest): Promise<Position> {
    const located = Location.getCurrentPositionAsync({
      accuracy: accuracies[request.accuracy],
      distanceInterval: request.distanceFilter,
      // The caller handles a switched-off service itself; no system dialog in between.
      mayShowUserSettingsDialog: false,
    });
    return positionOf(await withinTime(located, request.timeLimitMs));
  },
  async getLastKnownPosition(): Promise<Position | undefined> {
    const known = await Location.getLastKnownPositionAsync();
    return known === null ? undefined : positionOf(known);
  },
} satisfies LocationPort;
