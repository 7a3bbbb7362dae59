// Build settings that are never part of the source come from the environment: the map keys, the
// Firebase project files and the build number. The service URLs decide which hosts the phone may
// reach over plain http; they are read with the same defaults and blank-means-default rule as
// src/settings.ts.
const { cleartextHosts, serviceHosts } = require('./plugins/withCleartextHosts');

function setting(value, fallback) {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

// A file named by the environment, as the `googleServicesFile` entry; nothing when unset.
function servicesFile(value) {
  return value !== undefined && value.trim() !== '' ? { googleServicesFile: value.trim() } : {};
}

// Android's versionCode and iOS's build number are one number; stores refuse a number already uploaded.
function buildNumber(value) {
  const text = setting(value, '1');
  const number = Number(text);
  if (!/^\d+$/.test(text) || number < 1 || number > 2100000000) {
    throw new Error(`APP_BUILD_NUMBER must be a whole number from 1 to 2100000000, not "${text}"`);
  }
  return number;
}

module.exports = ({ config }) => {
  const serviceUrls = [
    setting(process.env.EXPO_PUBLIC_APP_SERVER_URL, 'http://127.0.0.1:8888/api/'),
    setting(process.env.EXPO_PUBLIC_FLEET_PLATFORM_URL, 'http://127.0.0.1:8888'),
  ];
  const mapOptions = {
    androidGoogleMapsApiKey: setting(process.env.GOOGLE_MAPS_ANDROID_API_KEY, undefined),
    iosGoogleMapsApiKey: setting(process.env.GOOGLE_MAPS_IOS_API_KEY, undefined),
  };
  const build = buildNumber(process.env.APP_BUILD_NUMBER);
  const appleTeamId = setting(process.env.APPLE_TEAM_ID, undefined);
  return {
    ...config,
    android: {
      ...config.android,
      ...servicesFile(process.env.GOOGLE_SERVICES_JSON),
      versionCode: build,
    },
    ios: {
      ...config.ios,
      ...servicesFile(process.env.GOOGLE_SERVICE_INFO_PLIST),
      buildNumber: String(build),
      ...(appleTeamId ? { appleTeamId } : {}),
    },
    plugins: [
      ...(config.plugins ?? []),
      // The map library's own plugin writes the Google subspec pod and the keys.
      ['react-native-maps', mapOptions],
      ['./plugins/withMapKeys', mapOptions],
      './plugins/withFirebaseFiles',
      './plugins/withReleaseSettings',
      './plugins/withNotificationIcon',
      './plugins/withNotificationChannel',
      './plugins/withReleaseSigning',
      ['./plugins/withCleartextHosts', { hosts: cleartextHosts(serviceUrls) }],
      ['./plugins/withLocalNetwork', { hosts: serviceHosts(serviceUrls) }],
      './plugins/withFailedPrebuildCleanup',
    ],
  };
};
