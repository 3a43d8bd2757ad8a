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
