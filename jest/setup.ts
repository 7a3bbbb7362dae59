// Native libraries are replaced once here; tests drive the app through the src/platform doubles.
import './mocks/platformServices';
import './mocks/platformUi';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories load lazily
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// Phones come with the standard text size; the preset's window has it doubled. Tests of large
// text set their own scale (see useTextScale in src/theme.ts).
// eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded after the mocks above
const { Dimensions } = require('react-native') as typeof import('react-native');
Dimensions.set({
  window: { ...Dimensions.get('window'), fontScale: 1 },
  screen: { ...Dimensions.get('screen'), fontScale: 1 },
});
