import { registry } from '../../kit/registry';
import { routeArgs } from '../../kit/route_args';
import type { RouteInfo } from '../../kit/route_observer';
import { WebViewLogic } from './web_view_logic';

/** The in-app web page: its controller, created with the route's arguments when the page first asks for it. */
export function MiniAppBinding(route: RouteInfo): void {
  const args = routeArgs(route, '/webPage');
  registry.lazyPut(WebViewLogic, () => new WebViewLogic(args));
}
