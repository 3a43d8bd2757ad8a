export interface Locale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

/** Locale name -> (source text -> shown text). */
export type TranslationTable = Readonly<Record<string, Readonly<Record<string, string>>>>;

export const FALLBACK_LOCALE = 'zh_CN';

let translations: TranslationTable = {};
let locale: Locale | undefined;
const listeners = new Set<() => void>();

export function installTranslations(table: TranslationTable): void {
  translations = table;
  notify();
}

/** Adds the texts of `table` to those installed, locale by locale (the rest of the texts arrive later). */
export function addTranslations(table: TranslationTable): void {
  const merged: Record<string, Readonly<Record<string, string>>> = { ...translations };
  for (const [name, texts] of Object.entries(table)) merged[name] = { ...merged[name], ...texts };
  translations = merged;
  notify();
}

export function setLocale(next: Locale | undefined): void {
  if (next?.languageCode === locale?.languageCode && next?.countryCode === locale?.countryCode) return;
  locale = next;
  notify();
}

export function getLocale(): Locale | undefined {
  return locale;
}

export function subscribeLocale(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function lookUp(tableName: string, text: string): string | undefined {
  const table = translations[tableName];
  return table !== undefined && Object.hasOwn(table, text) ? table[text] : undefined;
}

/** The text to show for `text` under the current locale; the text itself when no table holds it. */
export function tr(text: string): string {
  if (locale === undefined) return text;
  const { languageCode, countryCode } = locale;
  if (countryCode) {
    const exact = lookUp(`${languageCode}_${countryCode}`, text);
    if (exact !== undefined) return exact;
  }
  // Same language, another country: compare the whole language part so "fi" never matches "fil_PH".
  for (const tableName of Object.keys(translations)) {
    if (tableName.split('_')[0] !== languageCode) continue;
    const similar = lookUp(tableName, text);
    if (similar !== undefined) return similar;
  }
  return lookUp(FALLBACK_LOCALE, text) ?? text;
}

function notify(): void {
  for (const listener of [...listeners]) listener();
}
