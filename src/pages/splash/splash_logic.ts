import { loadAppServices } from '../../apps/app_services_loader';
import { BusinessCache } from '../../cache/business_cache';
import { logger } from '../../debugger/logger';
import { StringExt } from '../../extensions/string_ext';
import { offNamed } from '../../kit';
import { Logic } from '../../kit/logic';
import { port } from '../../platform/platform';
import { PopWidgetUtil } from '../../widgets/utils/pop_widget_util';
import { AgreementPages } from '../login/agreement_pages';
import type { SplashState } from './splash_state';

/** How long the splash shows before a consenting user moves on. */
export const splashDelayMs = 1500;

function hasStoredRecord(): boolean {
  try {
    return BusinessCache.getUserInfo() !== undefined;
  } catch (error) {
    // A record that cannot be read signs nobody in; the sign-in writes a new one.
    logger.debug('登录记录无法读取：', error);
    return false;
  }
}

/** The splash screen's controller: the consent and the first route decision. */
export class SplashLogic extends Logic {
  constructor(readonly state: SplashState) {
    super();
  }

  /** Runs after the first frame: the route decision, and the messaging client for a stored user. */
  override onReady(): void {
    if (BusinessCache.getIsPrivacyAgreed()) {
      setTimeout(() => {
        if (!this.isClosed) this.chooseRoute();
      }, splashDelayMs);
    } else {
      this._showPrivacyDialog();
    }
    if (BusinessCache.getUserId() !== '') {
      // The messaging client loads with the services, after the first frame.
      loadAppServices()
        .then(({ IMUtil }) => IMUtil.initIM())
        .then((started) => logger.debug(`消息客户端启动：${started}`))
        .catch((error: unknown) => logger.debug('消息客户端启动失败：', error));
    }
  }

  private chooseRoute(): void {
    const signedIn = StringExt.isValid(BusinessCache.getAccessToken()) && hasStoredRecord();
    void offNamed(signedIn ? '/tab' : '/login');
  }

  _showPrivacyDialog(): void {
    void PopWidgetUtil.showPrivacyDialog({
      onRefuse: () => port('appExit').exit(),
      onAgree: () => {
        this.agree().catch((error: unknown) => logger.error('同意隐私声明后启动失败', error));
      },
      onPrivacyTap: () => AgreementPages.openPrivacy(),
      onAgreementTap: () => AgreementPages.openUserAgreement(),
    });
  }

  private async agree(): Promise<void> {
    const { agreeToPrivacy } = await loadAppServices();
    await agreeToPrivacy();
    await offNamed('/login');
  }
}
