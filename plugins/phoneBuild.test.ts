/* eslint-disable @typescript-eslint/no-require-imports -- the plugins are CommonJS, as prebuild loads them */
import { getPrebuildConfigAsync } from '@expo/prebuild-config';
import { withPlugins } from 'expo/config-plugins';
import fs from 'fs';
import os from 'os';
import path from 'path';

import { setBuildVariables } from './buildVariables';

type Config = Record<string, any>;

/**
 * This file sits one folder below the root, so `..` reaches the folder that holds app.json,
 * app.config.js and firebase.json.
 */
const projectRoot = path.resolve(__dirname, '..');

/**
 * setBuildVariables clears or sets exactly these names, so a variable missing from the list would
 * keep whatever the shell running the tests has, and the result would vary by machine. `as const`
 * keeps the names as literals, from which Environment takes its keys: a new variable is added here
 * first.
 */
const variables = [
  'EXPO_PUBLIC_APP_SERVER_URL',
  'EXPO_PUBLIC_APP_SERVER_TOKEN',
  'EXPO_PUBLIC_FLEET_PLATFORM_URL',
  'EXPO_PUBLIC_TUTORIAL_VIDEO_LINK',
  'GOOGLE_SERVICES_JSON',
  'GOOGLE_SERVICE_INFO_PLIST',
  'GOOGLE_MAPS_ANDROID_API_KEY',
  'GOOGLE_MAPS_IOS_API_KEY',
  'APP_BUILD_NUMBER',
] as const;
type Environment = Partial<Record<(typeof variables)[number], string>>;

// The phone build of the first device test: a server on the LAN, the fleet platform over https.
const deviceBuild: Environment = {
  EXPO_PUBLIC_APP_SERVER_URL: 'http://192.168.1.20:8888/api/',
  EXPO_PUBLIC_FLEET_PLATFORM_URL: 'https://fleet.example.com',
  EXPO_PUBLIC_APP_SERVER_TOKEN: 'device-build-token',
  EXPO_PUBLIC_TUTORIAL_VIDEO_LINK: 'https://app.zelvo.example/tutorial',
  // Stand-ins for the Firebase project's files, for the app com.zelvo.app.
  GOOGLE_SERVICES_JSON: path.join(__dirname, 'fixtures/google-services.json'),
  GOOGLE_SERVICE_INFO_PLIST: path.join(__dirname, 'fixtures/GoogleService-Info.plist'),
  GOOGLE_MAPS_ANDROID_API_KEY: 'android-map-key',
  GOOGLE_MAPS_IOS_API_KEY: 'ios-map-key',
  APP_BUILD_NUMBER: '42',
};

/** The config prebuild would compile for `platform` (the default plugins and the app's), under `env`. */
function prebuildConfig(env: Environment, platform: 'android' | 'ios'): Promise<Config> {
  // The variables hold only while the config is built. runMod is called later, after they are
  // restored, so a mod has to work from values its plugin captured earlier: one that read
  // process.env while running would see the test runner's value.
  return inEnvironment(env, async () => (await getPrebuildConfigAsync(projectRoot, { platforms: [platform] })).exp);
}

/** The app config with its own plugins applied and without the SDK's defaults, under `env`. */
function appPluginsConfig(env: Environment): Promise<Config> {
  return inEnvironment(env, async () => {
    // `require` caches both modules. The app.json object is therefore copied, so that changes made
    // to it do not carry over into the next call, and the function from app.config.js is called
    // anew each time to pick up the current variables.
    const appJson = require('../app.json');
    const config = require('../app.config.js')({ config: JSON.parse(JSON.stringify(appJson.expo)) });
    // The plugins register their mods on the empty `mods` object, and runMod looks them up there.
    // `_internal.projectRoot` gives them the folder that Expo otherwise fills in when it reads a
    // config.
    return withPlugins({ ...config, _internal: { projectRoot }, mods: {} }, config.plugins);
  });
}

/**
 * process.env is shared by the whole process, so two overlapping calls would see each other's
 * variables. Await one call before starting the next.
 */
async function inEnvironment<T>(env: Environment, load: () => Promise<T>): Promise<T> {
  const restore = setBuildVariables(variables, env);
  try {
    // The `await` is needed: with a plain `return load()`, `finally` would restore the variables
    // as soon as the promise was created, while the config was still loading.
    return await load();
  } finally {
    restore();
  }
}

/** Runs the config's `mod` chain over a fixture, as prebuild does over the template's file. */
async function runMod(config: Config, platform: 'android' | 'ios', mod: string, modResults: unknown) {
  // Each plugin wraps the mod registered before it, so this one function runs the whole chain,
  // starting with the plugin added last. If nothing registered the mod, `action` is undefined and
  // the call below throws, so a dropped plugin cannot pass unnoticed.
  const action = config.mods[platform][mod];
  // Mods that write files write them into a folder of their own, never into the checkout.
  const platformProjectRoot = fs.mkdtempSync(path.join(os.tmpdir(), `mod-${platform}-`));
  // projectRoot is the real checkout, so mods can read the app's own files, while
  // platformProjectRoot is a new empty folder: a mod that expects existing native files there will
  // not find them.
  const modRequest = { projectRoot, platformProjectRoot, platform, modName: mod };
  // The mods compare with the config as written, which they do not change.
  const modRawConfig = JSON.parse(JSON.stringify({ ...config, mods: undefined }));
  // The fixture goes in as `modResults`, the place where a mod expects the parsed native file, and
  // the changed value comes back under the same key.
  return (await action({ ...config, modRawConfig, modResults, modRequest })).modResults;
}

// The parts of the SDK's templates that the plugins change.
const templatePodfile = [
  "target 'Zelvo' do",
  '  use_expo_modules!',
  '  config = use_native_modules!(config_command)',
  'end',
  '',
].join('\n');
/**
 * This object is shared between tests, which pass a shallow copy. The nested
 * NSAppTransportSecurity is still the same object in each copy, so a plugin must replace it, as
 * addAtsExceptions does, and not edit it in place.
 */
const templateInfoPlist = {
  CFBundleVersion: '1',
  NSAppTransportSecurity: { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true },
  NSFaceIDUsageDescription: 'Allow $(PRODUCT_NAME) to use Face ID',
};
/**
 * Expo's parsed XML keeps an element's attributes under `$`, so permission('INTERNET') stands for
 * a uses-permission element whose android:name is android.permission.INTERNET.
 */
const permission = (name: string) => ({ $: { 'android:name': `android.permission.${name}` } });
/**
 * A function, so that each test gets new nested objects: manifest mods edit in place, as
 * setNetworkSecurityConfig does when it assigns `application.$`.
 */
const templateManifest = () => ({
  manifest: {
    $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
    'uses-permission': [permission('INTERNET'), permission('SYSTEM_ALERT_WINDOW'), permission('VIBRATE')],
    application: [
      {
        $: { 'android:name': '.MainApplication' },
        activity: [{ $: { 'android:name': '.MainActivity', 'android:launchMode': 'singleTask' } }],
      },
    ],
  },
});
/**
 * Both build types start out signed with the debug key and versionCode is 1, so the signing and
 * build number assertions hold only if the plugins rewrote this text.
 */
const templateAppGradle = `android {
    defaultConfig {
        applicationId 'com.zelvo.app'
        versionCode 1
        versionName "2.0.0"
    }
    signingConfigs {
        debug {
            storeFile file('debug.keystore')
            storePassword 'android'
            keyAlias 'androiddebugkey'
            keyPassword 'android'
        }
    }
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
            // Caution! In production, you need to generate your own keystore file.
            signingConfig signingConfigs.debug
            minifyEnabled enableMinifyInReleaseBuilds
        }
    }
}
`;

describe('the iOS phone build', () => {
  it('installs the Google map as the map library\u2019s subspec, with its key', async () => {
    const config = await prebuildConfig(deviceBuild, 'ios');
    const podfile = (await runMod(config, 'ios', 'podfile', { contents: templatePodfile })).contents;
    expect(podfile).toContain("pod 'react-native-maps/Google'");
    expect(podfile).not.toContain('react-native-google-maps');
    expect(await runMod(config, 'ios', 'infoPlist', { ...templateInfoPlist })).toMatchObject({
      GMSApiKey: 'ios-map-key',
    });
  });

  it('says why it uses Face ID, and lets release builds reach plain http only on the configured host', async () => {
    const plist = await runMod(await prebuildConfig(deviceBuild, 'ios'), 'ios', 'infoPlist', { ...templateInfoPlist });
    expect(plist).toMatchObject({
      NSFaceIDUsageDescription: 'Zelvo uses Face ID to unlock the app when the lock is on in Settings.',
      NSLocalNetworkUsageDescription: 'Zelvo connects to its server on your local network.',
      CFBundleVersion: '42',
      // Only the platform's HTTPS and WebCrypto: an upload need not ask about encryption.
      ITSAppUsesNonExemptEncryption: false,
    });
    // The UIKit scene life cycle that builds with the iOS 27 SDK must adopt.
    expect(plist.UIApplicationSceneManifest).toMatchObject({
      UIApplicationSupportsMultipleScenes: false,
      UISceneConfigurations: {
        UIWindowSceneSessionRoleApplication: [{ UISceneDelegateClassName: 'EXExpoAppSceneDelegate' }],
      },
    });
    // toEqual compares the whole object, so the template's NSAllowsLocalNetworking: true must be
    // gone, not just outweighed. Of the service URLs only the app server's is http; its host
    // appears without port 8888 or path, as serviceHosts returns it, and the https fleet host gets
    // no entry.
    expect(plist.NSAppTransportSecurity).toEqual({
      NSAllowsArbitraryLoads: false,
      NSExceptionDomains: { '192.168.1.20': { NSExceptionAllowsInsecureHTTPLoads: true, NSIncludesSubdomains: false } },
    });
  });

  it('asks for no local network access when no service is on the LAN', async () => {
    const env = {
      ...deviceBuild,
      EXPO_PUBLIC_APP_SERVER_URL: 'https://app.zelvo.example/api/',
      EXPO_PUBLIC_FLEET_PLATFORM_URL: 'https://fleet.example.com',
    };
    const plist = await runMod(await prebuildConfig(env, 'ios'), 'ios', 'infoPlist', { ...templateInfoPlist });
    expect(plist).not.toHaveProperty('NSLocalNetworkUsageDescription');
    // With no http URL the host list is empty and withCleartextHosts adds no Info.plist mod, so
    // NSExceptionDomains is absent here, not an empty object.
    expect(plist.NSAppTransportSecurity).toEqual({ NSAllowsArbitraryLoads: false });
  });

  it('puts local networking back in Debug builds only, with one build phase however often it runs', () => {
    const xcode = require('xcode');
    const { addDebugLocalNetworkingPhase, debugPhaseName } = require('./withLocalNetwork');
    // A library's real Xcode project serves as input. It is parsed into memory and writeSync only
    // returns text, so the file in node_modules stays as it is.
    const project = xcode
      .project(
        require.resolve('@react-native-async-storage/async-storage/ios/RNCAsyncStorage.xcodeproj/project.pbxproj'),
      )
      .parseSync();
    // The inner call returns the project to the outer one, which must recognise the phase already
    // there and leave it alone, as when prebuild runs again over an existing ios folder.
    addDebugLocalNetworkingPhase(addDebugLocalNetworkingPhase(project));
    // The parsed section also holds comment entries, which are plain strings without a `name`, so
    // the filter drops them. Names are stored with their double quotes, hence the quotes in the
    // comparison.
    const phases = Object.values(project.hash.project.objects.PBXShellScriptBuildPhase).filter(
      (phase: any) => phase.name === `"${debugPhaseName}"`,
    ) as { shellScript: string; inputPaths: string[]; alwaysOutOfDate: number }[];
    expect(phases).toHaveLength(1);
    // alwaysOutOfDate: 1 makes Xcode run the phase on every build instead of skipping it when its
    // inputs look unchanged.
    expect(phases[0]).toMatchObject({ inputPaths: ['"$(TARGET_BUILD_DIR)/$(INFOPLIST_PATH)"'], alwaysOutOfDate: 1 });
    // The project file stores the script as one quoted string, so the pattern looks for a
    // backslash before each inner quote and for a literal \n, not a line break.
    expect(phases[0].shellScript).toMatch(/^"if \[ \\"\$CONFIGURATION\\" = \\"Debug\\" \]; then\\n/);
    expect(phases[0].shellScript).toContain('Add :NSAppTransportSecurity:NSAllowsLocalNetworking bool true');
    expect(project.writeSync()).toContain(debugPhaseName);
  });
});

describe('the Android phone build', () => {
  it('leaves the overlay permission out of release builds and names the map key and notification icon', async () => {
    const manifest = (
      await runMod(await prebuildConfig(deviceBuild, 'android'), 'android', 'manifest', templateManifest())
    ).manifest;
    const permissions = manifest['uses-permission'].map((entry: Config) => entry.$);
    // The libraries' storage permissions too: the CSV goes through the cache and a content URI.
    for (const name of ['SYSTEM_ALERT_WINDOW', 'READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE']) {
      // `tools:node` set to remove makes the manifest merger drop the permission even when a
      // library's manifest asks for it; deleting the app's own entry would not do that.
      // toContainEqual compares whole entries, so the next line fails if a plain entry remains
      // beside the marker.
      expect(permissions).toContainEqual({ 'android:name': `android.permission.${name}`, 'tools:node': 'remove' });
      expect(permissions).not.toContainEqual({ 'android:name': `android.permission.${name}` });
    }
    const metaData = manifest.application[0]['meta-data'].map((entry: Config) => entry.$);
    // arrayContaining ignores order and further entries, and objectContaining lets the icon entry
    // carry more attributes than the two named.
    expect(metaData).toEqual(
      expect.arrayContaining([
        { 'android:name': 'com.google.android.geo.API_KEY', 'android:value': 'android-map-key' },
        expect.objectContaining({
          'android:name': 'com.google.firebase.messaging.default_notification_icon',
          'android:resource': '@drawable/notification_icon',
        }),
      ]),
    );
  });

  it('signs the release build with the upload key from the build variables, at the shared build number', async () => {
    const gradle = (
      await runMod(await prebuildConfig(deviceBuild, 'android'), 'android', 'appBuildGradle', {
        contents: templateAppGradle,
        language: 'groovy',
      })
    ).contents as string;
    expect(gradle).toContain('versionCode 42');
    // The greedy match runs to the last `release {` after buildTypes, and the capture stops at the
    // first closing brace, so it holds the full block only while that block has no nested braces.
    // With no match, `release` is undefined and the next assertion fails.
    const release = /buildTypes \{[\s\S]*release \{([^}]*)\}/.exec(gradle)?.[1];
    expect(release).toContain('signingConfig signingConfigs.release');
    expect(release).not.toContain('signingConfigs.debug');
    for (const name of [
      'ANDROID_KEYSTORE_FILE',
      'ANDROID_KEYSTORE_PASSWORD',
      'ANDROID_KEY_ALIAS',
      'ANDROID_KEY_PASSWORD',
    ]) {
      expect(gradle).toContain(`System.getenv('${name}')`);
    }
    // Passwords are read when Gradle runs, never written into the project.
    expect(gradle).not.toMatch(/storePassword '(?!android')/);
    // The build service signs with its own credentials: the missing-key check steps aside there.
    expect(gradle).toMatch(/def releasePackaging = !System\.getenv\('EAS_BUILD'\) && /);
  });

  it('sends its pushes to a channel of its own, created with its name as the app starts', async () => {
    const config = await prebuildConfig(deviceBuild, 'android');
    const template = [
      'class MainApplication : Application(), ReactApplication {',
      '  override fun onCreate() {',
      '    super.onCreate()',
      '    loadReactNative(this)',
      '  }',
      '}',
      '',
    ].join('\n');
    const kotlin = (await runMod(config, 'android', 'mainApplication', { contents: template, language: 'kt' }))
      .contents as string;
    // The id the messaging library is given in firebase.json, created before React Native loads.
    expect(require('../firebase.json')['react-native'].messaging_android_notification_channel_id).toBe(
      'zelvo_car_alerts',
    );
    // The pattern fixes the order: super.onCreate, then the channel built and registered, then
    // React Native loading.
    expect(kotlin).toMatch(
      /super\.onCreate\(\)\n[\s\S]*NotificationChannel\("zelvo_car_alerts", getString\(R\.string\.notification_channel_name\)[\s\S]*createNotificationChannel\(channel\)[\s\S]*loadReactNative/,
    );
    const { createChannelOnStart } = require('./withNotificationChannel');
    // A second pass over the changed source must return it untouched, or repeated prebuilds would
    // stack up channel code.
    expect(createChannelOnStart(kotlin, 'zelvo_car_alerts')).toBe(kotlin);
    // The resources start without a `string` list, so the mod has to create it as well as add to
    // it.
    const strings = await runMod(config, 'android', 'strings', { resources: {} });
    expect(strings.resources.string).toContainEqual({ $: { name: 'notification_channel_name' }, _: 'Car alerts' });
  });

  it('follows the system light or dark mode through the system UI module', async () => {
    const strings = await runMod(await prebuildConfig(deviceBuild, 'android'), 'android', 'strings', {
      resources: {},
    });
    expect(strings.resources.string).toContainEqual({
      $: { name: 'expo_system_ui_user_interface_style', translatable: 'false' },
      _: 'automatic',
    });
  });
});

describe('build variables a phone build cannot do without', () => {
  it.each([
    ['android', 'GOOGLE_MAPS_ANDROID_API_KEY'],
    ['ios', 'GOOGLE_MAPS_IOS_API_KEY'],
  ] as const)('stops the %s build naming %s when it is not set', async (platform, variable) => {
    // undefined removes the variable and a single space leaves it set but blank; both must count
    // as missing.
    for (const missing of [undefined, ' ']) {
      // The app's checks come after the plugins that would fail on a missing key, so they run first.
      const config = await appPluginsConfig({ ...deviceBuild, [variable]: missing });
      // The config itself loads here, since process.argv is the test runner's and names no
      // prebuild; the check then fails in the dangerous mod. Such mods work on folders, not on a
      // parsed file, so modResults is undefined.
      await expect(runMod(config, platform, 'dangerous', undefined)).rejects.toThrow(
        `needs a Google Maps API key: set ${variable}`,
      );
    }
  });

  it.each(['android', 'ios'] as const)(
    'stops the %s build naming each setting left to the stand-in, blank or unset',
    async (platform) => {
      const config = await appPluginsConfig({
        ...deviceBuild,
        EXPO_PUBLIC_APP_SERVER_URL: undefined,
        EXPO_PUBLIC_APP_SERVER_TOKEN: ' ',
      });
      // missingReleaseSettings treats unset and blank alike and keeps the order of its list, so
      // the URL comes before the token, and the two settings that are set go unnamed. toThrow
      // matches a substring, so the text may stop at "(see".
      await expect(runMod(config, platform, 'dangerous', undefined)).rejects.toThrow(
        `The ${platform} build would use the stand-in backend's settings: set EXPO_PUBLIC_APP_SERVER_URL, EXPO_PUBLIC_APP_SERVER_TOKEN (see`,
      );
    },
  );

  it('lets the map keys through to the check when they are set', async () => {
    const { requireMapKey } = require('./withMapKeys');
    const config = await prebuildConfig(deviceBuild, 'ios');
    // A plugin with options is listed as a [name, options] pair; the destructuring skips the name.
    const [, mapOptions] = config.plugins.find(
      (plugin: unknown) => Array.isArray(plugin) && plugin[0] === 'react-native-maps',
    );
    // The config was built for iOS, yet its options must satisfy the check for both platforms, so
    // both keys are passed on whichever platform is built.
    expect(() => requireMapKey(mapOptions, 'android')).not.toThrow();
    expect(() => requireMapKey(mapOptions, 'ios')).not.toThrow();
  });

  // These are one below the range, a fraction, no number at all and one above the maximum. The
  // refusal comes while the config is built, so prebuildConfig itself rejects before a mod runs.
  it.each(['0', '1.5', 'abc', '2100000001'])('refuses the build number %s', async (number) => {
    await expect(prebuildConfig({ ...deviceBuild, APP_BUILD_NUMBER: number }, 'ios')).rejects.toThrow(
      `APP_BUILD_NUMBER must be a whole number from 1 to 2100000000, not "${number}"`,
    );
  });
});

describe('local network hosts', () => {
  const { isLocalNetworkHost } = require('./withLocalNetwork');
  // The two 172 rows lie on either side of the private block, whose second number runs from 16 to
  // 31. Link-local addresses, .local names and single-label names count as local, as do the fd00
  // and fe80 IPv6 forms; loopback does not, because it never leaves the device.
  it.each([
    ['192.168.1.20', true],
    ['10.0.0.5', true],
    ['172.16.0.1', true],
    ['172.32.0.1', false],
    ['169.254.3.4', true],
    ['zelvo-server.local', true],
    ['devbox', true],
    ['fd00::20', true],
    ['fe80::1', true],
    ['127.0.0.1', false],
    ['8.8.8.8', false],
    ['fleet.example.com', false],
    ['2001:db8::1', false],
  ])('%s is on the local network: %s', (host, local) => {
    expect(isLocalNetworkHost(host)).toBe(local);
  });
});

describe('a prebuild checks as it reads the config, before the native folders are written', () => {
  const { prebuildPlatforms } = require('./withPlatformCheck');

  // Without a platform flag, or with `all`, prebuild covers both platforms; run:android names its
  // platform in the command itself. Commands that write no native folders give an empty list, so
  // starting the dev server or exporting for the web demands no phone settings.
  it.each([
    [
      ['node', 'expo', 'prebuild'],
      ['android', 'ios'],
    ],
    [['node', 'expo', 'prebuild', '--clean', '-p', 'ios'], ['ios']],
    [['node', 'expo', 'prebuild', '--no-install', '--platform', 'android'], ['android']],
    [
      ['node', 'expo', 'prebuild', '--platform', 'all'],
      ['android', 'ios'],
    ],
    [['node', 'expo', 'run:android', '--variant', 'release'], ['android']],
    [['node', 'expo', 'export', '-p', 'web'], []],
    [['node', 'expo', 'start'], []],
  ])('%j prebuilds %j', (argv, platforms) => {
    expect(prebuildPlatforms(argv)).toEqual(platforms);
  });

  it('stops the prebuild of the platform that misses its key, and only that one', async () => {
    const argv = process.argv;
    // The check reads the command line while the config loads, so argv is replaced before
    // appPluginsConfig is called. Here that call itself rejects, with no runMod needed.
    process.argv = ['node', 'expo', 'prebuild', '-p', 'android'];
    try {
      await expect(appPluginsConfig({ ...deviceBuild, GOOGLE_MAPS_ANDROID_API_KEY: undefined })).rejects.toThrow(
        'needs a Google Maps API key: set GOOGLE_MAPS_ANDROID_API_KEY',
      );
      await expect(appPluginsConfig({ ...deviceBuild, EXPO_PUBLIC_APP_SERVER_TOKEN: '' })).rejects.toThrow(
        'set EXPO_PUBLIC_APP_SERVER_TOKEN',
      );
      // The iOS key is missing too, but this prebuild is for Android only, so the config must
      // still load.
      await expect(appPluginsConfig({ ...deviceBuild, GOOGLE_MAPS_IOS_API_KEY: undefined })).resolves.toBeDefined();
    } finally {
      // process.argv is global, so it is put back even when an assertion fails; otherwise later
      // tests would look like an Android prebuild.
      process.argv = argv;
    }
  });
});
