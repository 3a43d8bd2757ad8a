import { registry } from '../../kit/registry';
import { WorkbenchLogic } from './workbench_logic';

/** The workbench tab and its settings: its controller, created when a page first asks for it. */
export function WorkbenchBindg(): void {
  registry.lazyPut(WorkbenchLogic, () => new WorkbenchLogic());
}
