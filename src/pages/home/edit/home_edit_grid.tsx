import type { MiniAppItem } from '../../../models/mini_app_item';
import type { HomeLogic } from '../home_logic';

/** A category grid of the all-apps editor. */
export function HomeEditGrid(_props: {
  readonly apps: readonly MiniAppItem[];
  readonly title: string;
  readonly logic: HomeLogic;
}) {
  return null;
}
