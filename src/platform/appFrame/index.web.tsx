import type { ReactNode } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';

import { columnMaxWidth, makeStyles } from '../../theme';
import { webLinking } from '../../webHistory';
import type { AppFrame } from './types';

/** The address bar follows the screen shown, and the browser's back and forward buttons move through them. */
export const appLinking = webLinking;

/** A browser window wider than a phone shows the app as a centred column, bars and all. */
export function AppColumn({ children, onOutsidePress }: { children: ReactNode; onOutsidePress?: () => void }) {
  const columnStyles = useColumnStyles();
  const window = useWindowDimensions();
  return (
    <View style={columnStyles.window}>
      {/* Behind the column: only taps beside it reach this. */}
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onOutsidePress}
        accessible={false}
        tabIndex={-1}
        testID="app-column-outside"
      />
      <View
        style={[columnStyles.column, window.width > columnMaxWidth ? columnStyles.edged : null]}
        testID="app-column"
      >
        {children}
      </View>
    </View>
  );
}

const useColumnStyles = makeStyles((c) =>
  StyleSheet.create({
    window: { flex: 1, alignItems: 'center', backgroundColor: c.canvas },
    column: {
      flex: 1,
      width: '100%',
      maxWidth: columnMaxWidth,
      overflow: 'hidden',
      backgroundColor: c.background,
    },
    // A thin edge on a wide window, so the column stands out where both are drawn in the page colour.
    edged: {
      borderLeftWidth: StyleSheet.hairlineWidth,
      borderRightWidth: StyleSheet.hairlineWidth,
      borderColor: c.line,
    },
  }),
);

/**
 * The page, as the safe-area provider measures it. The page does not ask to be drawn under a
 * screen's cut-outs (its viewport has no `viewport-fit=cover`), so the browser lays it out inside
 * the safe area and the insets are none. Without these the provider's first pass draws only its
 * own empty view, and the app comes in a later frame.
 */
export function initialSafeArea(): Metrics {
  const page = document.documentElement;
  return {
    frame: { x: 0, y: 0, width: page.offsetWidth, height: page.offsetHeight },
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  };
}

({ AppColumn, appLinking, initialSafeArea }) satisfies AppFrame;
