import { BusinessCache } from '../../cache/business_cache';
import { Shared } from '../../cache/shared';
import { ConstantUrlConfig } from '../../constants/constant_url_config';
import { KorvelConfig } from '../../constants/korvel_config';
import { logger } from '../../debugger/logger';
import { Logic } from '../../kit/logic';
import type { BannerBulletinModel } from '../../models/home_banner_bulletin_model';
import type { MiniAppItem } from '../../models/mini_app_item';
import { BaseUtil } from '../../utils/base_util';
import { trustMiniAppPaths } from '../../utils/trusted_origin';
import {
  attendaceClockIn,
  attendaceErrorToast,
  attendaceInfoName,
  pushYddk,
} from './attendance/home_attendance_flow';
import { loadBannerAndBulletin } from './banner/home_banner_load';
import {
  type HomeAppListOperation,
  saveEdit,
  updateBeEditing,
  updateHomeAppList,
} from './edit/home_edit_ops';
import { editorCategories, miniAppListsOf } from './grid/mini_app_lists';
import { pwdReminderFor } from './home_reminders';
import {
  ScrollController,
  type SectionKey,
  TabController,
  tabForSectionTops,
  tabScrollMs,
} from './scroll/home_scroll_tabs';
import { loadAppServices } from '../../apps/app_services_loader';
import { showComplexityReminder, showDefaultPwdReminder } from './home_reminder_dialogs';

export const homeGridCache = 'homeGridData';

const textOr = (value: unknown, fallback: string): string => (typeof value === 'string' ? value : fallback);

/** The home tab's controller: the mini-app lists, the editor's state, the last clock-in, the feeds. */
export class HomeLogic extends Logic {
  /** Drives the all-apps editor's scroll view; its listener is `_onScroll`. */
  readonly scrollController = new ScrollController();
  /** The editor's category tabs, made anew by every applied list (one tab per editor category). */
  tabCtrl = new TabController(0);
  /** One key per editor category section, in display order; the editor refills it at each layout. */
  sectionKeys: SectionKey[] = [];
  /** Set while a tab tap scrolls the editor, so the scroll listener leaves the tabs alone. */
  isTabScrolling = false;
  /** Every mini app of the last applied list. */
  allApps: MiniAppItem[] = [];
  /** The user's home apps, at most 9, in display order. */
  homeApps: MiniAppItem[] = [];
  /** The apps grouped by category, categories in the order of their first app. */
  categoryMap = new Map<string, MiniAppItem[]>();
  isEditing = false;
  /** Set while a save of the home apps is on its way; `pageLeft` once the editor closed meanwhile. */
  saving: { pageLeft: boolean } | undefined;
  lastClockLocation = '--';
  lastClockTime = '--';
  bannerBulletinModel: BannerBulletinModel | undefined;
  bulletinNoData = false;
  showAiAssistant = false;

  private readonly scrollListener = (): void => this._onScroll();

  /** Every mini app of the last applied list (the mini-app channels look paths up here). */
  get miniAppList(): MiniAppItem[] {
    return this.allApps;
  }

  override onInit(): void {
    this.scrollController.addListener(this.scrollListener);
    this._getBannerAndBulletin().catch((error: unknown) => logger.error('首页轮播与公告加载失败:', error));
    this._getMiniAppList().catch((error: unknown) => logger.error('首页应用列表加载失败:', error));
    this._loadAiAssistant().catch((error: unknown) => logger.error('智能助理开关读取失败:', error));
  }

  override onReady(): void {
    this.restoreLastClockIn()
      .catch((error: unknown) => logger.error('上次打卡记录读取失败:', error))
      .then(() => this._checkPwdAndClockIn())
      .catch((error: unknown) => logger.error('密码提醒失败:', error));
  }

  override onClose(): void {
    this.scrollController.removeListener(this.scrollListener);
  }

  private async restoreLastClockIn(): Promise<void> {
    let info: Readonly<Record<string, unknown>> = {};
    try {
      info = await Shared.getObject(attendaceInfoName);
    } finally {
      this.lastClockLocation = textOr(info.location, '--');
      this.lastClockTime = textOr(info.time, '--');
      this.update();
    }
  }

  async _loadAiAssistant(): Promise<void> {
    this.showAiAssistant = (await Shared.getString('aiAssistant')) === '1';
    this.update();
  }

  /** The password reminders: the default-password one while it applies, else the complexity one once. */
  async _checkPwdAndClockIn(): Promise<void> {
    const reminder = pwdReminderFor({
      isDefaultPwd: await Shared.getString('isDefaultPwd'),
      isPwdStrengthValid: await Shared.getBool('isPwdStrengthValid'),
      isPwdStrengthReminder: await Shared.getBool('isPwdStrengthReminder'),
    });
    if (reminder === 'none') return;
    if (reminder === 'default') {
      showDefaultPwdReminder(() => this._checkPwdAndClockIn());
    } else {
      await Shared.setBool('isPwdStrengthReminder', true);
      showComplexityReminder();
    }
  }

  /**
   * The one list request of this controller; an answer that applied is cached, any other applies
   * the cache, so a broken answer never replaces the last good one.
   */
  async _getMiniAppList(): Promise<void> {
    const services = await loadAppServices();
    const applyCache = (): void => {
      Shared.getObject(homeGridCache)
        .then((cached) => this._assignmentGridData(cached))
        .catch((error: unknown) => logger.error('首页应用缓存读取失败:', error));
    };
    await services.gatewayGet(
      ConstantUrlConfig.miniAppListPath,
      (body) => {
        const answer = body !== null && typeof body === 'object' ? (body as Record<string, unknown>) : {};
        if (answer.success !== true) {
          applyCache();
          return;
        }
        this._assignmentGridData(answer)
          .then(async (applied) => {
            if (!applied) return applyCache();
            await Shared.setObject(homeGridCache, answer as Parameters<typeof Shared.setObject>[1]);
          })
          .catch((error: unknown) => logger.error('首页应用列表失败:', error));
      },
      (code, message) => {
        logger.debug('首页应用列表请求失败:', code, message);
        applyCache();
      },
    );
  }

  /**
   * Applies a list answer; one without a list under "data", or with an undecodable app, changes
   * nothing and yields false.
   */
  async _assignmentGridData(answer: unknown): Promise<boolean> {
    const userId = BusinessCache.getUserId();
    const travelUser = KorvelConfig.travelAppUserId;
    const lists = miniAppListsOf(answer, {
      huaweiDevice: await BaseUtil.isHuaweiDevice(),
      travelFiltered: travelUser !== '' && userId === travelUser,
    });
    if (lists === undefined) {
      logger.debug('首页应用列表无法使用，保持现有列表');
      return false;
    }
    this.allApps = lists.allApps;
    this.homeApps = lists.homeApps;
    this.categoryMap = lists.categoryMap;
    this.tabCtrl = new TabController(editorCategories(lists.categoryMap).length);
    trustMiniAppPaths(lists.allApps.filter((app) => app.pubType === 'WEBAPP').map((app) => app.path));
    this.update();
    return true;
  }

  /** The editor's scroll listener: selects the tab of the section being read. */
  _onScroll(): void {
    if (this.isTabScrolling) return;
    const offset = this.scrollController.offset;
    const target = tabForSectionTops(
      this.sectionKeys.map((key) => (key.top === undefined ? undefined : key.top - offset)),
    );
    if (target !== undefined && target !== this.tabCtrl.index) this.tabCtrl.animateTo(target);
  }

  /** A tab tap: scrolls its section to the top, without the scroll listener moving the tabs meanwhile. */
  async onTabChange(index: number): Promise<void> {
    const top = this.sectionKeys[index]?.top;
    if (top === undefined) return;
    this.tabCtrl.animateTo(index);
    this.isTabScrolling = true;
    try {
      await this.scrollController.animateTo(top, tabScrollMs);
    } finally {
      this.isTabScrolling = false;
    }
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
