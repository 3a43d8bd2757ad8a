import type { MapLocationEvent, MapLocationPort } from './map_location_port';

const listeners = new Set<(event: MapLocationEvent) => void>();

/** Builds without the map vendor's SDK: every started client fails at once, so callers fall back as on a failed fix. */
export const unavailableMapLocation = {
  async invoke(method, args) {
    if (method === 'startLocation') {
      const event = {
        pluginKey: args.pluginKey,
        errorCode: -1,
        errorInfo: 'the map location SDK is not part of this build',
      };
      void Promise.resolve().then(() => listeners.forEach((listener) => listener(event)));
    }
    return method === 'destroy' ? [] : undefined;
  },
  listen(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
} satisfies MapLocationPort;
