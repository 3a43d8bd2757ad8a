import type { RouteInfo } from './route_observer';

/**
 * Route names and the arguments each one takes (`undefined` when none). Every area adds its own
 * routes by declaration merging:
 *
 *   declare module '../../kit/route_args' {
 *     interface RouteArgs { '/singleChat': { searchSeq?: number; channel: Channel } }
 *   }
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by declaration merging
export interface RouteArgs {}

/**
 * The arguments `route` was opened with, typed by its name in the route table. Bindings, pages and
 * controllers all read their arguments through it; asking under another name than the route's is a
 * programming error and throws rather than handing over arguments of another shape.
 */
export function routeArgs<A extends object = RouteArgs, N extends keyof A & string = keyof A & string>(
  route: Pick<RouteInfo, 'name' | 'args'> | undefined,
  name: N,
): A[N] {
  if (route?.name !== name) throw new Error(`Arguments of ${name} asked of ${route?.name ?? 'no route'}`);
  // The router keeps each route's arguments as given to the typed navigation calls under its name.
  return route.args as A[N];
}
