/**
 * The native libraries behind src/platform are replaced here by in-memory stand-ins, so that the
 * app's own platform modules run unchanged in tests. Each module's double.ts drives and reads its
 * stand-in (and resets it: state lives as long as the test file).
 */

/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must load lazily */

// Marked as ES modules so that `import * as` hands out these very objects and jest.spyOn on
// jest.requireMock(...) reaches the app's calls.
jest.mock('expo-secure-store', () => ({
  __esModule: true,
  ...require('../../src/platform/secureStore/nativeFake').fakeExpoSecureStore,
}));

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('@react-native-firebase/messaging', () => ({
  __esModule: true,
  ...require('../../src/platform/push/double').fakeMessaging,
}));

jest.mock('expo-local-authentication', () => ({
  __esModule: true,
  ...require('../../src/platform/biometrics/double').fakeLocalAuthentication,
}));

jest.mock('expo-linking', () => ({
  __esModule: true,
  ...require('../../src/platform/links/double').fakeExpoLinking,
}));

jest.mock('react-native/Libraries/Utilities/BackHandler', () => ({
  __esModule: true,
  default: require('../../src/platform/backButton/double').fakeBackHandler,
}));

jest.mock('react-native/Libraries/Share/Share', () => ({
  __esModule: true,
  default: require('../../src/platform/share/double').fakeShare,
}));

jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  ...require('../../src/platform/connection/double').fakeNetInfo,
}));

jest.mock('react-native/Libraries/AppState/AppState', () => ({
  __esModule: true,
  default: require('../../src/platform/appState/double').fakeAppState,
}));

jest.mock('expo-file-system', () => ({
  __esModule: true,
  ...require('../../src/platform/fileExport/double').fakeFileSystem,
}));

jest.mock('expo-sharing', () => ({
  __esModule: true,
  ...require('../../src/platform/fileExport/double').fakeSharing,
}));

export {};
