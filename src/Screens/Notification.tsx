import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppBar } from '../components/AppBar';
import { EmptyView } from '../components/EmptyView';
import { upperFirst } from '../rules/upperFirst';
import { NotificationListt } from '../helpers/DataSaveArray';
import type { ScreenProps } from '../navigation';
import { textAt, type JsonValue } from '../services/json';
import { markNotificationsSeen } from '../services/notificationRequests';
import { SessionStore } from '../services/SessionStore';
import { fonts, iconSizes, makeStyles, spacing, typeSizes, useColors } from '../theme';
import { cardSurface } from '../components/cardSurface';

export default function NotificationList({ navigation }: ScreenProps<'NotificationList'>) {
  const [cards, setCards] = useState<JsonValue[] | null>(null);

  useEffect(() => {
    function getImi() {
      const records = NotificationListt.NotificationListData;
      if (records.length === 0) return;
      setCards([...records]);
    }

    async function getNot() {
      const imei = await SessionStore.read('imei');
      const outcome = await markNotificationsSeen(imei);
      if (outcome.kind === 'marked') await SessionStore.write('not_length', '0');
    }

    getImi();
    getNot().catch(() => undefined);
  }, []);

  const styles = useStyles();
  const c = useColors();
  return (
    <View style={styles.screen} testID="screen-NotificationList">
      <AppBar title="Notification" bold onBack={() => navigation.goBack()} />
      {cards === null ? (
        <EmptyView />
      ) : (
        <ScrollView contentContainerStyle={styles.list}>
          {cards.map((record, index) => (
            <View key={index} style={styles.card} testID={`notification-card-${index}`}>
              <Ionicons name="notifications" size={iconSizes.lg} color={c.accentText} aria-hidden />
              <View style={styles.column}>
                <Text style={styles.title}>{upperFirst(textAt(record, 'notification_title'))}</Text>
                <Text style={styles.grey}>{textAt(record, 'notification_date')}</Text>
              </View>
              <Text style={styles.grey}>{textAt(record, 'notification_time')}</Text>
            </View>
          ))}
        </ScrollView>
      )}
    </View>
  );
}

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: c.background },
    list: { padding: spacing.md, gap: 10 },
    card: {
      ...cardSurface(c),
      flexDirection: 'row',
      alignItems: 'center',
      padding: 14,
    },
    column: { flex: 1, marginHorizontal: spacing.md },
    title: { fontFamily: fonts.medium, fontSize: typeSizes.emphasis, color: c.textMuted },
    grey: { fontFamily: fonts.regular, fontSize: typeSizes.detail, color: c.textFaint, marginTop: 2 },
  }),
);
