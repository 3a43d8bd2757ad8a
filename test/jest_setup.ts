// Screens under test get the safe-area library's own test double (no native insets in Jest).
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
