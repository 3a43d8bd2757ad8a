import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { renderRoutes, resetKit, run } from '../../../test/render';
import { installTranslations, type RouteTable, setLocale, w } from '../../kit';
import { KVMessage } from '../../translate/kv_message';
import { AppBarBackType } from './app_bar_back';
import { KvAppBarTitle, MyTitle } from './app_bar_titles';
import { KVAppBar } from './kv_app_bar';
import { KvAppBar } from './kv_picture_app_bar';

interface TestArgs {
  '/a': undefined;
  '/b': undefined;
}

let bar: ReactNode;

const routes: RouteTable<TestArgs> = {
  '/a': { page: () => <Text>page a</Text> },
  '/b': { page: () => <View>{bar}</View> },
};

/** Shows `shownBar` on a second route, over "/a". */
async function openBar(shownBar: ReactNode) {
  bar = shownBar;
  const result = await renderRoutes({ routes, initialRoute: '/a' });
  await run(() => result.router.toNamed('/b'));
  return result.router;
}

const tapBack = () => fireEvent.press(screen.getByTestId('app-bar-back'));

afterEach(() => {
  resetKit();
  setLocale(undefined);
});

describe('back control', () => {
  it.each([
    ['KVAppBar', <KVAppBar key="bar" backgroundColor="#FFFFFF" title={<MyTitle text="设置" />} />],
    ['KvAppBar', <KvAppBar key="bar" barTit={<KvAppBarTitle text="收藏" />} />],
  ])('%s closes the current route by default', async (_bar, shown) => {
    const router = await openBar(shown);
    await tapBack();
    expect(router.currentRoute).toBe('/a');
  });

  it.each([
    ['KVAppBar onWillPop', (action: () => void) => <KVAppBar backgroundColor="#FFFFFF" onWillPop={action} />],
    ['KvAppBar onBack', (action: () => void) => <KvAppBar onBack={action} />],
  ])('%s runs instead and leaves the route open', async (_case, make) => {
    const action = jest.fn();
    const router = await openBar(make(action));
    await tapBack();
    expect(action).toHaveBeenCalledTimes(1);
    expect(router.currentRoute).toBe('/b');
  });

  it('KvAppBar with its own leading shows no arrow, so onBack is unused', async () => {
    const onBack = jest.fn();
    await openBar(<KvAppBar barLeading={<Text>关闭</Text>} onBack={onBack} />);
    expect(screen.queryByTestId('back-arrow')).toBeNull();
    await fireEvent.press(screen.getByText('关闭'));
    expect(onBack).not.toHaveBeenCalled();
  });

  it('KVAppBar with leadingType none keeps an empty leading area of the leading width', async () => {
    await openBar(<KVAppBar backgroundColor="#FFFFFF" leadingType={AppBarBackType.none} />);
    expect(screen.queryByTestId('app-bar-back')).toBeNull();
    expect(screen.getByTestId('app-bar-empty-leading')).toHaveStyle({ width: w(48) });
  });
});

describe('titles and background', () => {
  it('draw titles as passed while the language is English', async () => {
    installTranslations(KVMessage.keys);
    await openBar(
      <>
        <KVAppBar backgroundColor="#FFFFFF" title={<MyTitle text="设置" />} />
        <KvAppBar barTit={<KvAppBarTitle text="关于" />} />
      </>,
    );
    await run(() => setLocale({ languageCode: 'en', countryCode: 'US' }));
    expect(screen.getByText('设置')).toBeTruthy();
    expect(screen.getByText('关于')).toBeTruthy();
  });

  it.each([
    ['the top-bar picture by default', undefined, true],
    ['its own background instead', <View key="own" testID="own-background" />, false],
  ])('KvAppBar shows %s', async (_case, flexibleSpace, picture) => {
    await openBar(<KvAppBar flexibleSpace={flexibleSpace} />);
    expect(screen.queryByTestId('top-bar-picture') !== null).toBe(picture);
    expect(screen.queryByTestId('own-background') !== null).toBe(!picture);
  });
});
