import { DefaultTheme, type Theme } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState, useSyncExternalStore } from 'react';
import {
  ActivityIndicator,
  type GestureResponderEvent,
  Keyboard,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppPages, initialRoute } from './apps/app_routes';
import { AppState } from './app_state';
import { Shared } from './cache/shared';
import { palette } from './constants/palette';
import { logger } from './debugger/logger';
import { overlay, RoutedApp, router, setScreenSize } from './kit';
import { addTranslations } from './kit/tr';
import { port } from './platform/platform';
import { StartSplash } from './pages/splash/splash_logo';
import { StartErrorPage } from './pages/start_error/start_error_page';
import { StartMessages } from './translate/start_messages';
import { installScreenshotPrompts } from './widgets/utils/screenshot_prompt_view';
import { customLoadingBuilder } from './widgets/toast/custom_loading';
import { installErrorBanner } from './widgets/utils/error_banner';

const theme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: palette.primary,
    background: palette.background,
    card: palette.surface,
  },
};

/** What the services show through the app's own views; installed once. */
function installAppServices(): void {
  // The start's texts; the rest come with the app code, in whichever order the two arrive.
  addTranslations(StartMessages.keys);
  overlay.installLoadingBuilder(customLoadingBuilder);
  installErrorBanner();
  installScreenshotPrompts();
}

/**
 * Claims only the touches no control takes, so a tap on empty space closes the keyboard. A browser's
 * text fields take no responder: a click into one reaches here and keeps its focus.
 */
const hideKeyboard = {
  onStartShouldSetResponder: () => true,
  onResponderRelease: (event: GestureResponderEvent) => {
    if (!port('keyboard').isTextField(event.target)) Keyboard.dismiss();
  },
};

/** The routed app, fitted to the 375 × 667 design (667 × 375 in landscape) on every build. */
function MainPage() {
  setScreenSize(useWindowDimensions());
  return (
    <View style={styles.fill} {...hideKeyboard}>
      <RoutedApp
        router={router}
        routes={AppPages.getPages()}
        initialRoute={initialRoute}
        observers={[AppState.routeObserver]}
        theme={theme}
      />
    </View>
  );
}

/** The root view: a spinner over the splash's logo until the display language is known, then the routed app. */
export function KVApp() {
  const [state] = useState(() => new AppState());
  const ready = useSyncExternalStore(state.subscribe, state.isLocaleReady, state.isLocaleReady);
  useEffect(() => {
    installAppServices();
    // Without its settings store the app cannot start; the locale lookup would wait on it for good.
    Shared.getPreferences().catch(showStartFailure);
    state.initState();
    return () => state.dispose();
  }, [state]);
  return (
    <>
      {/* Edge to edge: the status bar is transparent over the app; only its icons are chosen. */}
      <StatusBar style="dark" />
      {/* The spinner stands outside the provider, which on the web shows nothing until it has measured. */}
      {ready ? (
        <SafeAreaProvider>
          <MainPage />
        </SafeAreaProvider>
      ) : (
        <StartSplash>
          <View style={styles.spinner} testID="app-spinner">
            <ActivityIndicator size="large" />
          </View>
        </StartSplash>
      )}
    </>
  );
}

let rootShown = false;
let startFailure: string | undefined;
const rootListeners = new Set<() => void>();

function notifyRoot(): void {
  for (const listener of [...rootListeners]) listener();
}

/** The process entry shows the root view once the user store is open. */
export function showRootView(): void {
  rootShown = true;
  notifyRoot();
}

/** A store the app needs at start cannot be opened: the root view shows the reason in place of the app. */
export function showStartFailure(error: unknown): void {
  logger.error('启动失败：', error);
  startFailure ??= error instanceof Error ? error.message : String(error);
  notifyRoot();
}

/** Back to a process that has shown nothing, for tests. */
export function resetRootViewForTests(): void {
  rootShown = false;
  startFailure = undefined;
  notifyRoot();
}

function subscribeRoot(listener: () => void): () => void {
  rootListeners.add(listener);
  return () => {
    rootListeners.delete(listener);
  };
}

const isRootShown = (): boolean => rootShown;
const currentStartFailure = (): string | undefined => startFailure;

/** The component the platform mounts at once: the splash's logo until the process entry shows `KVApp`. */
export function App() {
  const shown = useSyncExternalStore(subscribeRoot, isRootShown, isRootShown);
  const failure = useSyncExternalStore(subscribeRoot, currentStartFailure, currentStartFailure);
  if (failure !== undefined) return <StartErrorPage reason={failure} />;
  return shown ? <KVApp /> : <StartSplash />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  spinner: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
