import type { MapLocationEvent, MapLocationPort } from '../../platform/map_location/map_location_port';
import { port } from '../../platform/platform';
import type { AMapLocationOption } from './amap_location_option';

type Listener = (event: MapLocationEvent) => void;

/**
 * The one subscription to the SDK's broadcast stream, shared by every client. It follows the
 * installed port, so a platform installed anew (tests) is listened to as well.
 */
const shared = {
  source: undefined as MapLocationPort | undefined,
  clients: new Set<Listener>(),
};

function joinSharedStream(listener: Listener): () => void {
  const plugin = port('mapLocation');
  if (shared.source !== plugin) {
    shared.source = plugin;
    plugin.listen((event) => shared.clients.forEach((client) => client(event)));
  }
  shared.clients.add(listener);
  return () => shared.clients.delete(listener);
}

let lastKey = 0;

/** Creation time in epoch milliseconds, moved on by one when two clients start in the same millisecond. */
function newPluginKey(): string {
  lastKey = Math.max(Date.now(), lastKey + 1);
  return String(lastKey);
}

/** One client of the SDK (one plug-in key) with its own stream of result maps. */
export class AMapLocationClient {
  readonly pluginKey = newPluginKey();
  private readonly results = new Set<Listener>();
  private leave: (() => void) | undefined;

  static setApiKey(androidKey: string, iosKey: string): Promise<unknown> {
    return port('mapLocation').invoke('setApiKey', { android: androidKey, ios: iosKey });
  }

  static updatePrivacyShow(hasContains: boolean, hasShow: boolean): Promise<unknown> {
    return port('mapLocation').invoke('updatePrivacyStatement', { hasContains, hasShow });
  }

  static updatePrivacyAgree(hasAgree: boolean): Promise<unknown> {
    return port('mapLocation').invoke('updatePrivacyStatement', { hasAgree });
  }

  /** Result maps meant for this client, without their "pluginKey"; the result unsubscribes. */
  onLocationChanged(listener: Listener): () => void {
    this.leave ??= joinSharedStream((event) => {
      if (event.pluginKey !== this.pluginKey) return;
      const { pluginKey: _ours, ...result } = event;
      this.results.forEach((each) => each(result));
    });
    this.results.add(listener);
    return () => this.results.delete(listener);
  }

  async setLocationOption(option: AMapLocationOption): Promise<void> {
    await port('mapLocation').invoke('setLocationOption', {
      ...option.getOptionsMap(),
      pluginKey: this.pluginKey,
    });
  }

  startLocation(): void {
    this.fireAndForget('startLocation');
  }

  stopLocation(): void {
    this.fireAndForget('stopLocation');
  }

  /** Destroys the native client and closes this client's stream. */
  destroy(): void {
    this.fireAndForget('destroy');
    this.results.clear();
    this.leave?.();
    this.leave = undefined;
  }

  private fireAndForget(method: 'startLocation' | 'stopLocation' | 'destroy'): void {
    // Not awaited: a result (or the caller's time limit) ends the request, not the call's answer.
    port('mapLocation')
      .invoke(method, { pluginKey: this.pluginKey })
      .catch(() => undefined);
  }
}
