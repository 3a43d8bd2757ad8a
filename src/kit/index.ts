export { Logic } from './logic';
export { useLogic } from './use_logic';
export {
  ControllerRegistry,
  registry,
  type ControllerType,
  type PutOptions,
  type TagOptions,
} from './registry';
export { routeArgs, type RouteArgs } from './route_args';
export {
  back,
  backLater,
  currentRoute,
  FadeRoute,
  offAllNamed,
  offNamed,
  offNamedUntil,
  Router,
  router,
  toNamed,
  type ArgsParam,
  type BackGuard,
  type Binding,
  type RouteEntry,
  type RouteName,
  type RouteTable,
} from './router';
export { RouteObserver, type NavigatorObserver, type RouteAware, type RouteInfo } from './route_observer';
export { useBackGuard, usePageRoute, useRouteArgs } from './page_route';
export { RoutedNavigator, TRANSITION_MS, type RoutedNavigatorProps } from './navigator';
export { RoutedApp } from './routed_app';
export {
  MASK_COLOR,
  overlay,
  OverlayController,
  TOAST_DURATION_MS,
  type DialogOptions,
  type DismissReason,
  type LoadingBuilder,
  type LoadingOptions,
  type OverlayHandle,
} from './overlay';
export { OverlayHost } from './overlay_host';
export {
  FALLBACK_LOCALE,
  getLocale,
  installTranslations,
  setLocale,
  tr,
  type Locale,
  type TranslationTable,
} from './tr';
export { useLocale } from './use_locale';
export { h, r, setScreenSize, sp, w, type ScreenSize } from './scale';
export { Observable, useObservable } from './observable';
