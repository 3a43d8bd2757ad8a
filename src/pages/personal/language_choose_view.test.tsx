/*
 * Drives the language page on the app's router and checks what confirming or leaving it does to
 * the rest of the app. openLanguagePage sets the shown locale, renders the tab frame and pushes
 * the page on top; the tests then tap rows and confirm, or go back. Outcomes are read from four
 * places: the Shared store, getLocale, the tab labels and the workbenchLoaded flag on TabLogic.
 * Locale, router and registry outlive a single test, so afterEach puts them back.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { installNodeTestPlatform } from '../../../test/platform';
import { pressBack, renderRoutes, resetKit, run } from '../../../test/render';
import { lookUpLocale } from '../../apps/app_locale';
import { AppPages } from '../../apps/app_routes';
import { resetSharedForTests, Shared } from '../../cache/shared';
import { getLocale, installTranslations, type Locale, setLocale, tr } from '../../kit';
import { registry } from '../../kit/registry';
import { router, type Router, type RouteTable } from '../../kit/router';
import { memoryLocale } from '../../platform/locale/memory_locale';
import { installPlatform } from '../../platform/platform';
import { KVMessage } from '../../translate/kv_message';
import { TabBinding } from '../tab/tab_binding';
import { TabLogic } from '../tab/tab_logic';
import { LanguageChooseLogic } from './language_choose_logic';

interface TestArgs {
  '/tab': undefined;
  '/personal': undefined;
  '/languageChoose': undefined;
}

/**
 * The cast changes only the type. It is the same router object the rest of the app imports, so a
 * pop made by the page acts on the stack rendered here.
 */
const appRouter = router as unknown as Router<TestArgs>;

const chinese: Locale = { languageCode: 'zh', countryCode: 'CN' };
const english: Locale = { languageCode: 'en', countryCode: 'US' };
const thai: Locale = { languageCode: 'th', countryCode: 'TH' };

/** The tab frame as far as the language matters: its labels, and its controller's portal flag. */
function TabLabels() {
  // The labels are joined into one string, so a test can compare the text's children with a single
  // value such as 'Home Workbench Message Mine'.
  return <Text testID="tab-labels">{['首页', '工作台', '消息', '我的'].map(tr).join(' ')}</Text>;
}

const routes: RouteTable<TestArgs> = {
  '/tab': { page: TabLabels, binding: TabBinding },
  '/personal': { page: () => <Text testID="personal-stand-in">我的</Text> },
  '/languageChoose': AppPages.getPages()['/languageChoose'],
};

/**
 * Looks the controller up on each call, so it must not be used after TabLogic has been deleted
 * from the registry.
 */
const tabLogic = () => registry.find(TabLogic) as TabLogic & { workbenchLoaded?: boolean };
/**
 * Gives the rows showing the checked icon, such as [2]. Comparing the whole array also proves that
 * no second row is ticked.
 */
const ticked = () => [0, 1, 2].filter((index) => screen.queryByTestId(`language-checked-${index}`) !== null);

beforeAll(() => installTranslations(KVMessage.keys));

beforeEach(async () => {
  await installNodeTestPlatform();
  // The device's own language is Thai: the page must not take it for a choice.
  installPlatform({ locale: memoryLocale([{ languageCode: 'th', countryCode: 'TH' }]) });
});

afterEach(() => {
  appRouter.detach();
  resetKit();
  // The locale is global state; without this, one test's choice would carry over into the next.
  setLocale(undefined);
});

/** The tab frame with the portal loaded, then the language page over `below`. */
async function openLanguagePage(showing: Locale, below: (keyof TestArgs)[] = []): Promise<void> {
  // Set before rendering, so the tab labels start in this locale and a later change of them must
  // come from the page.
  setLocale(showing);
  await renderRoutes({ routes, initialRoute: '/tab', router: appRouter });
  // Starts at true so that a false after confirming shows that the page reset it.
  tabLogic().workbenchLoaded = true;
  // Each push is awaited before the next, which keeps the stack in the order of `below`, with the
  // language page on top.
  for (const name of below) await run(() => appRouter.toNamed(name));
  await run(() => appRouter.toNamed('/languageChoose'));
  await screen.findByTestId('language-page');
}

describe('the language page', () => {
  // The columns are title, stored value and ticked row. The app shows English in both cases, so a
  // tick that followed the shown locale would land on row 1 and fail.
  it.each<[string, number | undefined, number]>([
    ['ticks "中文" while nothing is stored, whatever the app shows', undefined, 0],
    ['ticks the stored choice', 2, 2],
  ])('%s', async (_, stored, row) => {
    if (stored !== undefined) await Shared.setInt('language', stored);
    await openLanguagePage(english);
    await waitFor(() => expect(ticked()).toEqual([row]));
    expect(screen.getByText('中文')).toBeTruthy();
    expect(screen.getByText('English')).toBeTruthy();
    expect(screen.getByText('ภาษาไทย')).toBeTruthy();
  });

  // The columns are title, tapped row, locale shown before, value stored, locale applied and tab
  // labels. Tapping row 1 while Chinese shows, for example, must store 1 and apply en/US.
  it.each<[string, number | undefined, Locale, number, Locale, string]>([
    [
      'without a tap, stores and applies the ticked "中文"',
      undefined,
      english,
      0,
      chinese,
      '首页 工作台 消息 我的',
    ],
    ['after "English"', 1, chinese, 1, english, 'Home Workbench Message Mine'],
    ['after "ภาษาไทย"', 2, chinese, 2, thai, 'หน้าหลัก โต๊ะทํางาน ข้อความ ของฉัน'],
  ])(
    'confirming %s relabels the tabs at once and has the portal reload',
    async (_, tap, showing, stored, applied, labels) => {
      await openLanguagePage(showing);
      await waitFor(() => expect(ticked()).toEqual([0]));
      if (tap !== undefined) await fireEvent.press(screen.getByTestId(`language-row-${tap}`));
      // A tap moves only the tick; the store stays empty until the confirm button is pressed.
      expect(await Shared.getInt('language')).toBeUndefined();
      await fireEvent.press(screen.getByTestId('language-confirm'));
      await waitFor(() => expect(screen.queryByTestId('language-page')).toBeNull());
      expect(await Shared.getInt('language')).toBe(stored);
      expect(getLocale()).toEqual(applied);
      expect(screen.getByTestId('tab-labels').props.children).toBe(labels);
      expect(tabLogic().workbenchLoaded).toBe(false);
    },
  );

  it('leaving with back stores and changes nothing', async () => {
    await openLanguagePage(chinese);
    await fireEvent.press(screen.getByTestId('language-row-1'));
    await waitFor(() => expect(ticked()).toEqual([1]));
    await pressBack();
    await waitFor(() => expect(screen.queryByTestId('language-page')).toBeNull());
    expect(await Shared.getInt('language')).toBeUndefined();
    expect(getLocale()).toEqual(chinese);
    expect(tabLogic().workbenchLoaded).toBe(true);
  });

  it('a second confirm tap leaves only the language page', async () => {
    await openLanguagePage(chinese, ['/personal']);
    const logic = registry.find(LanguageChooseLogic);
    // Both taps land while the choice is being written.
    await act(async () => {
      // Calls the controller directly so that both confirms start before either can finish. A
      // second pop would also remove '/personal', which is why that screen was placed underneath
      // and must still be there.
      await Promise.all([logic.confirm(), logic.confirm()]);
    });
    await waitFor(() => expect(screen.queryByTestId('language-page')).toBeNull());
    expect(screen.getByTestId('personal-stand-in')).toBeTruthy();
  });

  it('confirms without a tab frame registered', async () => {
    await openLanguagePage(chinese);
    registry.delete(TabLogic);
    await fireEvent.press(screen.getByTestId('language-row-1'));
    await fireEvent.press(screen.getByTestId('language-confirm'));
    await waitFor(() => expect(screen.queryByTestId('language-page')).toBeNull());
    expect(getLocale()).toEqual(english);
    // Confirming must not create a tab controller just to reset its flag.
    expect(registry.isRegistered(TabLogic)).toBe(false);
  });

  it('keeps English over a restart, whatever the device speaks', async () => {
    await openLanguagePage(chinese);
    await fireEvent.press(screen.getByTestId('language-row-1'));
    await fireEvent.press(screen.getByTestId('language-confirm'));
    await waitFor(() => expect(screen.queryByTestId('language-page')).toBeNull());

    // The next start: the settings store opens again over what was written; the device is Thai.
    resetSharedForTests();
    // The tap stored 1, so the lookup must give en/US although the device reports th/TH.
    expect(await lookUpLocale()).toEqual(english);
  });
});
