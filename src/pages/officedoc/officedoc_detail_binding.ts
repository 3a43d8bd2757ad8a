import { registry } from '../../kit/registry';
import { OfficeDocDetailLogic } from './office_doc_detail_logic';

/** The document editor page: its controller, created when a page first asks for it. */
export function OfficedocDetailBinding(): void {
  registry.lazyPut(OfficeDocDetailLogic, () => new OfficeDocDetailLogic());
}
