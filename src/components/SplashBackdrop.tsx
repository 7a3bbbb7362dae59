import { useState, type ReactNode } from 'react';
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { images } from '../images';
import { makeStyles, useColors, useSchemeName } from '../theme';

// The picture is 1080 x 1920.
const pictureAspect = 1080 / 1920;

/**
 * The splash's ground: its picture fitted inside the window, light or dark with the mode, and the
 * room beside it filled so the picture runs on to the window's edges. Above and below it the flat
 * colours of its top and bottom edges; beside it (a window wider than the picture) the picture
 * mirrored, which meets the fitted picture's edge in the same colours all the way up. A flat pair
 * of colours at the sides would meet halfway up, in a seam through the logo.
 */
export function SplashBackdrop(props: { children: ReactNode; style?: StyleProp<ViewStyle>; testID?: string }) {
  const scheme = useSchemeName();
  const c = useColors();
  const styles = useStyles();
  const [frame, setFrame] = useState({ width: 0, height: 0 });
  // The fitted picture's width, where the window is wider than the picture.
  const fitted = frame.height * pictureAspect;
  const wide = frame.height > 0 && frame.width > fitted;
  const picture = scheme === 'dark' ? images['images/sidebg_dark.png'] : images['images/sidebg.png'];
  return (
    <View
      style={[styles.frame, props.style]}
      testID={props.testID}
      onLayout={(event) => {
        const { width, height } = event.nativeEvent.layout;
        setFrame({ width, height });
      }}
    >
      {wide ? (
        [-1, 1].map((side) => (
          <Image
            key={side}
            source={picture}
            resizeMode="stretch"
            style={[
              styles.side,
              { width: fitted, left: (frame.width - fitted) / 2 + side * fitted, transform: [{ scaleX: -1 }] },
            ]}
            testID="splash-side"
          />
        ))
      ) : (
        <View style={styles.layer} pointerEvents="none" testID="splash-edges">
          <View style={[styles.fill, { backgroundColor: c.splashTop }]} />
          <View style={[styles.fill, { backgroundColor: c.splashBottom }]} />
        </View>
      )}
      <Image
        source={picture}
        resizeMode="contain"
        style={styles.layer}
        testID={scheme === 'dark' ? 'splash-picture-dark' : 'splash-picture'}
      />
      {props.children}
    </View>
  );
}

/** The logo, its wordmark drawn light on the dark splash. */
export function useSplashLogo() {
  return useSchemeName() === 'dark' ? images['images/logo_dark@3x.png'] : images['images/logo@3x.png'];
}

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    frame: { overflow: 'hidden', backgroundColor: c.background },
    layer: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
    side: { position: 'absolute', top: 0, bottom: 0, height: '100%' },
    fill: { flex: 1 },
  }),
);
