import { loadAppServices } from '../../apps/app_services_loader';
import { BusinessCache } from '../../cache/business_cache';
import { logger } from '../../debugger/logger';
import { Logic } from '../../kit/logic';
import { registry } from '../../kit/registry';
import { HomeBacklogLogic } from '../home/home_backlog_logic';
import { HomeLogic } from '../home/home_logic';
import { OfficeDocLogic } from '../officedoc/office_doc_logic';
import { WorkbenchLogic } from '../workbench/workbench_logic';

export const homeTab = 0;
/** In the internal set only. */
export const workbenchTab = 1;
/** In the internal set only. */
export const documentsTab = 3;

/** The tab frame's controller: the tab set of the user kind, the shown tab and the per-tab loaders. */
export class TabLogic extends Logic {
  readonly isOutUser = BusinessCache.getIsOutUser();
  readonly tabTitles: readonly string[];
  selectIndex = homeTab;
  /** Whether the portal was reloaded on a first visit; clearing the cache or the language sets it back. */
  workbenchLoaded = false;

  constructor() {
    super();
    if (this.isOutUser) {
      this.tabTitles = ['首页', '消息', '我的'];
    } else {
      // Something may ask for the frame before "/tab" registered the home controller.
      if (registry.isRegistered(HomeLogic)) registry.find(HomeLogic);
      this.tabTitles = ['首页', '工作台', '消息', '文档', '我的'];
    }
  }

  get messagesTab(): number {
    return this.isOutUser ? 1 : 2;
  }

  private readonly selectMessagesTab = () => this.updateSelectIndex();

  override onInit(): void {
    const userId = BusinessCache.getUserId();
    loadAppServices()
      .then((services) => {
        if (this.isClosed) return;
        services.registerPushToken(userId);
        services.setMessagesTabSelector(this.selectMessagesTab);
      })
      .catch((error: unknown) => logger.debug('推送设备标识登记失败:', error));
  }

  override onClose(): void {
    loadAppServices()
      .then((services) => services.clearMessagesTabSelector(this.selectMessagesTab))
      .catch((error: unknown) => logger.debug('推送跳转解除失败:', error));
  }

  /** Shows the messages tab; callers have just put a chat above the frame. */
  updateSelectIndex(): void {
    this.selectIndex = this.messagesTab;
    this.update();
  }

  /** A tap on the tab at `index`: the loaders of that tab, then the switch. */
  selectTab(index: number): void {
    if (registry.isRegistered(WorkbenchLogic)) {
      const workbench = registry.find(WorkbenchLogic);
      if (!this.isOutUser && index === workbenchTab && !this.workbenchLoaded) {
        workbench.reloadPortal();
        this.workbenchLoaded = true;
      }
      workbench.closeDial();
    }
    if (!this.isOutUser && index === documentsTab && registry.isRegistered(OfficeDocLogic)) {
      registry.find(OfficeDocLogic).loadDocListIfNeeded();
    }
    if (index === homeTab && registry.isRegistered(HomeBacklogLogic)) {
      registry.find(HomeBacklogLogic).refreshHomeData();
    }
    this.selectIndex = index;
    this.update();
  }
}
