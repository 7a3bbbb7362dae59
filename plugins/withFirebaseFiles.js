// The Firebase project files are build settings named by the environment. Without them the
// messaging plugins stop with a hint at app.json; this names the variable to set instead. It
// is listed after them, so its check runs first.
const { existsSync } = require('node:fs');
const path = require('node:path');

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

/**
 * Throws, naming the variable, when a Firebase file is named but not there. Checked as the config
 * is read, before prebuild writes the native folders; the SDK's own copy would stop on a bare ENOENT.
 */
function requireNamedFilesPresent(config, projectRoot) {
  for (const [platform, [variable, file]] of Object.entries(variables)) {
    const configured = config[platform]?.googleServicesFile;
    if (configured && !existsSync(path.resolve(projectRoot, configured))) {
      throw new Error(
        `${variable} names ${configured}, which is not there: set it to the path of the Firebase project's ${file}.`,
      );
    }
  }
}

function withFirebaseFiles(config) {
  requireNamedFilesPresent(config, config._internal?.projectRoot ?? process.cwd());
  return withPlatformCheck(config, Object.keys(variables), requireServicesFile);
}

module.exports = Object.assign(withFirebaseFiles, { requireServicesFile, requireNamedFilesPresent });
