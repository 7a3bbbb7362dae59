import type { ComponentType } from 'react';
import type { OpaqueColorValue, StyleProp, TextProps, TextStyle } from 'react-native';

import type { IoniconName, MaterialIconName } from './glyphs';

export type IconProps<Name extends string> = Omit<TextProps, 'children' | 'style'> & {
  name: Name;
  size?: number;
  color?: string | OpaqueColorValue;
  style?: StyleProp<TextStyle>;
};

/** The two icon families the app draws, each a glyph of its font drawn as text. */
export interface IconFamilies {
  Ionicons: ComponentType<IconProps<IoniconName>>;
  MaterialIcons: ComponentType<IconProps<MaterialIconName>>;
}
