import { getLocales } from 'expo-localization';

import type { LocalePort } from '../ports';

/** The device's preferred locales; the region is the locale's own, else the device's region setting. */
export const expoLocale = {
  deviceLocales: () =>
    getLocales().map((locale) => ({
      languageCode: locale.languageCode ?? '',
      countryCode: locale.languageRegionCode ?? locale.regionCode ?? '',
    })),
} satisfies LocalePort;
