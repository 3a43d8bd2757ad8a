import { Logic } from '../../kit/logic';
import type { BannerBulletinModel } from '../../models/home_banner_bulletin_model';
import type { MiniAppItem } from '../../models/mini_app_item';
import { attendaceClockIn, attendaceErrorToast, pushYddk } from './attendance/home_attendance_flow';
import { loadBannerAndBulletin } from './banner/home_banner_load';
import {
  type HomeAppListOperation,
  saveEdit,
  updateBeEditing,
  updateHomeAppList,
} from './edit/home_edit_ops';

/** The home tab's controller: the mini-app lists, the editor's state, the last clock-in, the feeds. */
export class HomeLogic extends Logic {
  /** Every mini app of the last applied list. */
  allApps: MiniAppItem[] = [];
  /** The user's home apps, at most 9, in display order. */
  homeApps: MiniAppItem[] = [];
  /** The apps grouped by category, categories in the order of their first app. */
  categoryMap = new Map<string, MiniAppItem[]>();
  isEditing = false;
  lastClockLocation = '--';
  lastClockTime = '--';
  bannerBulletinModel: BannerBulletinModel | undefined;
  bulletinNoData = false;
  showAiAssistant = false;

  /** Every mini app of the last applied list (the mini-app channels look paths up here). */
  get miniAppList(): MiniAppItem[] {
    return this.allApps;
  }

  updateHomeAppList(
    operation: HomeAppListOperation,
    options: Parameters<typeof updateHomeAppList>[2] = {},
  ): void {
    updateHomeAppList(this, operation, options);
  }

  updateBeEditing(editing: boolean): void {
    updateBeEditing(this, editing);
  }

  saveEdit(): Promise<void> {
    return saveEdit(this);
  }

  attendaceClockIn(): Promise<void> {
    return attendaceClockIn(this);
  }

  attendaceErrorToast(): void {
    attendaceErrorToast(this);
  }

  pushYddk(): void {
    pushYddk(this);
  }

  _getBannerAndBulletin(): Promise<void> {
    return loadBannerAndBulletin(this);
  }
}
