import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { lookUpLocale } from './apps/app_locale';
import { appRoutes, initialRoute } from './apps/app_routes';
import { BusinessCache } from './cache/business_cache';
import { installTranslations, RoutedApp, router, setLocale } from './kit';
import { defaultPlatform } from './platform/default_platform';
import { installPlatform } from './platform/platform';
import { KVMessage } from './translate/kv_message';

/** Opens what the first frame needs: the device's adapters, the user store and the display language. */
async function prepare(): Promise<void> {
  installPlatform(defaultPlatform);
  installTranslations(KVMessage.keys);
  await BusinessCache.open();
  BusinessCache.saveIsLogin(false);
  setLocale(await lookUpLocale());
}

/** The root view: a bare spinner until the language is known, then the routed app. */
export function App() {
  const [ready, setReady] = useState(false);

  useEffect(() => {
    prepare().then(
      () => setReady(true),
      (error: unknown) => console.error('发生错误：', error),
    );
  }, []);

  return (
    <SafeAreaProvider>
      <StatusBar style="dark" />
      {ready ? (
        <RoutedApp router={router} routes={appRoutes} initialRoute={initialRoute} />
      ) : (
        <View style={styles.spinner} testID="app-spinner">
          <ActivityIndicator size="large" />
        </View>
      )}
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
