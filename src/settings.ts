/**
 * Build-time settings. Expo inlines EXPO_PUBLIC_* variables when the bundle is built, so each one
 * must be read by its full literal name. The defaults point at the stand-in backend on this machine.
 */

function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

/** A whole number of milliseconds above zero; anything else falls back. */
function positiveMs(value: string | undefined, fallback: number): number {
  const ms = Number(setting(value, ''));
  return Number.isInteger(ms) && ms > 0 ? ms : fallback;
}

export const settings = {
  /** App server base URL, a folder ending in "/". */
  appServerUrl: withTrailingSlash(setting(process.env.EXPO_PUBLIC_APP_SERVER_URL, 'http://127.0.0.1:8888/api/')),
  /** Sent as the `token` header on every app server request. */
  appServerToken: setting(process.env.EXPO_PUBLIC_APP_SERVER_TOKEN, '5f2b8c0e9d4a4e7b8c1d2e3f4a5b6c7d'),
  /** Fleet platform base URL (scheme and host); request paths start with "/fleet/v2/". */
  fleetPlatformUrl: withoutTrailingSlash(setting(process.env.EXPO_PUBLIC_FLEET_PLATFORM_URL, 'http://127.0.0.1:8888')),
  /** How long a request to either service may take before it counts as unreachable. */
  requestTimeoutMs: positiveMs(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS, 20000),
  /** Map web link of the shared car position; "q=<lat>,<lon>" is appended. */
  mapsLinkBase: setting(process.env.EXPO_PUBLIC_MAPS_LINK_BASE, 'http://maps.google.com/maps?'),
  /** Map tiles for the browser build's map, in the usual {z}/{x}/{y} form. */
  mapTileUrl: setting(process.env.EXPO_PUBLIC_MAP_TILE_URL, 'http://127.0.0.1:8888/tiles/{z}/{x}/{y}.svg'),
  /** The same map's tiles for dark mode. */
  mapTileUrlDark: setting(
    process.env.EXPO_PUBLIC_MAP_TILE_URL_DARK,
    'http://127.0.0.1:8888/tiles/dark/{z}/{x}/{y}.svg',
  ),
  androidStoreLink: setting(
    process.env.EXPO_PUBLIC_ANDROID_STORE_LINK,
    'https://play.google.com/store/apps/details?id=com.zelvo.app',
  ),
  iosStoreLink: setting(process.env.EXPO_PUBLIC_IOS_STORE_LINK, 'https://apps.apple.com/app/zelvo/id0000000000'),
  tutorialVideoLink: setting(process.env.EXPO_PUBLIC_TUTORIAL_VIDEO_LINK, 'http://127.0.0.1:8888/media/tutorial.html'),
  /** Header value sent along when the tutorial link is opened in the browser. */
  tutorialVideoHeader: {
    name: 'my_header_key',
    value: setting(process.env.EXPO_PUBLIC_TUTORIAL_VIDEO_HEADER, 'kj_xvpcyz_kqanl'),
  },
  helplineNumber: setting(process.env.EXPO_PUBLIC_HELPLINE_NUMBER, '+922111100011'),
  supportEmail: setting(process.env.EXPO_PUBLIC_SUPPORT_EMAIL, 'support@zelvo.example'),
  /**
   * Builds for the browser tests write what the tests read into the page (a route line's points);
   * other builds leave the long attributes out.
   */
  testAttributes: setting(process.env.EXPO_PUBLIC_TEST_ATTRIBUTES, '') === '1',
} as const;

export type Settings = typeof settings;
