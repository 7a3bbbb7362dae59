import { ImageBackground, StyleSheet, type ImageBackgroundProps } from 'react-native';

/**
 * A background picture drawn inside its frame. The browser build would otherwise lay the picture
 * out at its natural size behind the frame, which grows the page around it.
 */
export function FitBackground({ imageStyle, ...props }: ImageBackgroundProps) {
  return <ImageBackground {...props} imageStyle={[styles.frame, imageStyle]} />;
}

const styles = StyleSheet.create({
  frame: { width: '100%', height: '100%' },
});
