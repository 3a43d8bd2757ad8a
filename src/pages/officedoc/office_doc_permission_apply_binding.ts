import { registry } from '../../kit/registry';
import type { RouteInfo } from '../../kit/route_observer';
import { OfficeDocPermissionApplyLogic } from './office_doc_permission_apply_logic';

/** The access request page: its controller, created with the route's arguments when the page first asks for it. */
export function OfficeDocPermissionApplyBinding(route: RouteInfo): void {
  registry.lazyPut(OfficeDocPermissionApplyLogic, () => new OfficeDocPermissionApplyLogic(route.args));
}
