import { Logic } from '../../kit/logic';
import type { MiniAppItem } from '../../models/mini_app_item';
import { trustMiniAppPaths } from '../../utils/trusted_origin';

/** The home tab's controller; its state comes with the screen. */
export class HomeLogic extends Logic {
  /** Every mini app of the last successful load. */
  miniAppList: MiniAppItem[] = [];

  /** Takes a freshly loaded list; its hosts may receive the user's token in links. */
  setMiniApps(list: MiniAppItem[]): void {
    this.miniAppList = list;
    trustMiniAppPaths(list.map((app) => app.path));
    this.update();
  }
}
