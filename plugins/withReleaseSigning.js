// The template signs Android release builds with the debug keystore. The release build is signed
// with the upload key named by build variables instead, read when Gradle runs so that no
// password is written into the generated project; a release build without them stops naming them.
const { withAppBuildGradle } = require('expo/config-plugins');

const variables = ['ANDROID_KEYSTORE_FILE', 'ANDROID_KEYSTORE_PASSWORD', 'ANDROID_KEY_ALIAS', 'ANDROID_KEY_PASSWORD'];

const releaseSigningConfig = `
        release {
            // The upload key, from the build variables (see the README's "On a phone").
            def keystoreFile = System.getenv('ANDROID_KEYSTORE_FILE')
            if (keystoreFile) {
                storeFile file(keystoreFile)
                storePassword System.getenv('ANDROID_KEYSTORE_PASSWORD')
                keyAlias System.getenv('ANDROID_KEY_ALIAS')
                keyPassword System.getenv('ANDROID_KEY_PASSWORD')
            }
        }`;

const missingVariablesCheck = `
// A release package needs the upload key; stop before building one without it. The build
// service signs its builds itself (EAS_BUILD is set there), so the check steps aside for it.
gradle.taskGraph.whenReady { graph ->
    def releasePackaging = !System.getenv('EAS_BUILD') && graph.allTasks.any { it.project == project && it.name ==~ /(package|bundle)Release/ }
    def missing = [${variables.map((name) => `'${name}'`).join(', ')}].findAll { !System.getenv(it) }
    if (releasePackaging && !missing.isEmpty()) {
        throw new GradleException("The release build is signed with the upload key: set " + missing.join(', ') + " (see the README's \\"On a phone\\").")
    }
}
`;

/** The app's build.gradle with the release build signed by the upload key; throws if its shape is unknown. */
function signReleaseWithUploadKey(gradle) {
  if (gradle.includes("System.getenv('ANDROID_KEYSTORE_FILE')")) return gradle;
  const debugConfig = /(signingConfigs\s*\{\s*debug\s*\{[^}]*\})/;
  const releaseUsesDebug = /(buildTypes\s*\{[\s\S]*?release\s*\{)([^}]*?)signingConfig signingConfigs\.debug/;
  if (!debugConfig.test(gradle) || !releaseUsesDebug.test(gradle)) {
    throw new Error('android/app/build.gradle has no debug-signed release build to sign with the upload key');
  }
  return (
    gradle
      .replace(debugConfig, `$1${releaseSigningConfig}`)
      // The template's comment above the line says to replace the debug key; it is now replaced.
      .replace(
        releaseUsesDebug,
        (_all, head, body) => `${head}${body.replace(/\s*\/\/[^\n]*/g, '')}signingConfig signingConfigs.release`,
      ) + missingVariablesCheck
  );
}

function withReleaseSigning(config) {
  return withAppBuildGradle(config, (modConfig) => {
    modConfig.modResults.contents = signReleaseWithUploadKey(modConfig.modResults.contents);
    return modConfig;
  });
}

module.exports = Object.assign(withReleaseSigning, { signReleaseWithUploadKey, variables });
