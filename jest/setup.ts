// Native libraries are replaced once here; tests drive the app through the src/platform doubles.
import './mocks/platformServices';
import './mocks/platformUi';
