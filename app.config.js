// Build settings that are never part of the source come from the environment: the map keys and
// the Firebase project files. The service URLs decide which hosts the phone may reach over plain
// http; they are read with the same defaults and blank-means-default rule as src/settings.ts.
const { cleartextHosts } = require('./plugins/withCleartextHosts');

function setting(value, fallback) {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

// A file named by the environment, as the `googleServicesFile` entry; nothing when unset.
function servicesFile(value) {
  return value !== undefined && value.trim() !== '' ? { googleServicesFile: value.trim() } : {};
}

const serviceUrls = [
  setting(process.env.EXPO_PUBLIC_APP_SERVER_URL, 'http://127.0.0.1:8888/api/'),
  setting(process.env.EXPO_PUBLIC_FLEET_PLATFORM_URL, 'http://127.0.0.1:8888'),
];

module.exports = ({ config }) => {
  return {
    ...config,
    android: {
      ...config.android,
      ...servicesFile(process.env.GOOGLE_SERVICES_JSON),
      config: { ...config.android?.config, googleMaps: { apiKey: process.env.GOOGLE_MAPS_ANDROID_API_KEY ?? '' } },
    },
    ios: {
      ...config.ios,
      ...servicesFile(process.env.GOOGLE_SERVICE_INFO_PLIST),
      config: { ...config.ios?.config, googleMapsApiKey: process.env.GOOGLE_MAPS_IOS_API_KEY ?? '' },
    },
    plugins: [
      ...(config.plugins ?? []),
      './plugins/withFirebaseFiles',
      ['./plugins/withCleartextHosts', { hosts: cleartextHosts(serviceUrls) }],
    ],
  };
};
