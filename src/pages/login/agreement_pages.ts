import { Assets } from '../../gen/assets';
import { tr } from '../../kit';
import { openLocalHtml } from '../webview/local_html_web_view';

/** The two agreement pages the consent and sign-in screens link to. */
export const AgreementPages = {
  openPrivacy: (): Promise<unknown> => openLocalHtml(Assets.html.privacyagr.path, tr('隐私声明')),
  openUserAgreement: (): Promise<unknown> => openLocalHtml(Assets.html.useragr.path, tr('用户协议')),
};
