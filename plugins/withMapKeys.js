// Without its key the Google map builds fine and then crashes or stays grey on the phone, so a
// phone build without one stops here, naming the variable. The keys reach the map library's own
// plugin as its options; the browser build and the tests need none.
const { withPlatformCheck } = require('./withPlatformCheck');

const variables = { android: 'GOOGLE_MAPS_ANDROID_API_KEY', ios: 'GOOGLE_MAPS_IOS_API_KEY' };
const optionNames = { android: 'androidGoogleMapsApiKey', ios: 'iosGoogleMapsApiKey' };

/** Throws, naming the variable, when the platform's key is missing from the map plugin's options. */
function requireMapKey(mapOptions, platform) {
  const key = mapOptions?.[optionNames[platform]];
  if (typeof key === 'string' && key.trim() !== '') return;
  throw new Error(
    `The ${platform} build needs a Google Maps API key: set ${variables[platform]} (see the README's "On a phone").`,
  );
}

/** Config plugin; `mapOptions` are the options given to the react-native-maps plugin. */
function withMapKeys(config, mapOptions) {
  return withPlatformCheck(config, Object.keys(variables), (_modConfig, platform) =>
    requireMapKey(mapOptions, platform),
  );
}

module.exports = Object.assign(withMapKeys, { requireMapKey, optionNames });
