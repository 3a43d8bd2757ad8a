import { registry } from '../../kit/registry';
import { TabLogic } from './tab_logic';

/** The tab frame: its controller, created when a page first asks for it. */
export function TabBinding(): void {
  registry.lazyPut(TabLogic, () => new TabLogic());
}
