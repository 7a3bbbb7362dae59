/**
 * The icons the app draws, each with its code point in its family's font. Only these are
 * bundled: the families' full maps hold thousands of names the app never draws. A name not
 * listed here fails the type check; `glyphs.test.ts` holds every code point to the font's own map.
 */
export const ioniconGlyphs = {
  'alert-circle-outline': 61716,
  'analytics-outline': 61724,
  'arrow-back': 61735,
  'calendar-outline': 61910,
  'call-outline': 61913,
  'car-sport': 61924,
  'car-sport-outline': 61925,
  'chatbubble-outline': 61973,
  'checkmark-circle': 61982,
  'chevron-down': 62002,
  'chevron-forward': 62011,
  'chevron-up': 62017,
  close: 62026,
  'close-circle-outline': 62028,
  'cloud-offline-outline': 62043,
  'color-palette-outline': 62078,
  'download-outline': 62138,
  'eye-off-outline': 62184,
  'eye-outline': 62186,
  'funnel-outline': 62258,
  'grid-outline': 62294,
  'headset-outline': 62312,
  locate: 62401,
  'locate-outline': 62402,
  'location-outline': 62405,
  'log-in-outline': 62414,
  menu: 62545,
  'menu-outline': 62546,
  notifications: 62581,
  'notifications-outline': 62591,
  pause: 62611,
  'person-add-outline': 62631,
  'person-outline': 62636,
  play: 62662,
  'scan-outline': 62810,
  'share-social': 62836,
  'shield-checkmark-outline': 62841,
  'shield-outline': 62846,
  'speedometer-outline': 62864,
} as const;

export const materialIconGlyphs = {
  'account-circle': 59475,
  call: 57520,
  'cleaning-services': 61695,
  'directions-car': 58673,
  feedback: 59519,
  garage: 61457,
  'headset-mic': 58129,
  'location-searching': 57783,
  'notification-important': 57348,
  'power-settings-new': 59564,
  'sentiment-dissatisfied': 59409,
  'sentiment-neutral': 59410,
  'sentiment-satisfied': 59411,
  'sentiment-very-dissatisfied': 59412,
  'sentiment-very-satisfied': 59413,
  settings: 59576,
  'track-changes': 59617,
  'video-library': 57418,
} as const;

/**
 * The icons of the screens before sign-in (sign-in, registration, the forgotten password, and the
 * offline and fault views they can show). The browser has them in a small file of their own
 * (scripts/webFonts.sh), so the start does not fetch the whole font for them.
 */
export const ioniconsBeforeSignIn = [
  'alert-circle-outline',
  'cloud-offline-outline',
  'eye-off-outline',
  'eye-outline',
  'log-in-outline',
  'person-add-outline',
  'shield-checkmark-outline',
  'shield-outline',
] as const satisfies readonly (keyof typeof ioniconGlyphs)[];

/** The families' names as their fonts are known by, on the phones and in the page. */
export const iconFontFamilies = { Ionicons: 'ionicons', MaterialIcons: 'material' } as const;

export type IoniconName = keyof typeof ioniconGlyphs;
export type MaterialIconName = keyof typeof materialIconGlyphs;
