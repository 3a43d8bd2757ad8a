import type { MiniAppItem } from '../../../models/mini_app_item';
import type { HomeLogic } from '../home_logic';

/** The home page's grid of mini apps, and a category grid of the editor. */
export function HomeGrid(_props: {
  readonly apps: readonly MiniAppItem[];
  readonly title: string;
  readonly logic: HomeLogic;
}) {
  return null;
}
