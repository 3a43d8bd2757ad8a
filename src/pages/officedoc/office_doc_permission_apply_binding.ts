import { registry } from '../../kit/registry';
import { OfficeDocPermissionApplyLogic } from './office_doc_permission_apply_logic';

/** The access request page: its controller, created when a page first asks for it. */
export function OfficeDocPermissionApplyBinding(): void {
  registry.lazyPut(OfficeDocPermissionApplyLogic, () => new OfficeDocPermissionApplyLogic());
}
