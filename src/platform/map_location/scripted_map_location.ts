import type { MapLocationClient, MapLocationFix, MapLocationPort } from './map_location_port';

/**
 * The stand-in for the map vendor's SDK: a started fix reports `fix` on the next turn of the event
 * loop, or nothing until the test calls `report` when `fix` is undefined.
 */
export class ScriptedMapLocation implements MapLocationPort {
  fix: MapLocationFix | undefined;
  keys: { androidKey: string; iosKey: string } | undefined;
  privacy: { shown: boolean; agreed: boolean } | undefined;
  started = 0;
  released = 0;
  private listeners = new Set<(fix: MapLocationFix) => void>();

  async setApiKeys(androidKey: string, iosKey: string): Promise<void> {
    this.keys = { androidKey, iosKey };
  }

  async updatePrivacy(shown: boolean, agreed: boolean): Promise<void> {
    this.privacy = { shown, agreed };
  }

  startOnceLocation(listener: (fix: MapLocationFix) => void): MapLocationClient {
    this.started++;
    this.listeners.add(listener);
    const fix = this.fix;
    if (fix !== undefined) {
      void Promise.resolve().then(() => {
        if (this.listeners.has(listener)) listener({ ...fix });
      });
    }
    let open = true;
    return {
      release: () => {
        if (!open) return;
        open = false;
        this.released++;
        this.listeners.delete(listener);
      },
    };
  }

  /** Reports a fix to every running client. */
  report(fix: MapLocationFix): void {
    for (const listener of [...this.listeners]) listener({ ...fix });
  }
}
