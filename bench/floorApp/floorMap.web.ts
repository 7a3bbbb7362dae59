// The browser's map library, as the app's browser build has it.
export const loadMapLibrary = () => import('leaflet').then((L) => `Map library ${L.version}`);
