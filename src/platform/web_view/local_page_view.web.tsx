import { Asset } from 'expo-asset';
import { createElement } from 'react';

import type { LocalPageViewProps } from './local_page_view_props';

/**
 * The packaged page in an iframe. Scripts may run, but the sandbox gives the page an origin of its
 * own, so it reaches neither the app's storage and cookies nor the app's window.
 */
export function LocalPageView({ source, testID }: LocalPageViewProps) {
  return createElement('iframe', {
    src: Asset.fromModule(source).uri,
    sandbox: 'allow-scripts',
    'data-testid': testID,
    style: { flex: 1, width: '100%', height: '100%', border: 'none', backgroundColor: 'transparent' },
  });
}
