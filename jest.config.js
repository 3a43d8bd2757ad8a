/** One Jest run: screen tests under the jest-expo (Android) preset, pure logic with `@jest-environment node`. */
module.exports = {
  preset: 'jest-expo/android',
  testMatch: [
    '<rootDir>/src/**/*.test.ts?(x)',
    '<rootDir>/devserver/**/*.test.ts',
    '<rootDir>/test/**/*.test.ts?(x)',
    '<rootDir>/plugins/**/*.test.ts',
  ],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native/.*|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@noble/.*|@shopify/flash-list|@scure/.*|react-native-.*|fflate|lossless-json|marked|github-slugger|@jsamr/.*))',
  ],
  // The blank app measured by the web bench is not part of this app.
  modulePathIgnorePatterns: ['<rootDir>/bench/web/blank/'],
  setupFiles: ['<rootDir>/test/jest_setup.ts'],
  // A bound that only catches a hung test: on a loaded machine a sound test may take many times its
  // usual time, and each wait inside a test ends on its event long before this.
  testTimeout: 90_000,
};
