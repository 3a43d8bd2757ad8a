import { routeArgs } from '../../kit/route_args';
import { registry } from '../../kit/registry';
import type { RouteInfo } from '../../kit/route_observer';
import { OfficedocExamineLogic } from './officedoc_examine_logic';

/** The approval page: its controller, created with the route's requests when the page first asks for it. */
export function OfficedocExamineBinding(route: RouteInfo): void {
  const args = routeArgs(route, '/officeDocExamine');
  registry.lazyPut(OfficedocExamineLogic, () => new OfficedocExamineLogic(args));
}
