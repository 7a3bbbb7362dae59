// A phone build stops, naming them, while any setting is left to the stand-in's default.
const { requireReleaseSettings, standInSettings } = require('./releaseSettings');
const { withPlatformCheck } = require('./withPlatformCheck');

function withReleaseSettings(config) {
  // Read now, as the rest of the config is; checked when a platform's native project is made.
  const env = Object.fromEntries(standInSettings.web.map((name) => [name, process.env[name]]));
  return withPlatformCheck(config, ['android', 'ios'], (_modConfig, platform) => requireReleaseSettings(platform, env));
}

module.exports = withReleaseSettings;
