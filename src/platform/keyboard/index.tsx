import { Keyboard, KeyboardAvoidingView, Pressable, StyleSheet } from 'react-native';

import type { KeyboardFrameProps } from './types';

/*
 * Padded by the keyboard's overlap on both platforms: Android windows are drawn edge to edge, so
 * the system no longer shrinks them for the keyboard, and where it still does (a sheet's dialog
 * window) the overlap, and so the padding, is nil.
 */
export function KeyboardFrame({ children, style, testID }: KeyboardFrameProps) {
  return (
    <KeyboardAvoidingView behavior="padding" style={styles.fill} testID="keyboard-frame">
      {/* Not an accessibility element: the fields and buttons inside stay each their own. */}
      <Pressable style={style} onPress={() => Keyboard.dismiss()} accessible={false} testID={testID}>
        {children}
      </Pressable>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
