/**
 * How the device reaches the network now:
 * - `wifi`, `mobile`, `ethernet`, `vpn`, `bluetooth`: connected through that link;
 * - `other`: connected through a link of some other kind;
 * - `unknown`: connected, but the platform does not say through what (a browser only knows it is online);
 * - `none`: not connected.
 */
export type ConnectionKind =
  'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'unknown' | 'none';

export type ConnectionListener = (kind: ConnectionKind) => void;

export interface NetworkPort {
  /** The connection kind at this moment, asked of the platform on every call. */
  current(): Promise<ConnectionKind>;
  /**
   * Tells the listener of each new kind; a report repeating the last one is dropped. The first report
   * may come right after subscribing, with the kind at that moment. Returns the unsubscribe.
   */
  subscribe(listener: ConnectionListener): () => void;
}
