// A prebuild copies the template's native folders before it runs the mods. When a mod then fails
// (a library's plugin, a file it cannot write), the half-written folders would stay, and
// `expo run:*` would build them as they are. So a failed `expo prebuild` removes the native
// folders it wrote: those that were not there before it, or all it named with --clean.
const fs = require('fs');
const path = require('path');

const { prebuildPlatforms } = require('./withPlatformCheck');

/**
 * Arranges, for the prebuild of `platforms` under `projectRoot`, that an exit with a failure code
 * removes the folders the prebuild writes. `onExit` registers the handler (the process's exit).
 */
function removeOnFailure(projectRoot, platforms, clean, onExit) {
  const written = platforms
    .map((platform) => path.join(projectRoot, platform))
    .filter((folder) => clean || !fs.existsSync(folder));
  if (written.length === 0) return;
  onExit((code) => {
    if (code === 0) return;
    for (const folder of written) fs.rmSync(folder, { recursive: true, force: true });
  });
}

let registered = false;

function withFailedPrebuildCleanup(config) {
  const argv = process.argv;
  // The config is read several times in one run; one handler is enough.
  if (!registered && argv.includes('prebuild')) {
    registered = true;
    const projectRoot = config._internal?.projectRoot ?? process.cwd();
    removeOnFailure(projectRoot, prebuildPlatforms(argv), argv.includes('--clean'), (handler) =>
      process.on('exit', handler),
    );
  }
  return config;
}

module.exports = withFailedPrebuildCleanup;
module.exports.removeOnFailure = removeOnFailure;
