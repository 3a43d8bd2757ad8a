import { logger } from '../../debugger/logger';
import { Logic } from '../../kit/logic';
import { port } from '../../platform/platform';
import { AgreementPages } from '../login/agreement_pages';

/** The about page holds nothing of its own. */
export class AboutState {}

export class AboutLogic extends Logic {
  readonly state = new AboutState();

  goUserAgreement(): Promise<unknown> {
    return AgreementPages.openUserAgreement();
  }

  goPrivacyAgreement(): Promise<unknown> {
    return AgreementPages.openPrivacy();
  }
}

export class AboutUsLogic extends Logic {
  /** Opens the dialler; a device that cannot dial only logs it, the user sees nothing. */
  async call(number: string): Promise<void> {
    try {
      await port('dialer').dial(number);
    } catch (error) {
      logger.error('无法拨打电话: ', number, error);
    }
  }
}
