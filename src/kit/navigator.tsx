/*
 * Draws the app's pages as a native stack whose state is shared with `router`. The router supplies
 * the initial state during the first render, receives the container's ref once that is ready, and
 * is told of each later state change. Each screen looks its page up in the router by route key and
 * hands the page its route through context. Hardware back goes to the overlays first, then to the
 * router.
 */
import { NavigationContainer, type Theme, useNavigationContainerRef } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { useEffect, useMemo, useState } from 'react';
import { BackHandler } from 'react-native';

import { overlay } from './overlay';
import { PageRouteContext } from './page_route';
import type { NavigatorObserver } from './route_observer';
import { FADE_PAGE_SCREEN, PAGE_SCREEN, type RouteName, type Router, type RouteTable } from './router';
import { useLocale } from './use_locale';

export const TRANSITION_MS = 300;

/**
 * Created once for the module: a stack made during a render would be a new component type each
 * time and remount every page.
 */
const Stack = createNativeStackNavigator();

// Every route opens with the platform's own page transition; only a `FadeRoute` fades.
const screenOptions: NativeStackNavigationOptions = {
  headerShown: false,
  animation: 'default',
  animationDuration: TRANSITION_MS,
  gestureEnabled: false,
};

/**
 * Laid over `screenOptions`, so a fading page still has no header and no swipe back.
 */
const fadeOptions: NativeStackNavigationOptions = { animation: 'fade' };

export interface RoutedNavigatorProps<A extends object> {
  readonly router: Router<A>;
  readonly routes: RouteTable<A>;
  readonly initialRoute: RouteName<A>;
  readonly initialArgs?: unknown;
  readonly observers?: readonly NavigatorObserver[];
  readonly theme?: Theme;
}

/**
 * `routeKey` names one entry of the stack, so the same `screen` opened twice gives two scenes with
 * separate records.
 */
interface SceneProps<A extends object> {
  readonly router: Router<A>;
  readonly routeKey: string;
  readonly screen: string;
}

function Scene<A extends object>({ router, routeKey, screen }: SceneProps<A>) {
  // A language change rebuilds every page.
  useLocale();
  const record = router.recordFor(routeKey, screen);
  // Kept while the record stays the same, so a rebuild of the scene does not by itself re-render
  // the context's readers. `addBackGuard` is bound because pages call it without the router in
  // front.
  const context = useMemo(
    () => ({
      route: { key: record.key, name: record.name, args: record.args },
      addBackGuard: router.addBackGuard.bind(router),
    }),
    [record, router],
  );
  const Page = record.page;
  return (
    <PageRouteContext.Provider value={context}>
      <Page />
    </PageRouteContext.Provider>
  );
}

/** Sits after the container so its listener runs before the container's own: overlays, guards, then pop. */
function HardwareBack<A extends object>({ router }: { readonly router: Router<A> }) {
  useEffect(() => {
    const subscription = BackHandler.addEventListener(
      'hardwareBackPress',
      () => overlay.handleBack() || router.handleBack(),
    );
    return () => subscription.remove();
  }, [router]);
  return null;
}

/** The native stack of the route table, driven by `router`. */
export function RoutedNavigator<A extends object>({
  router,
  routes,
  initialRoute,
  initialArgs,
  observers,
  theme,
}: RoutedNavigatorProps<A>) {
  const navigation = useNavigationContainerRef();
  // The state initializer mounts the router before the container first renders, as the container
  // needs its initial state then. Later changes to `initialRoute`, `initialArgs` or `observers`
  // are not picked up.
  const [initialState] = useState(() => router.mount({ routes, initialRoute, initialArgs, observers }));
  // Remembers the observers given at mounting, so that detaching names the same ones even if the
  // prop has since become another array.
  const [mountedObservers] = useState(() => observers ?? []);
  // The effect does nothing but return its cleanup, which runs on unmounting or when the router is
  // replaced.
  useEffect(() => () => router.detach(mountedObservers), [router, mountedObservers]);
  const names = useMemo(() => Object.keys(routes), [routes]);
  return (
    <>
      <NavigationContainer
        ref={navigation}
        theme={theme}
        initialState={initialState}
        onReady={() => router.attach(navigation)}
        onStateChange={(state) => router.reconcile(state)}
      >
        <Stack.Navigator screenOptions={screenOptions}>
          {[...names, PAGE_SCREEN, FADE_PAGE_SCREEN].map((name) => (
            <Stack.Screen
              key={name}
              name={name}
              options={name === FADE_PAGE_SCREEN ? fadeOptions : undefined}
            >
              {({ route }) => <Scene router={router} routeKey={route.key} screen={name} />}
            </Stack.Screen>
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <HardwareBack router={router} />
    </>
  );
}
