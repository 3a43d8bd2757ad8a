import { useSyncExternalStore } from 'react';

import { getLocale, type Locale, subscribeLocale } from './tr';

/** The current locale; the calling view re-renders when it changes. */
export function useLocale(): Locale | undefined {
  return useSyncExternalStore(subscribeLocale, getLocale, getLocale);
}
