import { NoticeUtil } from './notice_util';
import { ErrorNotice } from '../../request/error_notice';

/** Called once by the root view: from then on the HTTP clients' error notices show as the error banner. */
export function installErrorBanner(): void {
  ErrorNotice.install(NoticeUtil.showError);
}
