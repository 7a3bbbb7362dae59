import { Text } from 'react-native';

import { iconFontFamilies, ioniconGlyphs, materialIconGlyphs } from './glyphs';
import type { IconFamilies, IconProps } from './types';

export type { IoniconName, MaterialIconName } from './glyphs';

// The families' faces are declared with the text faces (src/platform/fonts), so an icon is plain
// text in its face: no font loader ships with the first screens, and the browser fetches a
// family's file when the page first draws one of its glyphs.

function iconFamily<Name extends string>(glyphs: Record<Name, number>, fontFamily: string, displayName: string) {
  function Icon({ name, size = 12, color, style, ...text }: IconProps<Name>) {
    return (
      <Text
        selectable={false}
        {...text}
        style={[{ fontSize: size, color }, style, { fontFamily, fontWeight: 'normal', fontStyle: 'normal' }]}
      >
        {String.fromCodePoint(glyphs[name])}
      </Text>
    );
  }
  Icon.displayName = displayName;
  return Icon;
}

const families = {
  Ionicons: iconFamily(ioniconGlyphs, iconFontFamilies.Ionicons, 'Ionicons'),
  MaterialIcons: iconFamily(materialIconGlyphs, iconFontFamilies.MaterialIcons, 'MaterialIcons'),
} satisfies IconFamilies;

export const { Ionicons, MaterialIcons } = families;
