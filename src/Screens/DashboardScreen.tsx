/*
 * Draws the driver's dashboard: an overall score gauge, four penalty dials with star bars, a chart
 * whose days can be opened, and two shortcut cards. The ratings are taken from the shared
 * DataSaveArray once, on creation, and decide between two layouts, the full page or a short
 * message; the shortcuts appear in both. Window width, text scale and colour scheme come from
 * hooks on every render, so the dials resize and change pictures while the ratings stay fixed.
 * Every tap ends in a push on the navigation passed in, which leaves this page underneath.
 */
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View, type ImageSourcePropType } from 'react-native';

import { dashboardCard } from '../components/cardSurface';
import { EmptyView } from '../components/EmptyView';
import { ScoreGauge } from '../components/ScoreGauge';
import { StarBar } from '../components/Stars';
import { DataSaveArray } from '../helpers/DataSaveArray';
import { images } from '../images';
import type { RootStackParamList } from '../navigation';
import type { Penalties } from '../services/loadingRequests';
import { fonts, iconSizes, makeStyles, spacing, typeSizes, useColors, useSchemeName, useTextScale } from '../theme';
import { DashboardDayChart } from './DashboardDayChart';
import { dashboardPage, dialLayout, needleTurns, readDashboardRatings, type DashboardRatings } from './dashboardRules';
import { Ionicons } from '../platform/icons';

/**
 * These strings serve as React key, as the tail of the test IDs and as the category param of
 * SpeedingScreen, so renaming one changes what that screen receives.
 */
type Category = 'Speeding' | 'Braking' | 'Acceleration' | 'Cornering';

/**
 * The array order is the order on the page. `rating` is the key used twice for each dial, in
 * `ratings` for the stars and in `ratings.steps` for the needle, so both always describe the same
 * penalty. The runs of spaces in the labels are part of the text shown.
 */
const penaltyDials: readonly { category: Category; label: string; rating: keyof Penalties<number> }[] = [
  { category: 'Speeding', label: 'Over   Speeding', rating: 'speeding' },
  { category: 'Braking', label: 'Harsh   Breaking', rating: 'braking' },
  { category: 'Acceleration', label: 'Harsh Acceleration', rating: 'acceleration' },
  { category: 'Cornering', label: 'Harsh Cornering', rating: 'cornering' },
];

/**
 * Exported so that the tests compare with this very text rather than a copy of it.
 */
export const noScoreYetMessage = 'Your driving score appears here after your first trips.';

// Only pushing is needed, so the shell may hand over the stack's navigation or any narrower view of it.
export default function DashboardScreen({
  navigation,
}: {
  navigation: Pick<NativeStackNavigationProp<RootStackParamList>, 'push'>;
}) {
  // getImi: the ratings are read once, when the tab page is created; it does not follow later changes.
  const [ratings] = useState<DashboardRatings | undefined>(() => readDashboardRatings(DataSaveArray));
  // These hooks have to stay above the early return for missing ratings: React needs the same
  // hooks in the same order on every render.
  const window = useWindowDimensions();
  const textScale = useTextScale();
  const styles = useStyles();
  const scheme = useSchemeName();

  // Built once here and placed in whichever of the two layouts is returned, so the cards cannot
  // differ between them.
  const shortcuts = (
    <>
      <Shortcut
        testID="events-card"
        label=" EVENTS"
        image={images['images/driving-events@2x.png']}
        onPress={() => navigation.push('EventList')}
      />
      <Shortcut
        testID="location-card"
        label="MY CAR LOCATION"
        image={images['images/Location@2x.png']}
        onPress={() => navigation.push('MapScreen')}
      />
    </>
  );

  // A car without ratings yet still has its location and events.
  if (!ratings) {
    return (
      <View style={styles.page}>
        <EmptyView detail={noScoreYetMessage} testID="dashboard-empty" />
        {shortcuts}
      </View>
    );
  }

  // Width and text scale are weighed together, since larger labels need wider cards: in a 750
  // point window a card is 116 wide at scale 1 and 240 at 1.5. labelSize already includes the
  // scale, so the label switches off the system's own scaling; otherwise it would be enlarged
  // twice.
  const { cardWidth, dialSize, starSize, labelSize } = dialLayout(window.width, textScale);
  // A white face would glare on the dark page: dark mode has a dark dial with light marks.
  const dialPictures =
    scheme === 'dark'
      ? { face: images['images/dail_dark.png'], needle: images['images/Needle_large_dark.png'] }
      : { face: images['images/dail.png'], needle: images['images/Needle_large.png'] };

  // Each needle picture is as large as its dial face and lies exactly over it, so rotating it
  // about its centre is enough to point it. needleTurns gives a fraction of a full turn, which
  // times 360 becomes degrees: 0.5 turns is 180deg. cardWidth is applied after the card styles in
  // the array, so it wins over a width set there. The style functions add the dimmed look only
  // while a finger is down.
  return (
    <View style={styles.page}>
      <ScoreGauge score={ratings.overall} />

      <View style={styles.dials}>
        {penaltyDials.map(({ category, label, rating }) => (
          <Pressable
            key={category}
            testID={`dial-${category}`}
            accessibilityRole="button"
            accessibilityLabel={label}
            onPress={() => navigation.push('SpeedingScreen', { category })}
            style={({ pressed }) => [styles.card, styles.dialCard, { width: cardWidth }, pressed && styles.pressed]}
          >
            <View style={{ width: dialSize, height: dialSize }}>
              <Image source={dialPictures.face} style={{ width: dialSize, height: dialSize }} />
              <Image
                testID={`dial-needle-${category}`}
                source={dialPictures.needle}
                style={[
                  styles.needle,
                  {
                    width: dialSize,
                    height: dialSize,
                    transform: [{ rotate: `${needleTurns(ratings.steps[rating]) * 360}deg` }],
                  },
                ]}
              />
            </View>
            <StarBar rating={ratings[rating]} size={starSize} testID={`dial-stars-${category}`} />
            {/* The size already holds the reader's text scale; the card is sized for it. */}
            <Text
              style={[styles.dialLabel, { fontSize: labelSize, lineHeight: labelSize * 1.4 }]}
              allowFontScaling={false}
              testID={`dial-label-${category}`}
            >
              {label}
            </Text>
          </Pressable>
        ))}
      </View>

      <DashboardDayChart onDay={(day) => navigation.push('TripSideScree', { day })} />

      {shortcuts}
    </View>
  );
}

/**
 * One tappable row of picture, label and chevron. The label is drawn as given but trimmed for
 * screen readers, so " EVENTS" is announced without its leading space.
 */
function Shortcut(props: { testID: string; label: string; image: ImageSourcePropType; onPress: () => void }) {
  const styles = useStyles();
  const c = useColors();
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={props.label.trim()}
      onPress={props.onPress}
      style={({ pressed }) => [styles.card, styles.shortcut, pressed && styles.pressed]}
    >
      <Image source={props.image} style={styles.shortcutImage} />
      {/* Large system text wraps the label rather than cutting it. */}
      <Text style={styles.shortcutLabel}>{props.label}</Text>
      <Ionicons name="chevron-forward" size={iconSizes.md} color={c.accentText} aria-hidden />
    </Pressable>
  );
}

/**
 * Page width, padding and dial gap come from dashboardRules, the module that also supplies the
 * card width, so change them there and not with literals here. The needle is absolute at the top
 * left of its dial box, which lays it over the face instead of below it. In a shortcut the label's
 * flex takes the free space and keeps the chevron at the right edge.
 */
const useStyles = makeStyles((c) =>
  StyleSheet.create({
    page: {
      width: '100%',
      maxWidth: dashboardPage.maxWidth,
      alignSelf: 'center',
      paddingHorizontal: dashboardPage.padding,
      paddingTop: spacing.lg,
      paddingBottom: spacing.xl,
      gap: spacing.mdPlus,
    },
    card: dashboardCard(c),
    pressed: { opacity: 0.7 },
    dials: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', gap: dashboardPage.dialGap },
    dialCard: {
      alignItems: 'center',
      paddingTop: spacing.sm,
      paddingBottom: spacing.smPlus,
      paddingHorizontal: spacing.xs,
      gap: spacing.xsPlus,
    },
    needle: { position: 'absolute', left: 0, top: 0 },
    dialLabel: { fontFamily: fonts.medium, color: c.ink, textAlign: 'center' },
    shortcut: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingVertical: spacing.md,
      paddingHorizontal: spacing.mdPlus,
      gap: spacing.mdPlus,
    },
    shortcutImage: { width: 44, height: 44 },
    shortcutLabel: {
      flex: 1,
      fontFamily: fonts.bold,
      fontSize: typeSizes.emphasis,
      letterSpacing: 0.6,
      color: c.ink,
    },
  }),
);
