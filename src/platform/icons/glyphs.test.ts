/*
 * Compares the app's hand-listed code points with the glyph maps in the icon package, so a glyph
 * renumbered there fails here.
 */
import ioniconsFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';
import materialFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

import { ioniconGlyphs, materialIconGlyphs } from './glyphs';

describe.each([
  ['Ionicons', ioniconGlyphs, ioniconsFont as Record<string, number>],
  ['MaterialIcons', materialIconGlyphs, materialFont as Record<string, number>],
])('the %s the app draws', (_family, glyphs, font) => {
  it('each have the code point of the same name in the font', () => {
    const entries = Object.entries(glyphs);
    // With an empty map the loop below would pass without checking anything.
    expect(entries.length).toBeGreaterThan(0);
    // Pairing the code with its name makes a failure say which icon differs.
    for (const [name, code] of entries) expect([name, code]).toEqual([name, font[name]]);
  });
});
