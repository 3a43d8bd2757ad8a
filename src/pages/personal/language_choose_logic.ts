import { Shared } from '../../cache/shared';
import { logger } from '../../debugger/logger';
import { backLater, type Locale, setLocale } from '../../kit';
import { Logic } from '../../kit/logic';
import { resetWorkbenchLoaded } from './tab_frame_reload';

/** The stored language's key in the settings store: 0 Chinese, 1 English, 2 Thai. */
export const languageKey = 'language';

/** The rows in the order of the stored values, each shown in its own language. */
export const languageList = ['中文', 'English', 'ภาษาไทย'] as const;

const locales: readonly Locale[] = [
  { languageCode: 'zh', countryCode: 'CN' },
  { languageCode: 'en', countryCode: 'US' },
  { languageCode: 'th', countryCode: 'TH' },
];

/** The language page's controller: the ticked row, stored and applied only on confirm. */
export class LanguageChooseLogic extends Logic {
  readonly languageList = languageList;
  /** Chinese until the stored choice has been read, and while nothing is stored. */
  selectedIndex = 0;
  private confirming = false;

  override onInit(): void {
    void this.initSelectedIndex();
  }

  async initSelectedIndex(): Promise<void> {
    try {
      this.selectedIndex = (await Shared.getInt(languageKey)) ?? 0;
    } catch (error) {
      logger.debug('显示语言无法读取：', error);
    }
    this.update();
  }

  select(index: number): void {
    this.selectedIndex = index;
    this.update();
  }

  /** Stores the ticked language, switches the running app to it and leaves the page. */
  async confirm(): Promise<void> {
    // A second tap while the first is stored would leave the page below too.
    if (this.confirming) return;
    this.confirming = true;
    const leave = backLater();
    try {
      await Shared.setInt(languageKey, this.selectedIndex);
    } catch (error) {
      this.confirming = false;
      logger.error('显示语言保存失败：', error);
      return;
    }
    setLocale(locales[this.selectedIndex] ?? locales[0]);
    resetWorkbenchLoaded();
    leave();
  }
}
