import { registry } from '../../kit/registry';
import { OfficeDocLogic } from './office_doc_logic';

/** The document list: its controller, created when a page first asks for it. */
export function OfficedocBinding(): void {
  registry.lazyPut(OfficeDocLogic, () => new OfficeDocLogic());
}
