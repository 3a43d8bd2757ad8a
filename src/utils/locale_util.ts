import type { DeviceLocale } from '../platform/ports';

export const LocaleUtil = {
  /** No deprecated language code is replaced by "zh", so the code itself decides. */
  isChinese: (locale: Pick<DeviceLocale, 'languageCode'>): boolean =>
    locale.languageCode.toLowerCase() === 'zh',
};
