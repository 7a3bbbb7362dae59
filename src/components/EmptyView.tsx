import { Image, StyleSheet, Text, View } from 'react-native';

import { images } from '../images';
import { fonts, makeStyles, spacing, typeSizes, useSchemeName } from '../theme';

/** What a list shows when it has nothing to show; `detail` says when something will be there. */
export function EmptyView({ detail, testID = 'empty-view' }: { detail?: string; testID?: string }) {
  const styles = useStyles();
  // The light picture's white floor and navy marks would glare and vanish on the dark page.
  const picture =
    useSchemeName() === 'dark' ? images['images/undraw_empty_xct9_dark.png'] : images['images/undraw_empty_xct9.png'];
  return (
    <View style={styles.box} testID={testID}>
      <View style={styles.picture}>
        <Image source={picture} style={styles.image} resizeMode="contain" />
      </View>
      <Text style={styles.text}>No Data Available</Text>
      {detail ? <Text style={styles.detail}>{detail}</Text> : null}
    </View>
  );
}

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    box: { width: '100%', alignItems: 'center', paddingVertical: spacing.lg },
    // The picture is 800 x 560; the frame keeps that shape at any width.
    picture: { width: '100%', aspectRatio: 800 / 560 },
    image: { width: '100%', height: '100%' },
    text: {
      fontFamily: fonts.medium,
      fontSize: typeSizes.subtitle,
      color: c.accentText,
      textAlign: 'center',
      marginTop: spacing.md,
    },
    detail: {
      fontFamily: fonts.regular,
      fontSize: typeSizes.body,
      color: c.textMuted,
      textAlign: 'center',
      marginTop: spacing.xs,
      paddingHorizontal: spacing.lg,
    },
  }),
);
