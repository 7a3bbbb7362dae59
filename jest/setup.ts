// Native libraries are replaced once here; tests drive the app through the src/platform doubles.
import './mocks/platformServices';
import './mocks/platformUi';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories load lazily
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
