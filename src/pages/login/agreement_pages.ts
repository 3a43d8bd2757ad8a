import { tr } from '../../kit';
import { loadAppCode } from '../../kit/app_code';

// The consent links here before the app code (with the web view) may have arrived: they wait for it.
async function openAgreement(page: 'privacyagr' | 'useragr', title: string): Promise<unknown> {
  const code = await loadAppCode();
  return code.openLocalHtml(code.Assets.html[page].path, title);
}

/** The two agreement pages the consent and sign-in screens link to. */
export const AgreementPages = {
  openPrivacy: (): Promise<unknown> => openAgreement('privacyagr', tr('隐私声明')),
  openUserAgreement: (): Promise<unknown> => openAgreement('useragr', tr('用户协议')),
};
