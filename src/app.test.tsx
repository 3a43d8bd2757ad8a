import { act, render, screen } from '@testing-library/react-native';

import { App } from './app';
import { lookUpLocale } from './apps/app_locale';
import { resetSharedForTests, Shared } from './cache/shared';
import { defaultPlatform } from './platform/default_platform';
import { memoryLocale } from './platform/locale/memory_locale';
import { createMemoryPlatform } from './platform/memory_platform';
import { installPlatform, resetPlatform } from './platform/platform';

jest.mock('./platform/default_platform', () => ({
  // The device adapters need native modules; the root view gets the in-memory set instead.
  defaultPlatform: jest.requireActual('./platform/memory_platform').createMemoryPlatform(),
}));

describe('root view', () => {
  it('shows a bare spinner until the stores are open, then the splash route', async () => {
    let release: () => void = () => undefined;
    const opened = new Promise<void>((resolve) => (release = resolve));
    const getItem = defaultPlatform.secureKeys.getItem.bind(defaultPlatform.secureKeys);
    defaultPlatform.secureKeys.getItem = async (name) => opened.then(() => getItem(name));

    await render(<App />);
    expect(screen.getByTestId('app-spinner')).toBeTruthy();
    expect(screen.queryByTestId('route-/splash')).toBeNull();

    await act(async () => release());
    expect(screen.getByTestId('route-/splash')).toBeTruthy();
    expect(screen.queryByTestId('app-spinner')).toBeNull();
  });
});

describe('lookUpLocale', () => {
  beforeEach(() => {
    resetPlatform();
    installPlatform({
      ...createMemoryPlatform(),
      locale: memoryLocale([{ languageCode: 'fr', countryCode: 'FR' }]),
    });
    resetSharedForTests();
  });

  it('follows the device while no language is stored', async () => {
    expect(await lookUpLocale()).toEqual({ languageCode: 'fr', countryCode: 'FR' });
  });

  it.each([
    [0, 'zh', 'CN'],
    [1, 'en', 'US'],
    [2, 'th', 'TH'],
    [3, 'zh', 'CN'],
    [-1, 'zh', 'CN'],
  ])('stored language %d gives %s_%s', async (stored, languageCode, countryCode) => {
    await Shared.setInt('language', stored);
    expect(await lookUpLocale()).toEqual({ languageCode, countryCode });
  });
});
