// The settings whose defaults are the stand-in backend on 127.0.0.1 and its development token
// (src/settings.ts). A build for users names each of them: a phone cannot reach 127.0.0.1, and
// the stand-in's token must never ship. The demo, the screenshots, the benchmark and the tests
// build through scripts/exportWeb.ts, which points them at a stand-in, and do not come here.

const phone = [
  'EXPO_PUBLIC_APP_SERVER_URL',
  'EXPO_PUBLIC_APP_SERVER_TOKEN',
  'EXPO_PUBLIC_FLEET_PLATFORM_URL',
  'EXPO_PUBLIC_TUTORIAL_VIDEO_LINK',
];
// Only the browser build draws its map from these tiles.
const web = [...phone, 'EXPO_PUBLIC_MAP_TILE_URL', 'EXPO_PUBLIC_MAP_TILE_URL_DARK'];

const standInSettings = { android: phone, ios: phone, web };

/** The settings of `target` that `env` leaves unset or blank. */
function missingReleaseSettings(target, env) {
  return standInSettings[target].filter((name) => (env[name] ?? '').trim() === '');
}

/** Throws, naming them, when `env` leaves any setting of `target` to the stand-in's default. */
function requireReleaseSettings(target, env) {
  const missing = missingReleaseSettings(target, env);
  if (missing.length === 0) return;
  throw new Error(
    `The ${target} build would use the stand-in backend's settings: set ${missing.join(', ')} (see the README's "Settings").`,
  );
}

module.exports = { missingReleaseSettings, requireReleaseSettings, standInSettings };

if (require.main === module) {
  try {
    requireReleaseSettings(process.argv[2] ?? 'web', process.env);
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}
