import type { MapLocationPort } from './map_location_port';

/** Builds without the map vendor's SDK: every fix fails at once, so callers fall back as on a failed fix. */
export const unavailableMapLocation = {
  setApiKeys: async () => undefined,
  updatePrivacy: async () => undefined,
  startOnceLocation(listener) {
    let open = true;
    void Promise.resolve().then(() => {
      if (open) listener({ errorCode: -1, errorInfo: 'the map location SDK is not part of this build' });
    });
    return {
      release: () => {
        open = false;
      },
    };
  },
} satisfies MapLocationPort;
