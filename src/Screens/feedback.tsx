/*
 * Offers three surveys as cards and pushes the screen of the one that is tapped. The cards table
 * holds each card's route, icon and texts, and FeedBack maps it to SurveyCard components, passing
 * a callback that pushes the card's route. SurveyCard has two layouts, chosen by textOnly, which
 * differ in how much of the card takes the tap.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppBar } from '../components/AppBar';
import { cardSurface } from '../components/cardSurface';
import { useTapOnce } from '../components/useTapOnce';
import type { ScreenProps } from '../navigation';
import { fonts, iconSizes, makeStyles, spacing, typeSizes, useColors } from '../theme';
import { Ionicons, MaterialIcons } from '../platform/icons';

/**
 * The names must be routes of the navigator, as they are pushed unchanged. Each also serves as its
 * card's React key and as part of its test ids, so no two cards may share one.
 */
type SurveyRoute = 'InstallationSurvey' | 'SbrScreen' | 'Overall';

const cards: readonly {
  route: SurveyRoute;
  /**
   * A function and not a finished element, because the table is built once when the module loads,
   * while the colour comes from a hook that can only run during a render.
   */
  icon: (color: string) => ReactNode;
  title: string;
  subtitle: string;
  /** Only the two text lines take the tap, not the icon or the rest of the card. */
  textOnly: boolean;
}[] = [
  {
    route: 'InstallationSurvey',
    icon: (color) => <MaterialIcons name="track-changes" size={iconSizes.xl} color={color} />,
    title: 'Tracker Installation Survey',
    subtitle: 'Feedback Questions',
    textOnly: true,
  },
  {
    route: 'SbrScreen',
    icon: (color) => <Ionicons name="call-outline" size={iconSizes.xl} color={color} />,
    title: 'Security Briefing Call survey',
    subtitle: 'Feedback Questions',
    textOnly: false,
  },
  {
    route: 'Overall',
    icon: (color) => <Ionicons name="chatbubble-outline" size={iconSizes.xl} color={color} />,
    title: 'Overall Feedback',
    subtitle: 'Questions',
    textOnly: false,
  },
];

/** The three surveys to choose from; each tap opens a fresh one. */
export default function FeedBack({ navigation }: ScreenProps<'FeedBack'>) {
  const styles = useStyles();
  return (
    <View style={styles.screen} testID="screen-FeedBack">
      <AppBar title="FeedBack" onBack={() => navigation.pop()} />
      <ScrollView contentContainerStyle={styles.list}>
        {cards.map((card) => (
          <SurveyCard key={card.route} {...card} onOpen={() => navigation.push(card.route)} />
        ))}
      </ScrollView>
    </View>
  );
}

function SurveyCard(props: (typeof cards)[number] & { onOpen: () => void }) {
  // Each card has a tap guard of its own, and both layouts below go through it.
  const open = useTapOnce(props.onOpen);
  const styles = useStyles();
  const c = useColors();
  // Built once for both layouts, so the title and subtitle look the same in either.
  const texts = (
    <View style={styles.texts}>
      <Text style={styles.title}>{props.title}</Text>
      <Text style={styles.subtitle}>{props.subtitle}</Text>
    </View>
  );
  // The card itself has this id, and the element that takes the tap adds a suffix:
  // feedback-card-InstallationSurvey-texts for the text-only card, feedback-card-SbrScreen-target
  // for a whole one.
  const testID = `feedback-card-${props.route}`;
  // Here the Pressable sits inside the card and wraps the texts alone, so a tap on the icon or the
  // padding does nothing.
  if (props.textOnly) {
    return (
      <View style={styles.margin}>
        <View style={styles.card} testID={testID}>
          <View style={styles.icon} aria-hidden>
            {props.icon(c.accentText)}
          </View>
          <Pressable
            onPress={open.onPress}
            accessibilityRole="button"
            style={styles.textsTarget}
            testID={`${testID}-texts`}
          >
            {texts}
          </Pressable>
        </View>
      </View>
    );
  }
  // Here the Pressable is the outermost element and carries the margin style. The icon is hidden
  // from screen readers in both layouts, which leaves the title and subtitle to describe the
  // button.
  return (
    <Pressable onPress={open.onPress} accessibilityRole="button" style={styles.margin} testID={`${testID}-target`}>
      <View style={styles.card} testID={testID}>
        <View style={styles.icon} aria-hidden>
          {props.icon(c.accentText)}
        </View>
        {texts}
      </View>
    </Pressable>
  );
}

/**
 * The list fills a narrow screen and stops growing at 640: on a screen 800 wide it is centred with
 * 80 free on each side.
 */
const useStyles = makeStyles((c) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: c.canvas },
    list: { padding: spacing.sm, width: '100%', maxWidth: 640, alignSelf: 'center' },
    // The margin around a card belongs to its tap target where the whole card takes taps.
    margin: { padding: spacing.sm },
    card: { ...cardSurface(c), flexDirection: 'row', alignItems: 'center', padding: spacing.lg },
    icon: { marginRight: spacing.lg },
    // Sized to its texts, so the empty part of the card stays outside.
    textsTarget: { flexShrink: 1 },
    texts: { flexShrink: 1 },
    title: { fontFamily: fonts.medium, fontSize: typeSizes.subtitle, color: c.text },
    subtitle: { fontFamily: fonts.regular, fontSize: typeSizes.detail, color: c.textMuted, marginTop: spacing.xxs },
  }),
);
