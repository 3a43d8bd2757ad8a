import { BusinessCache } from '../../cache/business_cache';
import { KorvelConfig } from '../../constants/korvel_config';
import { logger } from '../../debugger/logger';
import { StringExt } from '../../extensions/string_ext';
import { offNamed } from '../../kit';
import { Logic } from '../../kit/logic';
import { port } from '../../platform/platform';
import { UmengStatisticsHelper } from '../../push/umeng_statistics_helper';
import { AuthInterceptor } from '../../request/interceptors';
import { KorvelClient } from '../../request/korvel_client';
import { BaseUtil } from '../../utils/base_util';
import { IMUtil } from '../../utils/common/im_util';
import { PopWidgetUtil } from '../../widgets/utils/pop_widget_util';
import { AgreementPages } from '../login/local_html_web_view';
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
      IMUtil.initIM()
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

  /** The start-up steps sign-in needs; the other consent-gated ones wait for the next start. */
  private async agree(): Promise<void> {
    BusinessCache.saveIsPrivacyAgreed();
    await BaseUtil.getDeviceInfo();
    await BaseUtil.getAppInfo();
    await KorvelClient.instance().setupWithInterceptors(KorvelConfig.apiHost, [new AuthInterceptor()]);
    UmengStatisticsHelper.enableAutoPageCollection();
    await offNamed('/login');
  }
}
