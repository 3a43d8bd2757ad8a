import { BusinessCache } from '../../cache/business_cache';
import { Shared } from '../../cache/shared';
import { KorvelConfig } from '../../constants/korvel_config';
import { logger } from '../../debugger/logger';
import { Logic } from '../../kit/logic';
import { toNamed } from '../../kit/router';
import { WorkbenchModel, workbenchModelsOf } from '../../models/workbench_model';
import type { WebViewController } from '../../platform/web_view/web_view_port';
import { isTrustedOrigin } from '../../utils/trusted_origin';
import { NoticeUtil } from '../../widgets/utils/notice_util';
import type { DragSpeedDialController } from '../../widgets/drag_speed_dial/drag_speed_dial_controller';
import { KvConfigApi } from '../../api/kv_config_api';

const sso = '/seeyon/login/sso?from=kvox&UserAgentFrom=weixin&tourl=';
const todoListPath = `${sso}/seeyon/m3/apps/m3/todo/layout/todo-list.html`;
export const customMenuKey = 'custom';
const todoMenuKey = 'todo';
const maxShortcuts = 5;
const minShortcuts = 2;

/** The shortcuts of a user who never chose any. */
export function defaultSelectedMenus(): WorkbenchModel[] {
  return [
    new WorkbenchModel('bbs_create', '发起讨论', `${sso}/seeyon/m3/apps/v5/bbs/html/bbsCreate.html`),
    new WorkbenchModel('calendar', '时间安排', `${sso}/seeyon/m3/apps/v5/calendar/html/timeArrange.html`),
    new WorkbenchModel(
      'form_template',
      '表单模板',
      `${sso}/seeyon/m3/apps/v5/collaboration/html/templateIndex.html`,
    ),
    new WorkbenchModel('meeting', '会议', `${sso}/seeyon/m3/apps/v5/meeting/html/meeting_list_pending.html`),
    new WorkbenchModel(customMenuKey, '自定义', '/workbenchEdit'),
  ];
}

/** The OA sign-on link of a portal path: the token, then the time, so each link is fresh. */
export function oaSignOnLink(menuUrl: string): string {
  return `${KorvelConfig.oaHost}${menuUrl}&token=${BusinessCache.getAccessToken()}_${Date.now()}`;
}

/** Whether the portal shows its to-do list, the page the dial and the settings image belong to. */
export const isTodoList = (url: string | undefined) => url?.endsWith('/todo-list.html') ?? false;

/** What `updateSelectedMenus` does. */
export const SelectionChange = { add: 0, remove: 1, move: 2 } as const;

/** The workbench tab's controller: the OA portal shown in a web view, with a speed-dial menu over it. */
export class WorkbenchLogic extends Logic {
  /** None until the portal page has built its web view. */
  webViewController: WebViewController | undefined;
  /** Edit mode of the settings page; kept when the page is left. */
  allowEdit = false;
  /** The speed dial's latest controller; none until the workbench page has built its dial. */
  dialController: DragSpeedDialController | undefined;
  /** The address of the portal page shown; empty until the portal or the menus tell it. */
  currentUrl = '';
  /** The optional shortcuts: the gateway's menus without "todo" and without the selected ones. */
  menus: WorkbenchModel[] = [];
  /** The chosen shortcuts, in display order. */
  selectedMenus: WorkbenchModel[] = defaultSelectedMenus();
  /** Whether the start page was already loaded again after a failure with no good load since. */
  private reloadedAfterError = false;
  /** Whether the load under way has failed. */
  private loadFailed = false;
  /** Settles once the stored selection has been read (or found unreadable). */
  private selectionRead: Promise<void> = Promise.resolve();
  /** Settles once the selection and the menus have been loaded (or have failed to). */
  loaded: Promise<void> = Promise.resolve();

  override onInit(): void {
    this.selectionRead = this.loadSelection();
    this.loaded = Promise.all([this.selectionRead, this.loadMenus()]).then(() => undefined);
  }

  private async loadSelection(): Promise<void> {
    try {
      const stored = workbenchModelsOf(await Shared.getObjectList());
      logger.debug(
        'workbenchSelectedMenus===',
        stored.map((menu) => menu.toJson()),
      );
      if (stored.length > 0) {
        this.selectedMenus = stored;
        this.update();
      }
    } catch (error) {
      logger.error('workbench selection unreadable:', error);
    }
  }

  private async loadMenus(): Promise<void> {
    try {
      let applied: Promise<void> = Promise.resolve();
      await new KvConfigApi().getWorkbenchMenus((data) => {
        applied = this.applyMenus(data);
      });
      await applied;
    } catch (error) {
      logger.error('workbench menus not loaded:', error);
    }
  }

  /** The menu answer, filtered against the stored selection once that is read, not the defaults. */
  private async applyMenus(data: unknown): Promise<void> {
    let menus: WorkbenchModel[];
    try {
      menus = workbenchModelsOf(data);
    } catch (error) {
      logger.error('workbench menus unreadable:', error);
      return;
    }
    await this.selectionRead;
    const todo = menus.find((menu) => menu.menuKey === todoMenuKey);
    // Only until the portal reports a page: a late answer must not hide the page shown.
    if (todo !== undefined && this.currentUrl === '') this.currentUrl = todo.menuUrl;
    const selected = new Set(this.selectedMenus.map((menu) => menu.menuKey));
    this.menus = menus.filter((menu) => menu.menuKey !== todoMenuKey && !selected.has(menu.menuKey));
    this.update();
  }

  /** The portal's start page: the to-do list through a fresh sign-on link. */
  startPage(): string {
    return oaSignOnLink(todoListPath);
  }

  updateCurrentUrl(url: string): void {
    // The portal reports one address several times (load stop, history): only a change rebuilds, as
    // each rebuild brings the dial back closed to its place, under the user's finger.
    if (url === this.currentUrl) return;
    this.currentUrl = url;
    this.update();
  }

  updateAllowEdit(allowEdit: boolean): void {
    this.allowEdit = allowEdit;
    this.update();
  }

  /**
   * Adds the optional entry at `index`, removes the selected one at `index`, or moves the selected
   * one at `oldIndex` to `newIndex` (a position in the list before it was taken out). Each change
   * is stored at once.
   */
  updateSelectedMenus(type: number, { index = -1, oldIndex = -1, newIndex = -1 } = {}): void {
    const selected = [...this.selectedMenus];
    if (type === SelectionChange.remove) {
      if (selected.length <= minShortcuts) {
        NoticeUtil.showWarning('至少保留两个快捷导航');
        return;
      }
      const [removed] = selected.splice(index, 1);
      if (removed === undefined) return;
      this.menus = [removed, ...this.menus];
    } else if (type === SelectionChange.move) {
      const [moved] = selected.splice(oldIndex, 1);
      if (moved === undefined) return;
      selected.splice(oldIndex < newIndex ? newIndex - 1 : newIndex, 0, moved);
    } else {
      if (selected.length >= maxShortcuts) {
        NoticeUtil.showWarning('快捷导航最多添加五个');
        return;
      }
      const added = this.menus[index];
      if (added === undefined) return;
      this.menus = this.menus.filter((_menu, at) => at !== index);
      selected.push(added);
    }
    this.selectedMenus = selected;
    this.storeSelection();
    this.update();
  }

  /** The settings page shows no "custom" entry: it leaves both lists, and the stored selection. */
  dropCustomEntries(): void {
    this.dropCustom();
    // A stored selection still being read would bring it back.
    void this.selectionRead.then(() => this.dropCustom());
  }

  private dropCustom(): void {
    const isCustom = (menu: WorkbenchModel) => menu.menuKey === customMenuKey;
    if (!this.selectedMenus.some(isCustom) && !this.menus.some(isCustom)) return;
    this.selectedMenus = this.selectedMenus.filter((menu) => !isCustom(menu));
    this.menus = this.menus.filter((menu) => !isCustom(menu));
    this.update();
  }

  private storeSelection(): void {
    Shared.setObjectList(this.selectedMenus.map((menu) => menu.toJson())).catch((error: unknown) =>
      logger.error('workbench selection not stored:', error),
    );
  }

  /** A shortcut of the dial or of the settings page: "custom" opens the settings, others their OA page. */
  openMenu(menu: WorkbenchModel): void {
    if (menu.menuKey === customMenuKey) {
      void toNamed('/workbenchEdit');
      return;
    }
    void toNamed('/webPage', { path: oaSignOnLink(menu.menuUrl), title: menu.menuName });
  }

  /** The tab frame's reload on a first visit: the start page through a fresh sign-on link. */
  reloadPortal(): void {
    this.webViewController?.loadUrl(this.startPage());
  }

  /** Closes the dial's menu when it is open. */
  closeDial(): void {
    const dial = this.dialController;
    if (dial?.overlayEntry !== undefined) void dial.removeLayer();
  }

  async onWebViewCreated(controller: WebViewController): Promise<void> {
    try {
      await controller.clearCache();
    } catch (error) {
      logger.error('portal cache not cleared:', error);
    }
    this.webViewController = controller;
  }

  onLoadStart(url: string): void {
    this.loadFailed = false;
    this.updateCurrentUrl(url);
    this.closeDial();
  }

  onLoadStop(url: string): void {
    // A load that ended without an error lets the next failure reload again.
    if (!this.loadFailed) this.reloadedAfterError = false;
    this.updateCurrentUrl(url);
  }

  /**
   * A failed load reloads the start page once; a second failure in a row keeps the error page, so
   * an offline portal does not reload without end.
   */
  onLoadError(description: string): void {
    logger.debug('====onReceivedError====', description);
    this.loadFailed = true;
    if (this.reloadedAfterError || this.webViewController === undefined) return;
    this.reloadedAfterError = true;
    this.webViewController.loadUrl(this.startPage());
  }

  /** The portal's frames get the camera and the like only from the app's own servers. */
  isTrustedPage(origin: string): boolean {
    return isTrustedOrigin(origin);
  }

  /** Steps the portal back; true when there is a web view to do it. */
  goBack(): boolean {
    const controller = this.webViewController;
    if (controller === undefined) return false;
    controller.goBack().catch((error: unknown) => logger.error('portal back step failed:', error));
    return true;
  }
}
