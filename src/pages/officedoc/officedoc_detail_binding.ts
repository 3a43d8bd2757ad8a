import { routeArgs } from '../../kit/route_args';
import { registry } from '../../kit/registry';
import type { RouteInfo } from '../../kit/route_observer';
import { OfficeDocDetailLogic } from './office_doc_detail_logic';

/** The document editor page: its controller, created with the route's arguments when the page first asks for it. */
export function OfficedocDetailBinding(route: RouteInfo): void {
  // Routes the navigator adopted on its own (a restored web history, say) come without arguments.
  const args = routeArgs(route, '/officeDocDetail');
  registry.lazyPut(OfficeDocDetailLogic, () => new OfficeDocDetailLogic(args));
}
