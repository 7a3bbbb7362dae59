/*
 * Shows how the driver did in one category, named by the route's parameter. An effect copies the
 * rating and the matching trips from the shared store into state, with the filtering and sums left
 * to the speeding rules. Rendering then depends on a single flag: either the three figures and a
 * card for each match, or the empty view. The store is not observed, so later changes to it appear
 * only when the effect runs again for another category.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppBar } from '../components/AppBar';
import { EmptyView } from '../components/EmptyView';
import { LoadingDialog } from '../components/LoadingDialog';
import { StarBar } from '../components/Stars';
import { TripCard } from '../components/TripCard';
import { DataSaveArray, tripList } from '../helpers/DataSaveArray';
import type { ScreenProps } from '../navigation';
import type { JsonValue } from '../services/json';
import { fonts, makeStyles, spacing, typeSizes } from '../theme';
import { categoryDistance, categoryRatingText, matchingTrips, starFill, travelledText } from './speedingRules';
import { cardSurface } from '../components/cardSurface';

/** One score category: its stars, and the trips that drew a penalty of it. */
export default function SpeedingScreen({ navigation, route }: ScreenProps<'SpeedingScreen'>) {
  // The same word selects both the rating and the penalties: "Speeding" takes the speed rating and
  // the trips with a penalty of that name.
  const { category } = route.params;
  const [ratingText, setRatingText] = useState('');
  // A trip that drew the penalty twice stands here twice, so its id would not be a unique key; the
  // cards are keyed by position.
  const [trips, setTrips] = useState<JsonValue[]>([]);
  const [totalDistance, setTotalDistance] = useState(0.0);
  // Chooses between the figures and the empty view; it becomes true only with at least one match
  // and a numeric total.
  const [dataFlag, setDataFlag] = useState(false);
  // The waiting dialog is up from the first frame and gone before the trips are read.
  const [waiting, setWaiting] = useState(true);
  const styles = useStyles();

  useEffect(() => {
    function getStar() {
      // Kept as text until rendering, where `starFill` turns it into a number of stars. A missing
      // rating ends up as five empty stars and does not hide the trips.
      setRatingText(categoryRatingText(category, DataSaveArray));
    }

    function getImi() {
      // Comes before the early returns, so the dialog closes whichever way the function ends.
      setWaiting(false);
      const stored = tripList.tripListData;
      if (stored.length === 0) return;
      const matching = matchingTrips(stored, category);
      // Adds up one distance per listed entry, so a trip listed twice with 2 km contributes 4.
      const total = categoryDistance(matching);
      // A distance that is not a number leaves the whole screen empty.
      if (total === undefined) return;
      setTrips(matching);
      setTotalDistance(total);
      // Without a match the empty view stays, instead of figures that would all be zero. React
      // batches these updates, so figures and cards appear in the same render.
      setDataFlag(matching.length > 0);
    }

    getStar();
    getImi();
  }, [category]);

  return (
    <View style={styles.screen} testID="screen-SpeedingScreen">
      <AppBar title="Details" onBack={() => navigation.goBack()} />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        {dataFlag ? (
          <>
            <View style={styles.figures}>
              <Figure label="Travelled">
                <Text style={styles.value} testID="category-travelled">
                  {travelledText(totalDistance)}
                </Text>
              </Figure>
              <Figure label="Rating">
                <StarBar rating={starFill(ratingText)} size={categoryStarSize} testID="category-stars" />
              </Figure>
              <Figure label="Events">
                <Text style={styles.value} testID="category-events">
                  {trips.length}
                </Text>
              </Figure>
            </View>
            {trips.map((trip, index) => (
              <TripCard
                key={index}
                trip={trip}
                variant="category"
                testID={`category-trip-card-${index}`}
                onPress={() => navigation.push('TripRouteScreen', { trip })}
              />
            ))}
          </>
        ) : (
          <EmptyView />
        )}
      </ScrollView>
      <LoadingDialog visible={waiting} />
    </View>
  );
}

/**
 * Lays the label and its value at opposite ends of one row. Taking the value as children lets text
 * and the star bar share the same frame.
 */
function Figure({ label, children }: { label: string; children: ReactNode }) {
  const styles = useStyles();
  return (
    <View style={styles.figure}>
      <Text style={styles.label}>{label}</Text>
      {children}
    </View>
  );
}

/**
 * This constant and the styles below may follow the components because they are read only while
 * rendering, when the module has finished loading.
 */
const categoryStarSize = 20;

/**
 * Growing the scroll content to at least the height of the scroll view gives the empty view the
 * full area to fill, and the width cap keeps the cards in a centred column on wide windows.
 */
const useStyles = makeStyles((c) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: c.background },
    scroll: { flex: 1 },
    content: { flexGrow: 1, width: '100%', maxWidth: 520, alignSelf: 'center', paddingVertical: spacing.smPlus },
    figures: { marginHorizontal: spacing.md, marginBottom: spacing.xsPlus, gap: spacing.sm },
    figure: {
      ...cardSurface(c),
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      minHeight: 48,
      paddingHorizontal: spacing.lg,
      paddingVertical: spacing.smPlus,
    },
    label: { fontFamily: fonts.medium, fontSize: typeSizes.body, color: c.textSecondary },
    value: { fontFamily: fonts.bold, fontSize: typeSizes.emphasis, color: c.accentText },
  }),
);
