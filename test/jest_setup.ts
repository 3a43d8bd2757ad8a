import 'react-native-gesture-handler/jestSetup';
import { setUpTests } from 'react-native-reanimated';

// Screens under test get the safe-area library's own test double (no native insets in Jest).
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// Worklets and reanimated: each library's own Jest set-up (the mock is hoisted above the imports).
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
setUpTests();

// The web view library ships no test double and needs its native module at import: screens under
// test get a plain view in its place, carrying the test id the app gave.
jest.mock('react-native-webview', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { WebView: ({ testID }: { testID?: string }) => createElement(View, { testID }) };
});

// The app code comes as the start-up provides it: the real module, required when first asked for.
// eslint-disable-next-line import/first -- after the mocks above, which it must see
import { provideAppCode } from '../src/kit/app_code';

provideAppCode(() => import('../src/app_code'));
