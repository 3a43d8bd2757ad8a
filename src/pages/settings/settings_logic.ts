/*
 * Holds the state and actions behind the settings screen: cache size and clearing, the version
 * check, account deletion and sign-out. On start it measures the cache, subscribes to update
 * events and begins a silent version check whose finding arrives through that subscription. State
 * is changed in place, and update() then tells the screen to redraw. The risky actions share one
 * pattern: a card is awaited, its confirm callback sets a local flag, and nothing goes on unless
 * that flag is set.
 */
import { KorvelUserApi } from '../../api/korvel_user_api';
import { AppManager } from '../../apps/app_manager';
import { BusinessCache } from '../../cache/business_cache';
import { CacheUtils } from '../../cache/cache_utils';
import { CustomImageCacheManager } from '../../cache/custom_image_cache_manager';
import { logger } from '../../debugger/logger';
import { eventBus, type EventSubscription } from '../../event/event_bus';
import { UpdateEvent } from '../../event/update_event';
import { palette } from '../../constants/palette';
import { router, sp, tr } from '../../kit';
import { Logic } from '../../kit/logic';
import type { UpdateData } from '../../models/update_model';
import { BaseUtil } from '../../utils/base_util';
import { PopWidgetUtil } from '../../widgets/utils/pop_widget_util';
import { ToastUtil } from '../../widgets/utils/toast_util';
import { UpdateUtil } from '../../widgets/utils/update_util';
import { resetWorkbenchLoaded } from '../personal/tab_frame_reload';

export class SettingsState {
  cacheSize = 0;
  cacheSizeFormat = '';
  /** The newer version a silent check found while the page is open. */
  updateData: UpdateData | undefined;
}

// Measured when a card opens, after the screen's size is known.
const warningStyle = () => ({ color: palette.settingsWarning, fontSize: sp(16), fontWeight: '600' as const });

export const deletionWarning = '账号注销后将无法恢复，您确定要注销账号吗？';

const openRoute = (name: '/modifyPwd' | '/systemPermission') => {
  // The callers do not wait for the opened page, so a failed navigation is caught and logged here
  // instead of becoming an unhandled rejection.
  router.toNamed(name).catch((error: unknown) => logger.error('页面打开失败：', error));
};

export class SettingsLogic extends Logic {
  readonly state = new SettingsState();
  private eventSub: EventSubscription | undefined;
  private deleting = false;

  override onInit(): void {
    void this.initCache();
    // Subscribed before the check below is started, so that an event it fires finds a listener.
    this._initListener();
    void UpdateUtil.checkUpdate(false);
  }

  override onClose(): void {
    // Without this the event bus would keep calling a controller whose page is gone.
    this.eventSub?.cancel();
  }

  /**
   * Measures the cache anew and redraws. It runs on opening and again after a clearing, so the row
   * shows what is really left rather than an assumed zero.
   */
  async initCache(): Promise<void> {
    this.state.cacheSize = await CacheUtils.total();
    this.state.cacheSizeFormat = BaseUtil.renderSize(this.state.cacheSize);
    this.update();
  }

  _initListener(): void {
    this.eventSub = eventBus.on(UpdateEvent, (event) => {
      this.state.updateData = event.data;
      this.update();
    });
  }

  /** Resolves once the confirmation card has closed (and a confirmed clearing has ended). */
  async handleClearCache(): Promise<void> {
    // The size is in bytes, so this holds for an empty cache, and also while the first measurement
    // is still running, because the field starts at 0.
    if (this.state.cacheSize < 1) {
      ToastUtil.showToast(tr('没有缓存可清理'));
      return;
    }
    // The dialog's promise resolves when the card closes, whichever button closed it; only this
    // flag tells a confirmation from a cancel.
    let confirmed = false;
    await PopWidgetUtil.showCustomDialog({
      content: tr('确定要清理缓存吗?'),
      onConfirm: () => (confirmed = true),
    });
    if (!confirmed) return;
    try {
      await CacheUtils.clear();
      await CustomImageCacheManager.instance.emptyCache();
      // Measured after both clearings, so the success toast appears with the new size already on
      // the row. If any step throws, those after it are skipped: the old size stays and the
      // failure toast is shown.
      await this.initCache();
      resetWorkbenchLoaded();
      ToastUtil.showToast(tr('缓存清除成功'));
    } catch (error) {
      logger.error('清除缓存失败：', error);
      ToastUtil.showToast('清除缓存失败');
    }
  }

  checkVersion(): void {
    // A version already found by the silent check is shown straight from memory without a request;
    // otherwise the server is asked, with true marking a check the user started.
    const data = this.state.updateData;
    if (data === undefined) void UpdateUtil.checkUpdate(true);
    else UpdateUtil.showUpdateDialog(data);
  }

  modifyPassword(): void {
    openRoute('/modifyPwd');
  }

  openPermissions(): void {
    openRoute('/systemPermission');
  }

  deleteAccount(): Promise<void> {
    // The outer-user mark saved at sign-in chooses the path; only the first of the two calls the
    // deletion API.
    return BusinessCache.getIsOutUser() ? this.delUserAccount() : this.delUserAccountFalse();
  }

  async delUserAccount(): Promise<void> {
    let confirmed = false;
    await PopWidgetUtil.showCustomDialog({
      title: '注意',
      content: deletionWarning,
      contentTxtStyle: warningStyle(),
      onConfirm: () => (confirmed = true),
    });
    // A second confirmation while the deletion runs sends nothing more.
    if (!confirmed || this.deleting) return;
    // Set after the card has closed and before the first request, with no await between the test
    // and the set, so two confirmations cannot both pass.
    this.deleting = true;
    try {
      const result = await new KorvelUserApi().delUserAccount();
      // Anything but an explicit true counts as a refusal, including no result at all. The
      // server's text is shown if it is a non-empty string, otherwise the fixed one.
      if (result?.success === true) {
        ToastUtil.showToast('账号已注销');
        BusinessCache.clearUserAccount();
        await AppManager._getInstance().logout();
      } else {
        ToastUtil.showToast(
          typeof result?.msg === 'string' && result.msg !== '' ? result.msg : '操作失败：未知错误',
        );
      }
    } finally {
      // Reset after a refusal or a thrown error as well, so the user can try again.
      this.deleting = false;
    }
  }

  async delUserAccountFalse(): Promise<void> {
    let confirmed = false;
    await PopWidgetUtil.showCustomDialog({
      title: tr('注意'),
      content: tr(deletionWarning),
      contentTxtStyle: warningStyle(),
      onConfirm: () => (confirmed = true),
    });
    if (confirmed)
      ToastUtil.showToast(tr('您的账号注销请求已提交，系统会在一个工作日内处理完毕，请耐心等待'));
  }

  async handleLogout(): Promise<void> {
    let confirmed = false;
    await PopWidgetUtil.showCustomDialog({
      content: tr('确定要退出登录吗?'),
      onConfirm: () => (confirmed = true),
    });
    if (confirmed) await AppManager._getInstance().logout();
  }
}
