import type { MapLocationEvent, MapLocationMethod, MapLocationPort } from './map_location_port';

/**
 * The stand-in for the map vendor's plug-in: records every call; a started client gets `fix` (with
 * its "pluginKey") on the next turn of the event loop, or nothing until the test calls `report` when
 * `fix` is undefined. A method named in `failures` rejects with that text.
 */
export class ScriptedMapLocation implements MapLocationPort {
  fix: MapLocationEvent | undefined;
  readonly calls: { method: MapLocationMethod; args: Record<string, unknown> }[] = [];
  readonly failures = new Map<MapLocationMethod, string>();
  keys: { androidKey: string; iosKey: string } | undefined;
  privacy: { shown: boolean; agreed: boolean } | undefined;
  started = 0;
  /** Clients destroyed. */
  released = 0;
  /** Keys of the clients started and not yet stopped. */
  readonly running = new Set<string>();
  private listeners = new Set<(event: MapLocationEvent) => void>();

  async invoke(method: MapLocationMethod, args: Record<string, unknown>): Promise<unknown> {
    this.calls.push({ method, args: { ...args } });
    const failure = this.failures.get(method);
    if (failure !== undefined) throw new Error(failure);
    const key = String(args.pluginKey);
    switch (method) {
      case 'setApiKey':
        this.keys = { androidKey: String(args.android), iosKey: String(args.ios) };
        break;
      case 'updatePrivacyStatement':
        this.privacy = {
          shown: args.hasShow === true || this.privacy?.shown === true,
          agreed: args.hasAgree === true || this.privacy?.agreed === true,
        };
        break;
      case 'startLocation': {
        this.started++;
        this.running.add(key);
        const fix = this.fix;
        if (fix !== undefined) {
          void Promise.resolve().then(() => {
            if (this.running.has(key)) this.emit({ ...fix, pluginKey: key });
          });
        }
        break;
      }
      case 'stopLocation':
        this.running.delete(key);
        break;
      case 'destroy':
        this.released++;
        return [];
    }
    return undefined;
  }

  listen(listener: (event: MapLocationEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Sends an event to every running client (each with its own key), or as given when it names a key. */
  report(event: MapLocationEvent): void {
    if ('pluginKey' in event) return this.emit(event);
    for (const key of [...this.running]) this.emit({ ...event, pluginKey: key });
  }

  private emit(event: MapLocationEvent): void {
    for (const listener of [...this.listeners]) listener(event);
  }
}
