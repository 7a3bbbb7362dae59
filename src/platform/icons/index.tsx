import createIconSet from '@expo/vector-icons/createIconSet';

import { iconFontFamilies, ioniconGlyphs, materialIconGlyphs } from './glyphs';
import type { IconFamilies } from './types';

export type { IoniconName, MaterialIconName } from './glyphs';

// The families' own font files and names, loaded as the icon library loads them; only the glyph
// maps are the app's.
const families = {
  Ionicons: createIconSet(
    ioniconGlyphs,
    iconFontFamilies.Ionicons,
    require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
  ),
  MaterialIcons: createIconSet(
    materialIconGlyphs,
    iconFontFamilies.MaterialIcons,
    require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
  ),
} satisfies IconFamilies;

export const { Ionicons, MaterialIcons } = families;
