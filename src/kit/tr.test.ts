/** @jest-environment node */
import { installTranslations, type Locale, setLocale, tr } from './tr';

/**
 * `仅中文` is held by zh_CN alone, so a lookup under `en` goes past en_US to the fallback table. The
 * fil_PH entry serves the `fi` row, which would show 'Tahanan' if language codes were compared by
 * prefix.
 */
const table = {
  en_US: {
    首页: 'Home',
    验证码: '验证码',
    登录即代表您同意: 'By logging in, you agree to ',
    与: ' and ',
    '接收消息\n': 'Receive\n',
  },
  th_TH: { 首页: 'หน้าหลัก' },
  fil_PH: { 首页: 'Tahanan' },
  zh_CN: { 首页: '首页', 验证码: '验证码', 仅中文: '仅中文' },
};

beforeAll(() => installTranslations(table));
afterAll(() => setLocale(undefined));

const en: Locale = { languageCode: 'en', countryCode: 'US' };

// For `en` with `GB` no en_GB table exists, so the scan over table names takes en_US, whose part
// before the underscore equals `en`.
it.each<[string, Locale | undefined, string, string]>([
  ['no locale: as written', undefined, '首页', '首页'],
  ['exact table', en, '首页', 'Home'],
  ['exact table keeps spaces', en, '登录即代表您同意', 'By logging in, you agree to '],
  ['exact table keeps spaces on both sides', en, '与', ' and '],
  ['an entry that is the source text', en, '验证码', '验证码'],
  ['same language, other country', { languageCode: 'en', countryCode: 'GB' }, '首页', 'Home'],
  ['same language, no country', { languageCode: 'en' }, '首页', 'Home'],
  ['thai', { languageCode: 'th', countryCode: 'TH' }, '首页', 'หน้าหลัก'],
  ['a language code is never matched by prefix', { languageCode: 'fi', countryCode: 'FI' }, '首页', '首页'],
  ['missing from the locale, found in the fallback', en, '仅中文', '仅中文'],
  ['unknown language falls back to zh_CN', { languageCode: 'fr', countryCode: 'FR' }, '首页', '首页'],
  ['outside every table', en, '没有的', '没有的'],
  ['a key differing by one space', en, '首页 ', '首页 '],
  ['a key without its line break', en, '接收消息', '接收消息'],
  ['a key with its line break', en, '接收消息\n', 'Receive\n'],
  ['inherited object members are not keys', en, 'toString', 'toString'],
])('%s', (_case, locale, text, shown) => {
  // The locale is module state, so each row sets its own; with undefined, `tr` returns the text
  // before reading a table.
  setLocale(locale);
  expect(tr(text)).toBe(shown);
});
