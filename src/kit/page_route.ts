import { createContext, useContext, useEffect, useRef } from 'react';

import { routeArgs, type RouteArgs } from './route_args';
import type { RouteInfo } from './route_observer';
import type { BackGuard, RouteName } from './router';

export interface PageRoute {
  readonly route: RouteInfo;
  readonly addBackGuard: (routeKey: string, guard: BackGuard) => () => void;
}

export const PageRouteContext = createContext<PageRoute | undefined>(undefined);

function usePageRouteContext(): PageRoute {
  const value = useContext(PageRouteContext);
  if (value === undefined) throw new Error('Page hooks need a page shown by the routed navigator');
  return value;
}

/** The route this page is shown for. */
export function usePageRoute(): RouteInfo {
  return usePageRouteContext().route;
}

/** The arguments the page's route was opened with; `name` must be that route. */
export function useRouteArgs<N extends RouteName<RouteArgs>>(name: N): RouteArgs[N] {
  return routeArgs(usePageRouteContext().route, name);
}

/**
 * Lets the page take the hardware back press while its route is current: return true to keep it,
 * false to let the route pop (or the app leave, on the last route).
 */
export function useBackGuard(guard: BackGuard): void {
  const { route, addBackGuard } = usePageRouteContext();
  const latest = useRef(guard);
  useEffect(() => {
    latest.current = guard;
  });
  useEffect(() => addBackGuard(route.key, () => latest.current()), [addBackGuard, route.key]);
}
