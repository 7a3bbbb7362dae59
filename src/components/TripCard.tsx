import { memo, useMemo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { images } from '../images';
import { numberOf, readPath, textAt, type JsonValue } from '../services/json';
import { fonts, makeStyles, spacing, textScaled, typeSizes, useLineLimit, useTextScale } from '../theme';
import { categoryDateTime, driveTimeText, listDateTime } from '../rules/dateDisplay';
import { cardSurface } from './cardSurface';

export type TripCardVariant = 'list' | 'category';

/**
 * A number the card can write in digits: 1e400 parses as infinity, and a drive time of more than
 * 2^53 seconds would come out in exponent form.
 */
function plainNumber(value: JsonValue | undefined): number | undefined {
  const n = numberOf(value);
  return n !== undefined && Math.abs(n) <= Number.MAX_SAFE_INTEGER ? n : undefined;
}

/** What a trip card shows, or undefined when the trip lacks a field the card needs. */
export function tripCardText(trip: JsonValue, variant: TripCardVariant) {
  const dateTime = variant === 'list' ? listDateTime : categoryDateTime;
  const start = dateTime(textAt(trip, 'dateStart'));
  const end = dateTime(textAt(trip, 'dateEnd'));
  const driveTime = plainNumber(readPath(trip, 'stats.driveTime'));
  const distance = readPath(trip, 'stats.distance');
  if (!start || !end || driveTime === undefined || plainNumber(distance) === undefined) return undefined;
  return {
    startLine: `Start Date: ${start.date}   Start Time : ${start.time}`,
    endLine: `End Date: ${end.date}   End Time : ${end.time}`,
    from: textAt(trip, 'start.address'),
    to: textAt(trip, 'end.address'),
    // The distance as received: 12 stays "12", 12.5 stays "12.5".
    distance: `${textAt(trip, 'stats.distance')} KM`,
    driveTime: driveTimeText(driveTime),
  };
}

/**
 * One trip; the whole card opens it. A trip that cannot be drawn takes no room. Memoised: a list
 * redraws its rows as it scrolls and a card's trip does not change under it.
 */
export const TripCard = memo(function TripCard(props: {
  trip: JsonValue;
  variant: TripCardVariant;
  onPress: () => void;
  testID?: string;
}) {
  const styles = useStyles();
  const twoLines = useLineLimit(2);
  const oneLine = useLineLimit(1);
  // Large text leaves the addresses too narrow beside the figures: these go beneath them then.
  const figuresBeneath = useTextScale() > 1;
  const text = useMemo(() => tripCardText(props.trip, props.variant), [props.trip, props.variant]);
  if (!text) return null;
  return (
    <Pressable onPress={props.onPress} accessibilityRole="button" style={styles.card} testID={props.testID}>
      <Text style={styles.dateLine}>{text.startLine}</Text>
      <Text style={styles.dateLine}>{text.endLine}</Text>
      <View style={[styles.route, figuresBeneath ? styles.routeWrapped : null]}>
        {/* The picture is 72 x 216 px. */}
        <Image source={images['images/Group 3@3x.png']} style={styles.routeImage} resizeMode="contain" />
        <View style={styles.addresses}>
          <Text style={styles.address} numberOfLines={twoLines} testID="trip-start-address">
            {text.from}
          </Text>
          <Text style={[styles.address, styles.addressTo]} numberOfLines={twoLines} testID="trip-end-address">
            {text.to}
          </Text>
        </View>
        {/* At the standard size the figures keep a column of their own at the bottom right, so an address wraps beside them. */}
        <View style={[styles.figures, figuresBeneath ? styles.figuresBeneath : null]} testID="trip-figures">
          <Text style={styles.figure} numberOfLines={oneLine}>
            {text.distance}
          </Text>
          <Text style={styles.figure} numberOfLines={oneLine}>
            {text.driveTime}
          </Text>
        </View>
      </View>
    </Pressable>
  );
});

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    card: {
      ...cardSurface(c),
      padding: spacing.mdPlus,
      marginHorizontal: spacing.md,
      marginVertical: spacing.xsPlus,
    },
    dateLine: {
      fontFamily: fonts.regular,
      fontSize: textScaled(12.5),
      color: c.textSecondary,
      marginBottom: spacing.xxs,
    },
    route: { flexDirection: 'row', marginTop: spacing.smPlus },
    routeImage: { width: 20, height: 60 },
    addresses: { flex: 1, marginLeft: spacing.smPlus, justifyContent: 'space-between' },
    address: { fontFamily: fonts.regular, fontSize: typeSizes.detail, color: c.text },
    addressTo: { marginTop: spacing.sm },
    figures: { alignSelf: 'flex-end', alignItems: 'flex-end', flexShrink: 0, marginLeft: spacing.smPlus },
    routeWrapped: { flexWrap: 'wrap' },
    figuresBeneath: { flexBasis: '100%', marginLeft: 0, marginTop: spacing.sm },
    figure: { fontFamily: fonts.medium, fontSize: typeSizes.detail, color: c.accentText },
  }),
);
