/*
 * Answers a fixed list of locales, zh/CN by default, copied on every call.
 */
import type { DeviceLocale, LocalePort } from '../ports';

export function memoryLocale(locales: DeviceLocale[] = [{ languageCode: 'zh', countryCode: 'CN' }]) {
  return { deviceLocales: () => locales.map((locale) => ({ ...locale })) } satisfies LocalePort;
}
