import { Ionicons } from '@expo/vector-icons';
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DataSaveArray, tripList } from '../helpers/DataSaveArray';
import { ratingValue } from '../helpers/ratingValue';
import type { AppNavigation } from '../navigation';
import type { JsonValue } from '../services/json';
import { appBlue, fonts, makeStyles, spacing, typeSizes } from '../theme';
import { dayTiles } from './dateDisplay';
import { DateStripSheet } from './DateStripSheet';
import { EmptyView } from './EmptyView';
import { ScoreGauge } from './ScoreGauge';
import { TripCard } from './TripCard';
import { tripsStartingOn } from './tripListRules';

type Listing = { score?: number; dataFlag: boolean };

/**
 * The score from the fleet data store, and whether there is a list to show. Without a score the
 * listing stays as it was (so a list that has not been shown yet stays empty).
 */
function getImi(shown: readonly JsonValue[], previous: Listing): Listing {
  const score = ratingValue(DataSaveArray.overallRating);
  if (score === undefined) return previous;
  return { score, dataFlag: shown.length > 0 };
}

/**
 * The trip list as the trips tab and the drawer's trip screen both show it: the score, the
 * filter by start day and one card per trip. Each host gives it its own state; nothing is kept
 * once it is discarded, so the next one starts with the full list and no day chosen.
 */
export function TripListBody({ navigation }: { navigation: AppNavigation }) {
  const [allTrips] = useState<JsonValue[]>(() => [...tripList.tripListData]);
  const [shownTrips, setShownTrips] = useState<JsonValue[]>(() => [...tripList.tripListData]);
  const [now] = useState(() => new Date());
  const [selectedDay, setSelectedDay] = useState<number | undefined>(undefined);
  const [listing, setListing] = useState<Listing>(() => getImi(tripList.tripListData, { dataFlag: false }));
  const [stripOpen, setStripOpen] = useState(false);
  const tiles = useMemo(() => dayTiles(now), [now]);
  const styles = useStyles();

  function chooseDay(index: number) {
    setSelectedDay(index);
    const chosen = tripsStartingOn(allTrips, tiles[index].ymd);
    setShownTrips(chosen);
    setListing((previous) => getImi(chosen, previous));
  }

  return (
    <View style={styles.body}>
      {listing.dataFlag && listing.score !== undefined ? (
        <>
          <View style={styles.gauge}>
            <ScoreGauge score={listing.score} />
          </View>
          <View style={styles.header}>
            <Text style={styles.headerText}>Your Trip List</Text>
            <Pressable
              onPress={() => setStripOpen(true)}
              accessibilityRole="button"
              accessibilityLabel="Filter by day"
              testID="trip-filter"
              hitSlop={8}
              style={styles.filter}
            >
              <Ionicons name="funnel-outline" size={22} color={appBlue} />
            </Pressable>
          </View>
          {shownTrips.map((trip, index) => (
            <TripCard
              key={index}
              trip={trip}
              variant="list"
              testID={`trip-card-${index}`}
              onPress={() => navigation.push('TripRouteScreen', { trip })}
            />
          ))}
        </>
      ) : (
        <EmptyView />
      )}
      <DateStripSheet
        visible={stripOpen}
        tiles={tiles}
        selected={selectedDay}
        onSelect={chooseDay}
        onDismiss={() => setStripOpen(false)}
      />
    </View>
  );
}

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    body: { width: '100%', maxWidth: 520, alignSelf: 'center', paddingBottom: spacing.md },
    gauge: { marginHorizontal: spacing.md, marginTop: spacing.lg },
    header: {
      flexDirection: 'row',
      alignItems: 'center',
      marginHorizontal: spacing.lg,
      marginTop: 18,
      marginBottom: 6,
    },
    headerText: { flex: 1, fontFamily: fonts.bold, fontSize: typeSizes.title, color: c.text },
    filter: { padding: 6 },
  }),
);
