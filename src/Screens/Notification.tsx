/*
 * Shows the notifications held in the shared `NotificationListt` object, in one of three phases:
 * waiting for a running load, failed with a retry, or shown. On mount it waits for the load in
 * progress, if there is one, then copies the list into state, sets the phase and, if the list was
 * had, tells the server it was seen. A retry loads the list again and goes through the same steps.
 * The stored unread count drops to '0' only once the server has confirmed the marking.
 */
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, useWindowDimensions, View, type ListRenderItemInfo } from 'react-native';

import { AppBar } from '../components/AppBar';
import { EmptyView } from '../components/EmptyView';
import { RetryView } from '../components/RetryView';
import { WaitingView } from '../components/WaitingView';
import { upperFirst } from '../rules/upperFirst';
import { NotificationListt } from '../helpers/DataSaveArray';
import type { ScreenProps } from '../navigation';
import type { JsonValue } from '../services/json';
import { markNotificationsSeen } from '../services/notificationRequests';
import { SessionStore } from '../services/SessionStore';
import { fonts, iconSizes, makeStyles, spacing, typeSizes, useColors } from '../theme';
import { cardSurface } from '../components/cardSurface';
import { loadNotifications } from './notificationLoad';
import { cardLine, firstBatchOfNotifications } from './notificationRules';
import { Ionicons } from '../platform/icons';

/**
 * A running load is checked before the failure flag, so a flag left from an earlier attempt
 * doesn't show the retry view while a new one is under way.
 */
function initialPhase() {
  if (NotificationListt.loading) return 'waiting';
  return NotificationListt.loadFailed ? 'failed' : 'shown';
}

/** The cards as data loading left them; none is the empty view. */
function storedCards(): JsonValue[] | null {
  // The copy gives the state an array of its own: later changes to the shared one don't reach the
  // drawn list, and a new reference makes React render again.
  const records = NotificationListt.NotificationListData;
  return records.length === 0 ? null : [...records];
}

/**
 * The server comes first and the store second. With a count of '2', a confirmed marking writes
 * '0'; another outcome or a thrown error leaves '2'.
 */
async function markAllSeen() {
  const imei = await SessionStore.read('imei');
  const outcome = await markNotificationsSeen(imei);
  if (outcome.kind === 'marked') await SessionStore.write('not_length', '0');
}

export default function NotificationList({ navigation }: ScreenProps<'NotificationList'>) {
  // `storedCards` and `initialPhase` are passed uncalled, so React runs them for the first render
  // only.
  const [cards, setCards] = useState(storedCards);
  const [phase, setPhase] = useState<'waiting' | 'failed' | 'shown'>(initialPhase);
  // False once the screen is gone; work that ends later checks it before touching state or marking
  // anything seen.
  const live = useRef(true);

  useEffect(() => {
    // Set again here because React's strict mode can run the cleanup and then this effect once
    // more on the same ref.
    live.current = true;
    // Opened while data loading still fetches the list: it shows once that has ended.
    const loaded = NotificationListt.loading ?? Promise.resolve(!NotificationListt.loadFailed);
    void loaded.then((filled) => {
      if (!live.current) return;
      setCards(storedCards());
      setPhase(filled ? 'shown' : 'failed');
      // A list that could not be loaded was not seen: the badge keeps its count.
      if (filled) markAllSeen().catch(() => undefined);
    });
    return () => {
      live.current = false;
    };
  }, []);

  /** The list could not be had while loading: it is asked for again, and then marked seen. */
  async function retry() {
    // A failed attempt returns with the phase still 'failed', so the retry view stays and can be
    // pressed again.
    if (!(await loadNotifications()) || !live.current) return;
    setCards(storedCards());
    setPhase('shown');
    // An error in marking is dropped: the cards stay on screen and the count keeps its value.
    await markAllSeen().catch(() => undefined);
  }

  const styles = useStyles();
  const screen = useWindowDimensions();
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<JsonValue>) => <NotificationCard record={item} index={index} />,
    [],
  );
  // The phase is tested before the cards, so an empty list is reported as empty only after loading
  // has succeeded.
  return (
    <View style={styles.screen} testID="screen-NotificationList">
      <AppBar title="Notification" bold onBack={() => navigation.goBack()} />
      {phase === 'waiting' ? (
        <WaitingView />
      ) : phase === 'failed' ? (
        <RetryView onRetry={retry} />
      ) : cards === null ? (
        <EmptyView />
      ) : (
        // Only the cards near the screen are drawn, whatever the list's length.
        <FlatList
          data={cards}
          keyExtractor={(_, index) => String(index)}
          renderItem={renderItem}
          initialNumToRender={firstBatchOfNotifications(screen.height)}
          contentContainerStyle={styles.list}
        />
      )}
    </View>
  );
}

/** One card; memoised so that a later batch of the list leaves the drawn ones alone. */
const NotificationCard = memo(function NotificationCard({ record, index }: { record: JsonValue; index: number }) {
  // Title, date and time all pass through `cardLine`, which takes the raw record and a field name;
  // only the title is then capitalised.
  const styles = useStyles();
  const c = useColors();
  return (
    <View style={styles.card} testID={`notification-card-${index}`}>
      <Ionicons name="notifications" size={iconSizes.lg} color={c.accentText} aria-hidden />
      <View style={styles.column}>
        <Text style={styles.title}>{upperFirst(cardLine(record, 'notification_title'))}</Text>
        <Text style={styles.grey}>{cardLine(record, 'notification_date')}</Text>
      </View>
      <Text style={styles.grey}>{cardLine(record, 'notification_time')}</Text>
    </View>
  );
});

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: c.background },
    list: { padding: spacing.md, gap: spacing.smPlus },
    card: {
      ...cardSurface(c),
      flexDirection: 'row',
      alignItems: 'center',
      padding: spacing.mdPlus,
    },
    column: { flex: 1, marginHorizontal: spacing.md },
    title: { fontFamily: fonts.medium, fontSize: typeSizes.emphasis, color: c.textMuted },
    grey: { fontFamily: fonts.regular, fontSize: typeSizes.detail, color: c.textFaint, marginTop: spacing.xxs },
  }),
);
