import type { LocationPort, Position, PositionRequest } from './location_port';

function locate(options: PositionOptions): Promise<Position> {
  return new Promise((resolve, reject) =>
    navigator.geolocation.getCurrentPosition(
      ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
      (error) => reject(new Error(error.message)),
      options,
    ),
  );
}

/** The browser's geolocation; a browser has no location settings page to open. */
export const webLocation = {
  isServiceEnabled: async () => 'geolocation' in navigator,
  openLocationSettings: async () => {
    throw new Error('a browser has no location settings page');
  },
  getCurrentPosition: (request: PositionRequest) =>
    locate({ enableHighAccuracy: false, timeout: request.timeLimitMs, maximumAge: 0 }),
  // Only a position the browser already holds: no waiting for a new one.
  getLastKnownPosition: () => locate({ maximumAge: Infinity, timeout: 0 }).catch(() => undefined),
} satisfies LocationPort;
