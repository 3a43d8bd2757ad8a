import { Shared } from '../cache/shared';
import { logger } from '../debugger/logger';
import type { Locale } from '../kit';
import { port } from '../platform/platform';

/** The language chosen on the language page; a stored value that is not an integer counts as no choice. */
async function storedLanguage(): Promise<number | undefined> {
  // A settings store that cannot open is a failed start, which the root view shows; only a bad value
  // under "language" falls back to the device.
  await Shared.getPreferences();
  try {
    return await Shared.getInt('language');
  } catch (error) {
    logger.debug('显示语言无法读取，按设备语言显示：', error);
    return undefined;
  }
}

/** The display language: the one chosen on the language page, else the device's. */
export async function lookUpLocale(): Promise<Locale | undefined> {
  const stored = await storedLanguage();
  if (stored === undefined) {
    const [device] = port('locale').deviceLocales();
    return device ? { languageCode: device.languageCode, countryCode: device.countryCode } : undefined;
  }
  if (stored === 1) return { languageCode: 'en', countryCode: 'US' };
  if (stored === 2) return { languageCode: 'th', countryCode: 'TH' };
  return { languageCode: 'zh', countryCode: 'CN' };
}
