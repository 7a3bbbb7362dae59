// A check that stops a platform's prebuild before anything is written. Dangerous mods run before
// the platform's other mods, and the last one added runs first.
const { withDangerousMod } = require('expo/config-plugins');

/** Adds `check(modConfig, platform)` to the prebuild of each of `platforms`; it throws to stop. */
function withPlatformCheck(config, platforms, check) {
  for (const platform of platforms) {
    config = withDangerousMod(config, [
      platform,
      (modConfig) => {
        check(modConfig, platform);
        return modConfig;
      },
    ]);
  }
  return config;
}

module.exports = { withPlatformCheck };
