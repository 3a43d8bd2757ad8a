import { registry } from '../../kit/registry';
import { SearchLogic } from './search_logic';

/** The global search: its controller, created when a page first asks for it. */
export function SearchBinding(): void {
  registry.lazyPut(SearchLogic, () => new SearchLogic());
}
