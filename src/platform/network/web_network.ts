import type { ConnectionKind, ConnectionListener, NetworkPort } from './network_port';

/** What the adapter uses of the page's window. */
export interface OnlineSource {
  navigator: { onLine: boolean };
  addEventListener(type: 'online' | 'offline', listener: () => void): void;
  removeEventListener(type: 'online' | 'offline', listener: () => void): void;
}

/**
 * A browser tells only whether it is online, not through what link: online is `unknown`, which the
 * link treats as usable; offline is `none`.
 */
export function webNetwork(view: OnlineSource = window): NetworkPort {
  const kind = (): ConnectionKind => (view.navigator.onLine ? 'unknown' : 'none');
  return {
    current: async () => kind(),
    subscribe(listener: ConnectionListener) {
      let last = kind();
      const changed = () => {
        const next = kind();
        if (next === last) return;
        last = next;
        listener(next);
      };
      view.addEventListener('online', changed);
      view.addEventListener('offline', changed);
      return () => {
        view.removeEventListener('online', changed);
        view.removeEventListener('offline', changed);
      };
    },
  };
}
