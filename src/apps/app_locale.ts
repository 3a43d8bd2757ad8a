import { Shared } from '../cache/shared';
import type { Locale } from '../kit';
import { port } from '../platform/platform';

/** The display language: the one chosen on the language page, else the device's. */
export async function lookUpLocale(): Promise<Locale | undefined> {
  const stored = await Shared.getInt('language');
  if (stored === undefined) {
    const [device] = port('locale').deviceLocales();
    return device ? { languageCode: device.languageCode, countryCode: device.countryCode } : undefined;
  }
  if (stored === 1) return { languageCode: 'en', countryCode: 'US' };
  if (stored === 2) return { languageCode: 'th', countryCode: 'TH' };
  return { languageCode: 'zh', countryCode: 'CN' };
}
