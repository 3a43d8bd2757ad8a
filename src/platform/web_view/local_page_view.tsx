import { View } from 'react-native';

import { port } from '../platform';
import type { LocalPageViewProps } from './local_page_view_props';
import { usePackagedPageUri } from './packaged_page_uri';

const withoutFragment = (url: string) => url.split('#')[0];

/**
 * The packaged page in the web view, isolated from the app's cookies and storage, with no message
 * bridge, and held on that one file: a link that leads elsewhere is not followed.
 */
export function LocalPageView({ source, textZoom, testID }: LocalPageViewProps) {
  const uri = usePackagedPageUri(source);
  const WebView = port('webView').View;
  return (
    <View style={{ flex: 1 }} testID={testID}>
      {uri === null ? null : (
        <WebView
          source={{ uri }}
          isolated
          allowFileAccess
          textZoom={textZoom}
          onNavigation={(request) => withoutFragment(request.url) === withoutFragment(uri)}
          style={{ flex: 1, backgroundColor: 'transparent' }}
        />
      )}
    </View>
  );
}
