import { View } from 'react-native';

import type { KeyboardFrameProps } from './types';

// The browser keeps the focused field in view and leaves the keyboard to the page.
export function KeyboardFrame({ children, style, testID }: KeyboardFrameProps) {
  return (
    <View style={style} testID={testID}>
      {children}
    </View>
  );
}
