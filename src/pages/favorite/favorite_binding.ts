import { registry } from '../../kit/registry';
import { FavoriteLogic } from './favorite_logic';

/** The favourites list and detail: its controller, created when a page first asks for it. */
export function FavoriteBinding(): void {
  registry.lazyPut(FavoriteLogic, () => new FavoriteLogic());
}
