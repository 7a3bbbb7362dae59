// The Firebase project files are build settings named by the environment. Without them the
// messaging plugins stop with a hint at app.json; this names the variable to set instead. It
// is listed after them, so its check runs first.
const { withPlatformCheck } = require('./withPlatformCheck');

const variables = {
  android: ['GOOGLE_SERVICES_JSON', 'google-services.json'],
  ios: ['GOOGLE_SERVICE_INFO_PLIST', 'GoogleService-Info.plist'],
};

/** Throws, naming the variable, when the platform's Firebase file is not configured. */
function requireServicesFile(config, platform) {
  if (config[platform]?.googleServicesFile) return;
  const [variable, file] = variables[platform];
  throw new Error(
    `The ${platform} build needs the Firebase project's ${file}: set ${variable} to its path (see the README's "On a phone").`,
  );
}

function withFirebaseFiles(config) {
  return withPlatformCheck(config, Object.keys(variables), requireServicesFile);
}

module.exports = Object.assign(withFirebaseFiles, { requireServicesFile });
