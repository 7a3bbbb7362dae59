// Five projects: the app under the iOS preset, the platform modules and every component and
// screen test once more under the Android preset (their native variants and the screens'
// branches on the platform differ), web-only modules under the web preset, the
// stand-in backend as plain Node code, and the build configuration (app config and its plugins,
// the scripts that finish the browser build),
// which runs in Node at build time.
// watchPlugins only belong at the top level of a multi-project config.
const { watchPlugins: _nativeWatch, ...expoNative } = require('jest-expo/ios/jest-preset');
const { watchPlugins: _androidWatch, ...expoAndroid } = require('jest-expo/android/jest-preset');
const { watchPlugins: _webWatch, ...expoWeb } = require('jest-expo/web/jest-preset');

const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-maps|react-native-pdf|react-native-blob-util|leaflet))',
];

module.exports = {
  // On a cold transform cache the first screen test of a file loads React Native and its icons
  // while the clock runs; that alone can take longer than jest's default 5 seconds.
  testTimeout: 30000,
  projects: [
    {
      ...expoNative,
      displayName: 'app',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['\\.web\\.test\\.tsx?$'],
      setupFiles: [...(expoNative.setupFiles ?? []), '<rootDir>/jest/setup.ts'],
      transformIgnorePatterns,
    },
    {
      ...expoAndroid,
      displayName: 'android',
      testMatch: ['<rootDir>/src/platform/**/*.test.ts?(x)', '<rootDir>/src/**/*.test.tsx'],
      testPathIgnorePatterns: ['\\.web\\.test\\.tsx?$'],
      setupFiles: [...(expoAndroid.setupFiles ?? []), '<rootDir>/jest/setup.ts'],
      transformIgnorePatterns,
    },
    {
      ...expoWeb,
      displayName: 'web',
      testMatch: ['<rootDir>/src/**/*.web.test.ts?(x)'],
      setupFiles: [...(expoWeb.setupFiles ?? []), '<rootDir>/jest/setup.web.ts'],
      moduleNameMapper: {
        ...(expoWeb.moduleNameMapper ?? {}),
        '\\.css$': '<rootDir>/jest/styleStub.js',
        '\\.woff2$': '<rootDir>/jest/fontFileStub.js',
      },
      transformIgnorePatterns,
    },
    {
      displayName: 'devserver',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/devserver/**/*.test.ts'],
      moduleNameMapper: {
        '^expo/virtual/env$': '<rootDir>/jest/processEnv.js',
        '^@react-native-community/netinfo$': '<rootDir>/jest/nodeNetInfo.js',
      },
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
    {
      displayName: 'config',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/plugins/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts'],
      moduleNameMapper: { '^expo/virtual/env$': '<rootDir>/jest/processEnv.js' },
      transform: { '\\.tsx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
  ],
};
