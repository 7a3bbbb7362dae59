import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TapOncePressable } from './components/TapOncePressable';
import { useSeveralCars } from './components/useSeveralCars';
import type { AppNavigation } from './navigation';
import { links } from './platform/links';
import { showToast } from './platform/toast';
import { detachPushToken } from './services/accountRequests';
import { documentUrl } from './services/documentRequests';
import { unreachableServerMessage } from './services/replyMessages';
import { SessionStore } from './services/SessionStore';
import { settings } from './settings';
import { fonts, iconSizes, makeStyles, spacing, typeSizes, useColors, useLineLimit } from './theme';
import { MaterialIcons, type MaterialIconName } from './platform/icons';

type Navigation = AppNavigation;

/** Opens the tutorial outside the app, when the platform can open it at all. */
export async function _launchInBrowser(): Promise<void> {
  const url = settings.tutorialVideoLink;
  if (!(await links.canOpen(url))) return;
  await links.open(url, { headers: { [settings.tutorialVideoHeader.name]: settings.tutorialVideoHeader.value } });
}

/**
 * Detaches the push token on the app server, then signs out: the sign-in screen replaces the shell
 * and the secure store is emptied. Without a reply from the server nothing changes.
 */
export async function signOut(navigation: Navigation): Promise<void> {
  const notiToken = await SessionStore.read('notiToken');
  const notiID = await SessionStore.read('notiID');
  const outcome = await detachPushToken(notiID, notiToken);
  if (outcome.kind === 'unreachable') {
    showToast(unreachableServerMessage);
    return;
  }
  navigation.replace('LoginScreen');
  await SessionStore.deleteAll();
}

/** The drawer's element id, by which the menu button names what it opens. */
export const drawerId = 'drawer';

/**
 * `shown` false takes the drawer out of the page while the home view covers it, so that Tab and
 * screen readers skip it. When `open` turns true the focus moves to the first entry.
 */
export function DrawerScreen({
  navigation,
  shown = true,
  open = false,
}: {
  navigation: Navigation;
  shown?: boolean;
  open?: boolean;
}) {
  const [userName, setUserName] = useState('');
  const [email, setEmail] = useState('');
  const [loaded, setLoaded] = useState(false);
  const insets = useSafeAreaInsets();
  const styles = useStyles();
  const oneLine = useLineLimit(1);
  const severalCars = useSeveralCars();
  useEffect(() => {
    let live = true;
    async function getData() {
      const name = await SessionStore.read('userName');
      const mail = await SessionStore.read('userEmail');
      if (!live) return;
      setUserName(name ?? '');
      setEmail(mail ?? '');
      setLoaded(true);
    }
    getData().catch(() => undefined);
    return () => {
      live = false;
    };
  }, []);

  const entries: { label: string; icon: MaterialIconName; onPress: () => unknown }[] = [
    { label: 'My Trips', icon: 'directions-car', onPress: () => navigation.push('TripSideScree') },
    { label: 'My Account', icon: 'account-circle', onPress: () => navigation.push('SideAccount') },
    { label: 'Service Center', icon: 'cleaning-services', onPress: () => navigation.push('SideService') },
    { label: 'My Location', icon: 'location-searching', onPress: () => navigation.push('MapScreen') },
    // Shown only to an account of several cars.
    ...(severalCars
      ? [{ label: 'My Cars', icon: 'garage' as const, onPress: () => navigation.push('MyCarsScreen') }]
      : []),
    { label: 'Videos', icon: 'video-library', onPress: () => void _launchInBrowser() },
    {
      label: 'Promotions',
      icon: 'notification-important',
      onPress: () => navigation.push('PdfView', { url: documentUrl('promotion.pdf') }),
    },
    { label: 'Settings', icon: 'settings', onPress: () => navigation.push('SettingPage') },
    { label: 'FeedBack', icon: 'feedback', onPress: () => navigation.push('FeedBack') },
    { label: 'Contact Us', icon: 'headset-mic', onPress: () => navigation.push('ContactusSCreen') },
    { label: 'Call Helpline', icon: 'call', onPress: () => void links.open(`tel://${settings.helplineNumber}`) },
  ];

  return (
    <View
      style={[
        styles.panel,
        { paddingTop: insets.top + spacing.xl, paddingBottom: insets.bottom + spacing.lg },
        shown ? null : styles.hidden,
      ]}
      nativeID={drawerId}
      testID="drawer"
    >
      <View style={styles.header}>
        <Text style={styles.name} numberOfLines={oneLine} testID="drawer-name">
          {loaded ? userName : '......'}
        </Text>
        <Text style={styles.email} numberOfLines={oneLine} testID="drawer-email">
          {loaded ? email : '......'}
        </Text>
      </View>
      <ScrollView style={styles.entries} contentContainerStyle={styles.entriesContent}>
        {entries.map((entry, index) => (
          <DrawerEntry key={entry.label} {...entry} takesFocus={open && index === 0} />
        ))}
      </ScrollView>
      <DrawerEntry
        label="Sign Out"
        icon="power-settings-new"
        onPress={() => signOut(navigation).catch(() => undefined)}
      />
    </View>
  );
}

/** An entry takes a tap once: a sign-out holds further taps until its request has been answered. */
function DrawerEntry({
  label,
  icon,
  onPress,
  takesFocus,
}: {
  label: string;
  icon: MaterialIconName;
  onPress: () => unknown;
  takesFocus?: boolean;
}) {
  const c = useColors();
  const styles = useStyles();
  return (
    <TapOncePressable
      takesFocus={takesFocus}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={`drawer-${label}`}
      style={({ pressed }) => [styles.entry, pressed ? styles.pressed : null]}
    >
      <MaterialIcons name={icon} size={iconSizes.md} color={c.onAccent} aria-hidden />
      <Text style={styles.entryText}>{label}</Text>
    </TapOncePressable>
  );
}

// The drawer is the app's blue in either mode, with the text that goes on the blue.
const useStyles = makeStyles((c) =>
  StyleSheet.create({
    panel: { ...StyleSheet.absoluteFill, backgroundColor: c.accentFill, paddingHorizontal: spacing.xlMinus },
    hidden: { display: 'none' },
    header: { marginBottom: spacing.xlMinus, maxWidth: 230 },
    name: { fontFamily: fonts.bold, fontSize: typeSizes.large, color: c.onAccent },
    email: { fontFamily: fonts.regular, fontSize: typeSizes.detail, color: c.onAccent, marginTop: spacing.xxs },
    entries: { flex: 1 },
    entriesContent: { paddingBottom: spacing.md },
    // At least the 44-point touch target at any text size.
    entry: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.mdPlus,
      paddingVertical: spacing.smPlus,
      minHeight: 44,
      maxWidth: 230,
    },
    pressed: { opacity: 0.7 },
    entryText: { fontFamily: fonts.medium, fontSize: typeSizes.emphasis, color: c.onAccent },
  }),
);
