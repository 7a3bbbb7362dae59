// Native libraries are replaced once here; tests drive the app through the src/platform doubles.
import './mocks/platformServices';
import './mocks/platformUi';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
