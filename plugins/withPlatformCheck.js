// A check that stops a platform's prebuild before anything is written. Prebuild copies the
// template's native folders before it runs any mod, so a check left to a mod would leave those
// folders behind, which `expo run:*` would then build without the missing file or key. When the
// command is a prebuild (or `expo run:*`, which prebuilds when the folders are missing), the
// check runs as the config is read; a dangerous mod runs it again for any other caller (dangerous
// mods run before the platform's other mods, and the last one added runs first).
const { withDangerousMod } = require('expo/config-plugins');

/** The platforms the running command prebuilds: none unless it is `prebuild` or `run:*`. */
function prebuildPlatforms(argv = process.argv) {
  const run = argv.find((arg) => /^run:(android|ios)$/.test(arg));
  if (run) return [run.slice('run:'.length)];
  if (!argv.includes('prebuild')) return [];
  const flag = argv.findIndex((arg) => arg === '--platform' || arg === '-p');
  const named = flag >= 0 ? argv[flag + 1] : undefined;
  return named === 'android' || named === 'ios' ? [named] : ['android', 'ios'];
}

/** Adds `check(config, platform)` to the prebuild of each of `platforms`; it throws to stop. */
function withPlatformCheck(config, platforms, check) {
  const now = prebuildPlatforms();
  for (const platform of platforms) {
    if (now.includes(platform)) check(config, platform);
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

module.exports = { withPlatformCheck, prebuildPlatforms };
