/** One event of the SDK's shared stream: a map with text keys, "pluginKey" naming the client it is for. */
export type MapLocationEvent = Record<string, unknown>;

export type MapLocationMethod =
  'setApiKey' | 'updatePrivacyStatement' | 'setLocationOption' | 'startLocation' | 'stopLocation' | 'destroy';

/**
 * The map vendor's location plug-in (no package here): its method channel and its one broadcast
 * event stream, which serves every client of the SDK.
 */
export interface MapLocationPort {
  /** Calls one method; rejects with the plug-in's failure. */
  invoke(method: MapLocationMethod, args: Record<string, unknown>): Promise<unknown>;
  /** Subscribes to the shared event stream; the result unsubscribes. */
  listen(listener: (event: MapLocationEvent) => void): () => void;
}
