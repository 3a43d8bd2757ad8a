import type { DialerPort } from './dialer_port';

/** What the adapter uses of the page's window. */
export interface LinkOpener {
  open(url: string, target: string): unknown;
}

/** A browser hands a "tel:" link to whatever the system has registered for it. */
export function webDialer(view: LinkOpener = window): DialerPort {
  return {
    dial(number: string): Promise<void> {
      view.open(`tel:${number}`, '_self');
      return Promise.resolve();
    },
    open(url: string): Promise<boolean> {
      return Promise.resolve(view.open(url, '_blank') != null);
    },
  };
}
