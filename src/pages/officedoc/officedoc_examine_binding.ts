import { registry } from '../../kit/registry';
import { OfficedocExamineLogic } from './officedoc_examine_logic';

/** The approval page: its controller, created when a page first asks for it. */
export function OfficedocExamineBinding(): void {
  registry.lazyPut(OfficedocExamineLogic, () => new OfficedocExamineLogic());
}
