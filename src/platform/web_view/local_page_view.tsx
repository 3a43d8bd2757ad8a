import { Asset } from 'expo-asset';
import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { WebView } from 'react-native-webview';

import { logger } from '../../debugger/logger';
import type { LocalPageViewProps } from './local_page_view_props';

/**
 * The packaged page in a web view, from the file the asset system unpacks. The view runs in its own
 * cookie jar with no message bridge, and it stays on that one file: a link that leads elsewhere is
 * not followed.
 */
export function LocalPageView({ source, testID }: LocalPageViewProps) {
  const [uri, setUri] = useState<string | null>(null);
  useEffect(() => {
    let current = true;
    const asset = Asset.fromModule(source);
    asset
      .downloadAsync()
      .then((loaded) => {
        if (current) setUri(loaded.localUri ?? loaded.uri);
      })
      .catch((error: unknown) => logger.warn('本地网页无法打开：', error));
    return () => {
      current = false;
    };
  }, [source]);
  if (uri === null) return <View style={{ flex: 1 }} testID={testID} />;
  return (
    <WebView
      testID={testID}
      source={{ uri }}
      originWhitelist={['file://*']}
      allowFileAccess
      incognito
      onShouldStartLoadWithRequest={(request) => request.url.split('#')[0] === uri.split('#')[0]}
      style={{ flex: 1, backgroundColor: 'transparent' }}
    />
  );
}
