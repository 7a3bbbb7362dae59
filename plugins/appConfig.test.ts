/* eslint-disable @typescript-eslint/no-require-imports -- the app config is loaded afresh per environment */
import fs from 'fs';
import os from 'os';
import path from 'path';

import appJson from '../app.json';
import { setBuildVariables } from './buildVariables';

/**
 * Loose on purpose: the tests reach into nested config, manifest and plist objects whose shapes
 * are not typed here.
 */
type Config = Record<string, any>;
type ModConfig = Config & { modResults: any; modRequest: Config };

/**
 * These are the variables `inEnvironment` controls for every load. `as const` keeps the names as
 * literals, so `Environment` takes its keys from this list; a further variable has to be added
 * here before a test can set it.
 */
const variables = [
  'EXPO_PUBLIC_APP_SERVER_URL',
  'EXPO_PUBLIC_FLEET_PLATFORM_URL',
  'GOOGLE_SERVICES_JSON',
  'GOOGLE_SERVICE_INFO_PLIST',
] as const;
type Environment = Partial<Record<(typeof variables)[number], string>>;

/** Runs `load` with exactly the given build variables set, as a fresh build would see them. */
function inEnvironment<T>(env: Environment, load: () => T): T {
  const restore = setBuildVariables(variables, env);
  try {
    let result: T | undefined;
    // A fresh module registry makes `load` evaluate its modules again under these variables
    // instead of getting a cached copy from an earlier case. The callback's return value is not
    // passed on, so the result leaves through the outer variable.
    jest.isolateModules(() => {
      result = load();
    });
    return result!;
  } finally {
    // Runs even when `load` throws, so one case's variables do not leak into the next.
    restore();
  }
}

function appConfig(env: Environment): Config {
  // The JSON round trip makes a deep copy, so changes made to the config while it is built cannot
  // reach the imported `appJson` that later cases start from.
  return inEnvironment(env, () => require('../app.config.js')({ config: JSON.parse(JSON.stringify(appJson.expo)) }));
}

function pluginEntry(config: Config, name: string): [string, Config] | undefined {
  // A plugin is listed either as a bare name or as a name with props. Both become a pair, so a
  // bare name yields empty props and an unlisted plugin yields undefined.
  return config.plugins
    .map((plugin: string | [string, Config]) => (Array.isArray(plugin) ? plugin : [plugin, {}]))
    .find(([pluginName]: [string]) => pluginName === name);
}

/** The app's own transport plugin applied as prebuild would, its mods run over small fixtures. */
async function nativeTransport(config: Config) {
  const [, props] = pluginEntry(config, './plugins/withCleartextHosts')!;
  // Starting from empty `mods` means that what is run below was registered by this plugin alone.
  const modded = require('./withCleartextHosts')({ ...config, mods: {} }, props);
  const root = await fs.promises.mkdtemp(path.join(os.tmpdir(), 'app-config-'));
  const run = (platform: string, mod: string, modResults: unknown): Promise<ModConfig> => {
    // Calls a mod by hand with a fixture as its input. If the plugin registered none for that
    // platform, the fixture comes back unchanged.
    const action = modded.mods[platform]?.[mod];
    const modRequest = { projectRoot: root, platformProjectRoot: path.join(root, platform), platform, modName: mod };
    return action ? action({ ...modded, modResults, modRequest }) : Promise.resolve({ ...modded, modResults });
  };
  try {
    const manifest = await run('android', 'manifest', { manifest: { $: {}, application: [{ $: {} }] } });
    // This mod gets no parsed input; its effect is the XML file under the temporary root, so it
    // has to finish before the read on the next line.
    await run('android', 'dangerous', undefined);
    const xml = fs.readFileSync(path.join(root, 'android/app/src/main/res/xml/network_security_config.xml'), 'utf8');
    const plist = await run('ios', 'infoPlist', { NSAppTransportSecurity: { NSAllowsArbitraryLoads: false } });
    // Reduces the native output to comparable values. The base setting is captured as text, hence
    // 'false' as a string in the expectations, and a plist without exception domains counts as an
    // empty object.
    return {
      configAttribute: manifest.modResults.manifest.application[0].$['android:networkSecurityConfig'],
      cleartextDomains: [...xml.matchAll(/<domain [^>]*>([^<]*)<\/domain>/g)].map((match) => match[1]),
      baseCleartext: /<base-config cleartextTrafficPermitted="(\w+)"/.exec(xml)?.[1],
      atsExceptions: plist.modResults.NSAppTransportSecurity.NSExceptionDomains ?? {},
    };
  } finally {
    // By now the returned values are in memory, so the directory can go; it is also removed when a
    // mod or the read fails.
    await fs.promises.rm(root, { recursive: true, force: true });
  }
}

const insecureLoads = { NSExceptionAllowsInsecureHTTPLoads: true, NSIncludesSubdomains: false };

describe('transport in the app config', () => {
  it('lets the phone reach an http server on the LAN, that host only', async () => {
    // Both services share one host and differ only in path, so the expected single entry shows
    // that the port is dropped and the duplicate host merged.
    const config = appConfig({
      EXPO_PUBLIC_APP_SERVER_URL: 'http://192.168.1.20:8888/api/',
      EXPO_PUBLIC_FLEET_PLATFORM_URL: 'http://192.168.1.20:8888',
    });
    await expect(nativeTransport(config)).resolves.toEqual({
      configAttribute: '@xml/network_security_config',
      cleartextDomains: ['192.168.1.20'],
      baseCleartext: 'false',
      atsExceptions: { '192.168.1.20': insecureLoads },
    });
  });

  it('gives https servers no exception', async () => {
    const config = appConfig({
      EXPO_PUBLIC_APP_SERVER_URL: 'https://app.zelvo.example/api/',
      EXPO_PUBLIC_FLEET_PLATFORM_URL: 'https://fleet.zelvo.example',
    });
    // The XML file and the manifest attribute are expected even without exceptions; only the lists
    // of hosts are empty.
    await expect(nativeTransport(config)).resolves.toEqual({
      configAttribute: '@xml/network_security_config',
      cleartextDomains: [],
      baseCleartext: 'false',
      atsExceptions: {},
    });
  });

  it.each([
    [
      'an http app server with an https fleet platform',
      'http://10.0.0.5/api/',
      'https://fleet.zelvo.example',
      ['10.0.0.5'],
    ],
    [
      'an https app server with an http fleet platform',
      'https://app.zelvo.example/api/',
      'http://fleet.lan:8080',
      ['fleet.lan'],
    ],
    ['two http hosts', 'http://app.lan/api/', 'http://fleet.lan', ['app.lan', 'fleet.lan']],
  ])('excepts only the http hosts among the services: %s', (_case, appServer, fleet, hosts) => {
    const config = appConfig({ EXPO_PUBLIC_APP_SERVER_URL: appServer, EXPO_PUBLIC_FLEET_PLATFORM_URL: fleet });
    expect(pluginEntry(config, './plugins/withCleartextHosts')?.[1]).toEqual({ hosts });
  });

  it.each([
    ['unset', {}],
    ['blank', { EXPO_PUBLIC_APP_SERVER_URL: ' ', EXPO_PUBLIC_FLEET_PLATFORM_URL: '' }],
  ])('uses the app settings\u2019 defaults when the URLs are %s', (_case, env: Environment) => {
    const config = appConfig(env);
    // The settings are loaded under the same environment, so the expected hosts follow the
    // defaults instead of repeating them here. The scheme is not looked at, so the expectation
    // suits defaults that are http URLs.
    const settings = inEnvironment(env, () => require('../src/settings').settings);
    const hostsOfDefaults = [
      ...new Set([settings.appServerUrl, settings.fleetPlatformUrl].map((url) => new URL(url).hostname)),
    ];
    expect(pluginEntry(config, './plugins/withCleartextHosts')?.[1]).toEqual({ hosts: hostsOfDefaults });
  });
});

describe('Firebase in the app config', () => {
  it('names the Firebase files from the build environment', () => {
    const config = appConfig({
      GOOGLE_SERVICES_JSON: '/secrets/google-services.json',
      GOOGLE_SERVICE_INFO_PLIST: './secrets/GoogleService-Info.plist',
    });
    // Paths are expected exactly as written, absolute or relative, without being resolved.
    expect(config.android.googleServicesFile).toBe('/secrets/google-services.json');
    expect(config.ios.googleServicesFile).toBe('./secrets/GoogleService-Info.plist');
  });

  it.each([
    ['unset', {}],
    ['blank', { GOOGLE_SERVICES_JSON: '', GOOGLE_SERVICE_INFO_PLIST: ' ' }],
  ])('names no file when the variables are %s', (_case, env: Environment) => {
    const config = appConfig(env);
    expect(config.android).not.toHaveProperty('googleServicesFile');
    expect(config.ios).not.toHaveProperty('googleServicesFile');
  });

  it.each([
    ['android', 'GOOGLE_SERVICES_JSON'],
    ['ios', 'GOOGLE_SERVICE_INFO_PLIST'],
  ] as const)('stops the %s build naming %s when it is not set or names no file', (platform, variable) => {
    const { requireServicesFile, requireNamedFilesPresent } = require('./withFirebaseFiles');
    const fixtures = {
      GOOGLE_SERVICES_JSON: path.join(__dirname, 'fixtures/google-services.json'),
      GOOGLE_SERVICE_INFO_PLIST: path.join(__dirname, 'fixtures/GoogleService-Info.plist'),
    };
    // Two separate checks: `requireServicesFile` only wants a path to be named, so '/secrets/file'
    // satisfies it, while `requireNamedFilesPresent` also wants the file to exist.
    expect(() => requireServicesFile(appConfig({}), platform)).toThrow(`set ${variable} to its path`);
    expect(() => requireServicesFile(appConfig({ [variable]: '/secrets/file' }), platform)).not.toThrow();
    // A wrong path is told by its variable, not left to the SDK's copy and its bare ENOENT.
    expect(() => requireNamedFilesPresent(appConfig({ [variable]: '/secrets/file' }), __dirname)).toThrow(
      `${variable} names /secrets/file, which is not there`,
    );
    expect(() => requireNamedFilesPresent(appConfig({ [variable]: 'fixtures/nope.json' }), __dirname)).toThrow(
      `${variable} names fixtures/nope.json, which is not there`,
    );
    // The same fixture is named by its absolute path and as 'fixtures/…', which must be resolved
    // against the directory given as second argument.
    for (const named of [fixtures[variable], path.relative(__dirname, fixtures[variable])]) {
      expect(() => requireNamedFilesPresent(appConfig({ [variable]: named }), __dirname)).not.toThrow();
    }
  });

  it('builds with the messaging plugins, dynamic iOS frameworks and the push capability', () => {
    // The environment is empty, so the plugins and the push capability have to be there even when
    // no Firebase file is named.
    const config = appConfig({});
    expect(pluginEntry(config, '@react-native-firebase/app')).toBeDefined();
    expect(pluginEntry(config, '@react-native-firebase/messaging')).toBeDefined();
    expect(pluginEntry(config, './plugins/withFirebaseFiles')).toBeDefined();
    expect(pluginEntry(config, 'expo-build-properties')?.[1]).toMatchObject({ ios: { useFrameworks: 'dynamic' } });
    expect(config.android.permissions).toContain('android.permission.POST_NOTIFICATIONS');
    expect(config.ios.entitlements).toMatchObject({ 'aps-environment': expect.any(String) });
  });
});

describe('settings a build for users names', () => {
  const { missingReleaseSettings, requireReleaseSettings } = require('./releaseSettings');
  // Key order matters: the first four are the settings the phone builds need and the last two are
  // the map tiles, which `slice(0, 4)` below cuts off. The expected lists and the error message
  // follow this order too.
  const all = {
    EXPO_PUBLIC_APP_SERVER_URL: 'https://app.zelvo.example/api/',
    EXPO_PUBLIC_APP_SERVER_TOKEN: 'token',
    EXPO_PUBLIC_FLEET_PLATFORM_URL: 'https://fleet.example.com',
    EXPO_PUBLIC_TUTORIAL_VIDEO_LINK: 'https://app.zelvo.example/tutorial',
    EXPO_PUBLIC_MAP_TILE_URL: 'https://tiles.example/{z}/{x}/{y}.png',
    EXPO_PUBLIC_MAP_TILE_URL_DARK: 'https://tiles.example/dark/{z}/{x}/{y}.png',
  };

  // Each row gives the target, its environment and the names expected to be missing. Unset, empty
  // and whitespace-only values all count as missing, as the token of two spaces shows.
  it.each([
    ['web', {}, Object.keys(all)],
    ['android', {}, Object.keys(all).slice(0, 4)],
    ['ios', { ...all, EXPO_PUBLIC_APP_SERVER_TOKEN: '  ' }, ['EXPO_PUBLIC_APP_SERVER_TOKEN']],
    // The tiles draw only the browser's map.
    ['android', { ...all, EXPO_PUBLIC_MAP_TILE_URL: undefined, EXPO_PUBLIC_MAP_TILE_URL_DARK: '' }, []],
    ['web', { ...all, EXPO_PUBLIC_MAP_TILE_URL_DARK: '' }, ['EXPO_PUBLIC_MAP_TILE_URL_DARK']],
    ['web', all, []],
  ])('the %s build with %o misses %o', (target, env, missing) => {
    expect(missingReleaseSettings(target, env)).toEqual(missing);
    // The error names all the missing settings at once, joined in the same order as the list.
    if (missing.length > 0) expect(() => requireReleaseSettings(target, env)).toThrow(`set ${missing.join(', ')}`);
    else expect(() => requireReleaseSettings(target, env)).not.toThrow();
  });
});
