import { memo, useCallback, useState } from 'react';
import { FlatList, StyleSheet, useWindowDimensions, View, type ListRenderItemInfo } from 'react-native';

import { DataSaveArray, tripList } from '../helpers/DataSaveArray';
import { fileExport } from '../platform/fileExport';
import { showToast } from '../platform/toast';
import { ratingValue } from '../rules/ratingValue';
import type { AppNavigation } from '../navigation';
import type { JsonValue } from '../services/json';
import { makeStyles, spacing } from '../theme';
import { DateStripSheet } from './DateStripSheet';
import { DayFilterHeader, useDayFilter } from './DayFilter';
import { EmptyView } from './EmptyView';
import { ScoreGauge } from './ScoreGauge';
import { TripCard } from './TripCard';
import { firstBatchOfCards } from './tripListBatch';
import { tripsStartingOn } from './tripListRules';
import { tripLogCsv, tripLogFileName } from './tripLogRules';

type Listing = { score?: number; dataFlag: boolean };

export const exportFailedMessage = 'The trip log could not be exported.';

/** The trips shown, as a CSV file to share or download. */
async function exportTrips(trips: readonly JsonValue[]) {
  const done = await fileExport.exportText({
    name: tripLogFileName(trips),
    text: tripLogCsv(trips),
    mimeType: 'text/csv',
  });
  if (!done) showToast(exportFailedMessage);
}

/**
 * The score from the fleet data store, and whether there is a list to show. Without a score the
 * listing stays as it was (so a list that has not been shown yet stays empty).
 */
function getImi(shown: readonly JsonValue[], previous: Listing): Listing {
  const score = ratingValue(DataSaveArray.overallRating);
  if (score === undefined) return previous;
  return { score, dataFlag: shown.length > 0 };
}

/** A card that opens its trip; memoised so that a later batch of the list leaves the drawn ones alone. */
const TripListRow = memo(function TripListRow(props: { trip: JsonValue; index: number; navigation: AppNavigation }) {
  const { trip, navigation } = props;
  const open = useCallback(() => navigation.push('TripRouteScreen', { trip }), [navigation, trip]);
  return <TripCard trip={trip} variant="list" testID={`trip-card-${props.index}`} onPress={open} />;
});

/**
 * The trip list as the trips tab and the drawer's trip screen both show it: the score, the
 * filter by start day and one card per trip. Each host gives it its own state; nothing is kept
 * once it is discarded, so the next one starts with the full list and no day chosen. The list
 * scrolls itself and draws only the cards near the screen, so a long history opens at once; its
 * host gives it the height to fill.
 */
export function TripListBody({ navigation, day }: { navigation: AppNavigation; day?: string }) {
  // Opened on a day, the list starts as a choice of that day in the date strip leaves it.
  const [listing, setListing] = useState<Listing>(() =>
    getImi(day === undefined ? tripList.tripListData : tripsStartingOn(tripList.tripListData, day), {
      dataFlag: false,
    }),
  );
  const filter = useDayFilter(
    tripList.tripListData,
    tripsStartingOn,
    (chosen) => setListing((previous) => getImi(chosen, previous)),
    day,
  );
  const styles = useStyles();
  const screen = useWindowDimensions();
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<JsonValue>) => (
      <TripListRow trip={item} index={index} navigation={navigation} />
    ),
    [navigation],
  );

  return (
    <View style={styles.fill}>
      {listing.dataFlag && listing.score !== undefined ? (
        <FlatList
          data={filter.shown}
          // By place, as before: a narrowed list builds its cards afresh.
          keyExtractor={(_, index) => String(index)}
          ListHeaderComponent={
            <>
              <View style={styles.gauge}>
                <ScoreGauge score={listing.score} />
              </View>
              <DayFilterHeader
                title="Your Trip List"
                onFilter={filter.openStrip}
                testID="trip-filter"
                onExport={() => exportTrips(filter.shown)}
                exportTestID="trip-export"
              />
            </>
          }
          renderItem={renderItem}
          // The first frame draws only the cards that fit on the screen; the rest follow in batches.
          initialNumToRender={firstBatchOfCards(screen)}
          style={styles.fill}
          contentContainerStyle={styles.body}
        />
      ) : (
        <View style={styles.body}>
          <EmptyView />
        </View>
      )}
      <DateStripSheet {...filter.strip} />
    </View>
  );
}

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    fill: { flex: 1 },
    body: { width: '100%', maxWidth: 520, alignSelf: 'center', paddingBottom: spacing.md },
    gauge: { marginHorizontal: spacing.md, marginTop: spacing.lg },
  }),
);
