import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/**
 * The frame of a screen or sheet with text fields, in place of its outer view (`style` and
 * `testID` are that view's). On a phone it keeps the focused field and the buttons below it above
 * the keyboard, and a tap outside a field puts the keyboard away; the browser does both itself. It
 * must fill the screen from its top.
 */
export type KeyboardFrameProps = { children: ReactNode; style?: StyleProp<ViewStyle>; testID?: string };
