import type { ConnectionKind, ConnectionListener, NetworkPort } from './network_port';

/** The part of a netinfo state the kind is read from. */
export interface NetInfoLike {
  type: string;
  isConnected: boolean | null;
}

/** What the adapter uses of netinfo, so the mapping runs without the native module. */
export interface NetInfoSource {
  fetch(): Promise<NetInfoLike>;
  addEventListener(listener: (state: NetInfoLike) => void): () => void;
}

const kinds: Record<string, ConnectionKind> = {
  wifi: 'wifi',
  cellular: 'mobile',
  wimax: 'mobile',
  ethernet: 'ethernet',
  vpn: 'vpn',
  bluetooth: 'bluetooth',
  other: 'other',
  unknown: 'unknown',
};

/** A link the device has but that does not carry traffic (netinfo's "not connected") is no network. */
export function connectionKindOf({ type, isConnected }: NetInfoLike): ConnectionKind {
  if (isConnected === false) return 'none';
  return kinds[type] ?? 'none';
}

export function netInfoNetwork(source: NetInfoSource): NetworkPort {
  return {
    current: async () => connectionKindOf(await source.fetch()),
    subscribe(listener: ConnectionListener) {
      // netinfo also reports changes that keep the kind (signal, details): only a new kind is passed on.
      let last: ConnectionKind | undefined;
      return source.addEventListener((state) => {
        const kind = connectionKindOf(state);
        if (kind === last) return;
        last = kind;
        listener(kind);
      });
    },
  };
}
