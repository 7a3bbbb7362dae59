import { useEffect, useState } from 'react';

import { iconFontFamilies, ioniconGlyphs, ioniconsBeforeSignIn } from '../icons/glyphs';

import type { TextFonts } from './types';
import { unicodeRangeExcept, unicodeRangeOf } from './unicodeRanges';

// Each face in two WOFF2 files (scripts/webFonts.sh): Latin, and every other character. The
// browser fetches a face's file only once the page draws a character of its range, so a page
// fetches the Latin files of the faces it shows and no more.
const LATIN =
  'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD';
const REST =
  'U+0100-0130,U+0132-0151,U+0154-02BA,U+02BD-02C5,U+02C7-02D9,U+02DB,U+02DD-0303,U+0305-0307,U+0309-0328,U+032A-1FFF,U+2070-20AB,U+20AD-2121,U+2123-2190,U+2192,U+2194-2211,U+2213-2214,U+2216-FEFE,U+FF00-FFFC,U+10000-10FFFF';

const faces: Record<string, { latin: unknown; rest: unknown }> = {
  Poppins_400Regular: {
    latin: require('../../../assets/fonts/web/Poppins_400Regular-latin.woff2'),
    rest: require('../../../assets/fonts/web/Poppins_400Regular-rest.woff2'),
  },
  Poppins_500Medium: {
    latin: require('../../../assets/fonts/web/Poppins_500Medium-latin.woff2'),
    rest: require('../../../assets/fonts/web/Poppins_500Medium-rest.woff2'),
  },
  Poppins_700Bold: {
    latin: require('../../../assets/fonts/web/Poppins_700Bold-latin.woff2'),
    rest: require('../../../assets/fonts/web/Poppins_700Bold-rest.woff2'),
  },
  Ubuntu_400Regular: {
    latin: require('../../../assets/fonts/web/Ubuntu_400Regular-latin.woff2'),
    rest: require('../../../assets/fonts/web/Ubuntu_400Regular-rest.woff2'),
  },
  Ubuntu_500Medium: {
    latin: require('../../../assets/fonts/web/Ubuntu_500Medium-latin.woff2'),
    rest: require('../../../assets/fonts/web/Ubuntu_500Medium-rest.woff2'),
  },
  Ubuntu_700Bold: {
    latin: require('../../../assets/fonts/web/Ubuntu_700Bold-latin.woff2'),
    rest: require('../../../assets/fonts/web/Ubuntu_700Bold-rest.woff2'),
  },
};

/** The faces of the sign-in screen and every screen before it; the others load as they are drawn. */
const FIRST_FACES = ['Poppins_400Regular', 'Poppins_500Medium', 'Poppins_700Bold'];

// The icon fonts in full, but for the icons of the screens before sign-in, which have a small
// file of their own: until a later screen draws one of the others, only that file is fetched.
const firstIcons = ioniconsBeforeSignIn.map((name) => ioniconGlyphs[name]);
const iconFaces: [family: string, file: unknown, range?: string][] = [
  [iconFontFamilies.Ionicons, require('../../../assets/fonts/web/Ionicons-first.woff2'), unicodeRangeOf(firstIcons)],
  [iconFontFamilies.Ionicons, require('../../../assets/fonts/web/Ionicons.woff2'), unicodeRangeExcept(firstIcons)],
  [iconFontFamilies.MaterialIcons, require('../../../assets/fonts/web/MaterialIcons.woff2')],
];

/** Where a bundled file is served: the browser build gives a file its address as its value. */
function assetUri(file: unknown): string {
  if (typeof file === 'string') return file;
  return typeof file === 'object' && file !== null && 'uri' in file && typeof file.uri === 'string' ? file.uri : '';
}

/**
 * The @font-face rules of every face, a rule for each of its files. Text shows in the system's
 * font until its face is in; an icon's glyph stays unseen until its font is in rather than show
 * the fallback font's box for it.
 */
export function fontFaceRules(uriOf: (file: unknown) => string = assetUri): string {
  const face = (family: string, file: unknown, rest: string) =>
    `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(uriOf(file))}) format("woff2");${rest}}`;
  return [
    ...Object.entries(faces).flatMap(([family, files]) =>
      (['latin', 'rest'] as const).map((part) =>
        face(family, files[part], `unicode-range:${part === 'latin' ? LATIN : REST};font-display:swap`),
      ),
    ),
    ...iconFaces.map(([family, file, range]) =>
      face(family, file, `${range ? `unicode-range:${range};` : ''}font-display:block`),
    ),
  ].join('\n');
}

/** Settles once the first faces have loaded or failed: a face that fails is left to the system font, as on the phones. */
export async function loadFirstFaces(load: (font: string) => Promise<unknown>): Promise<void> {
  await Promise.allSettled(FIRST_FACES.map((family) => load(`16px ${JSON.stringify(family)}`)));
}

let loading: Promise<void> | undefined;

function declareAndLoad(): Promise<void> {
  if (!loading) {
    const sheet = document.createElement('style');
    sheet.id = 'text-fonts';
    sheet.textContent = fontFaceRules();
    document.head.append(sheet);
    loading = loadFirstFaces((font) => document.fonts.load(font));
  }
  return loading;
}

/** The browser declares every face at once and waits only for the Latin part of the first ones. */
export const textFonts = {
  useTextFontsReady() {
    const [ready, setReady] = useState(false);
    useEffect(() => {
      let live = true;
      void declareAndLoad().then(() => {
        if (live) setReady(true);
      });
      return () => {
        live = false;
      };
    }, []);
    return ready;
  },
} satisfies TextFonts;
