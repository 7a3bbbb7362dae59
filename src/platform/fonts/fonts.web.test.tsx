/*
 * Checks the generated font rules as plain text, then the loading of the first faces. The rule
 * tests pass a function that makes up file addresses, so they need no bundler or page. The loading
 * tests put a stub in place of the browser's font loader, first as an argument and then as
 * `document.fonts`, where the hook finds it.
 */
import { renderHook, waitFor } from '@testing-library/react-native';

import { ioniconGlyphs, ioniconsBeforeSignIn } from '../icons/glyphs';
import { fontFaceRules, loadFirstFaces, textFonts } from './index.web';

describe('the browser text fonts', () => {
  it('declares every text face in two files by their ranges, and the icon fonts unseen until they are in', () => {
    const rules = fontFaceRules((file) => `/assets/${String(file)}`);
    for (const family of ['Poppins_400Regular', 'Poppins_700Bold', 'Ubuntu_400Regular', 'Ubuntu_700Bold']) {
      expect(rules.match(new RegExp(`font-family:"${family}"`, 'g'))).toHaveLength(2);
    }
    // Six text faces with two files each give the twelve rules counted below.
    expect(rules.match(/unicode-range:U\+0000-00FF,/g)).toHaveLength(6);
    expect(rules.match(/unicode-range:U\+0100-0130,/g)).toHaveLength(6);
    // Text shows in the system's font until its face is in, rather than stay unseen.
    expect(rules.match(/unicode-range:U\+[^;]+;font-display:swap}/g)).toHaveLength(12);
    // Twelve text files, two for ionicons and one for material.
    expect(rules.match(/format\("woff2"\)/g)).toHaveLength(15);
    expect(rules).toMatch(/font-family:"material";src:url\("[^"]+\.woff2"\) format\("woff2"\);font-display:block}/);
  });

  it("takes the icons of the screens before sign-in from their own file, and every other icon from the font's", () => {
    const rules = fontFaceRules((file) => `/assets/${String(file)}`).split('\n');
    const ionicons = rules.filter((rule) => rule.includes('font-family:"ionicons"'));
    expect(ionicons).toHaveLength(2);
    // Relies on rule order: the early icons' file comes first. An unmatched rule yields an empty
    // range, which covers no code.
    const [first, full] = ionicons.map((rule) => /unicode-range:([^;]+);font-display:block}$/.exec(rule)?.[1] ?? '');
    const covers = (range: string, code: number) =>
      range.split(',').some((part) => {
        // `U+0100-0130` becomes 256 to 304; a single code point has no second half, so `to` falls
        // back to `from`.
        const [from, to = from] = part
          .slice(2)
          .split('-')
          .map((value) => parseInt(value, 16));
        return from <= code && code <= to;
      });
    for (const [name, code] of Object.entries(ioniconGlyphs)) {
      const early = (ioniconsBeforeSignIn as readonly string[]).includes(name);
      // Each icon is in exactly one of the two ranges, so the browser fetches one file for it.
      expect([name, covers(first, code), covers(full, code)]).toEqual([name, early, !early]);
    }
  });

  it('waits for the faces of the first screens only, and goes on when one cannot be fetched', async () => {
    // Replaced by the real reject as soon as the 500 face is requested.
    let refuse: (error: Error) => void = () => undefined;
    const load = jest.fn((font: string) =>
      font.includes('500') ? new Promise((_, reject) => (refuse = reject)) : Promise.resolve([]),
    );
    let settled = false;
    const loaded = loadFirstFaces(load).then(() => (settled = true));
    // Checked before any await, so all three requests must start together, not one after another.
    expect(load.mock.calls.map(([font]) => font)).toEqual([
      '16px "Poppins_400Regular"',
      '16px "Poppins_500Medium"',
      '16px "Poppins_700Bold"',
    ]);
    await Promise.resolve();
    expect(settled).toBe(false);
    refuse(new Error('NetworkError'));
    // Would throw here if the refused face made the whole load reject.
    await loaded;
    expect(settled).toBe(true);
  });

  it('declares the faces in the page once and is ready when the browser has loaded them', async () => {
    const load = jest.fn(() => Promise.resolve([]));
    Object.defineProperty(document, 'fonts', { value: { load }, configurable: true });
    const first = renderHook(() => textFonts.useTextFontsReady());
    const second = renderHook(() => textFonts.useTextFontsReady());
    await waitFor(() => expect(first.result.current && second.result.current).toBe(true));
    expect(document.querySelectorAll('#text-fonts')).toHaveLength(1);
    // Three loads for two hooks: the second shares the first one's.
    expect(load).toHaveBeenCalledTimes(3);
  });
});
