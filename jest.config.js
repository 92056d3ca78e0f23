/** @type {import('jest').Config} */
// One time zone for every run, so date cases read the same on any machine.
process.env.TZ = 'UTC';

const expoPreset = require('jest-expo/jest-preset');

/**
 * Must equal the preset's own key character for character, since it both finds the Babel entry and
 * replaces it; with another spelling the lookup gives undefined and the destructuring throws.
 */
const JS = '\\.[jt]sx?$';
const [babelJest, babelOptions] = expoPreset.transform[JS];

// The [JS] entry follows the spread so that it wins over the preset's. It keeps the other Babel
// options, but its plugins list replaces any list they hold, so further plugins belong in the same
// array.
module.exports = {
  preset: 'jest-expo',
  transform: {
    ...expoPreset.transform,
    [JS]: [babelJest, { ...babelOptions, plugins: [require.resolve('./src/test/dynamicImportPlugin.js')] }],
  },
  resolver: 'react-native-worklets/jest/resolver',
  testEnvironment: '<rootDir>/src/test/environment.js',
  roots: ['<rootDir>/src'],
  setupFiles: ['<rootDir>/src/test/setupPlatform.ts'],
  setupFilesAfterEnv: ['<rootDir>/src/test/setupAfterEnv.ts'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-qrcode-svg|react-redux|@reduxjs/toolkit|redux|redux-thunk|redux-persist|reselect|immer|react-native-reanimated|react-native-worklets|react-native-gesture-handler|react-native-screens|react-native-safe-area-context))',
  ],
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/e2e/', '/server/'],
};
