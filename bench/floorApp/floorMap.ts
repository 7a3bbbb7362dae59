// The phone's map library, as the app's phone build has it.
export const loadMapLibrary = () => import('react-native-maps').then((maps) => `Map library ${typeof maps.default}`);
