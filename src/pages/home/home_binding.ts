import { registry } from '../../kit/registry';
import { HomeLogic } from './home_logic';
import { HomeBacklogLogic } from './home_backlog_logic';

/** The home tab and the mini-app editor: its controllers, created when a page first asks for them. */
export function HomeBinding(): void {
  registry.lazyPut(HomeLogic, () => new HomeLogic());
  registry.lazyPut(HomeBacklogLogic, () => new HomeBacklogLogic());
}
