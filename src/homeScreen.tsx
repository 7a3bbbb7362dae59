import { useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import { Animated, Easing, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppBar } from './components/AppBar';
import { CurvedBottomBar } from './components/CurvedBottomBar';
import { onOutsideColumnTap } from './components/outsideColumnTaps';
import { useBackPress } from './components/useBackPress';
import { useCurrentVehicleLine } from './components/useCurrentVehicle';
import { useSeveralCars } from './components/useSeveralCars';
import { DrawerScreen, drawerId } from './drawerScreen';
import type { AppNavigation, ScreenProps } from './navigation';
import { moveFocus, tabStopsWithin, useEscapeKey, useTabCycle } from './platform/focus';
import { platformStyles } from './platform/styles';
import DashboardScreen from './Screens/DashboardScreen';
import ProfileScreen from './Screens/profileScreen';
import ServiceCenter from './Screens/Servicecenter';
import TripScreen from './Screens/trip';
import { startLiveRefresh } from './services/liveRefresh';
import { SessionStore } from './services/SessionStore';
import { fonts, iconSizes, makeStyles, radii, spacing, textScaled, useColors, useTextScale } from './theme';
import { Ionicons, type IoniconName } from './platform/icons';

type Navigation = AppNavigation;
/** A page that scrolls itself (a long list) says so; the others go in the shell's scroll view. */
type TabPage = ComponentType<{ navigation: Navigation }> & { scrollsItself?: boolean };

const tabs: { icon: IoniconName; label: string; page: TabPage }[] = [
  { icon: 'grid-outline', label: 'Dashboard', page: DashboardScreen },
  { icon: 'location-outline', label: 'Trips', page: TripScreen },
  { icon: 'headset-outline', label: 'Service Center', page: ServiceCenter },
  { icon: 'person-outline', label: 'Profile', page: ProfileScreen },
];

export const drawerTransform = {
  open: { x: 255, y: 150, scale: 0.7, rotateY: -0.5 },
  closed: { x: 0, y: 0, scale: 1, rotateY: 0 },
  durationMs: 370,
} as const;

export const badgeRefreshMs = 5000;

/** The bell's name for screen readers, which carries the badge's count. */
export function bellLabel(badge: string): string {
  return /^[1-9]\d*$/.test(badge) ? `Notifications, ${badge} unseen` : 'Notifications';
}

/** The drawer beneath, the home view above it. */
export function HomePage({ navigation }: ScreenProps<'HomePage'>) {
  const styles = useStyles();
  const [drawerShown, setDrawerShown] = useState(false);
  const [drawerOpen, setDrawerOpen] = useState(false);
  return (
    <View style={styles.page} testID="screen-HomePage">
      <DrawerScreen navigation={navigation} shown={drawerShown} open={drawerOpen} />
      <HomeScreen navigation={navigation} onDrawerShown={setDrawerShown} onDrawerOpen={setDrawerOpen} />
    </View>
  );
}

/**
 * `onDrawerShown` hears when the drawer beneath comes into view and, once the view has slid back
 * over it, when it is out of view again; `onDrawerOpen` hears each opening and closing at once.
 */
export function HomeScreen({
  navigation,
  onDrawerShown,
  onDrawerOpen,
}: {
  navigation: Navigation;
  onDrawerShown?: (shown: boolean) => void;
  onDrawerOpen?: (open: boolean) => void;
}) {
  const [badge, setBadge] = useState('0');
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [tabIndex, setTabIndex] = useState(0);
  const [motion] = useState(() => new Animated.Value(0));
  const menuButton = useRef<View>(null);
  const wasOpen = useRef(false);
  const styles = useStyles();
  // Escape closes the drawer as a tap on the shifted view does.
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  useEscapeKey(drawerOpen, closeDrawer);
  // And the phone's Back, before it would leave the app.
  useBackPress(drawerOpen, closeDrawer);
  // So does a click beside the app's column on a wide browser window.
  useEffect(() => (drawerOpen ? onOutsideColumnTap(closeDrawer) : undefined), [drawerOpen, closeDrawer]);
  // While the drawer is open, Tab goes round its entries and the menu button that closes it, not
  // through the shifted view's controls.
  const drawerTabStops = useCallback(() => [...tabStopsWithin(drawerId), menuButton.current], []);
  useTabCycle(drawerOpen, drawerTabStops);
  const c = useColors();
  // The bell grows with its count, which stays at its corner rather than cover it.
  const bellSize = Math.round(iconSizes.lg * useTextScale());
  const vehicle = useCurrentVehicleLine();
  const severalCars = useSeveralCars();

  // The drawer takes the focus as it opens (see DrawerScreen); once closed, the menu button has it back.
  useEffect(() => {
    if (wasOpen.current !== drawerOpen) onDrawerOpen?.(drawerOpen);
    if (wasOpen.current && !drawerOpen) moveFocus(menuButton.current);
    wasOpen.current = drawerOpen;
  }, [drawerOpen, onDrawerOpen]);

  useEffect(() => {
    let live = true;
    async function getword() {
      const count = await SessionStore.read('not_length');
      if (live) setBadge(count ?? '');
    }
    const refresh = () => void getword().catch(() => undefined);
    refresh();
    // Held while the app is away, and read again at once on its return.
    const cancel = startLiveRefresh({ periodMs: badgeRefreshMs, needsConnection: false, refresh });
    return () => {
      live = false;
      cancel();
    };
  }, []);

  useEffect(() => {
    if (drawerOpen) onDrawerShown?.(true);
    const move = Animated.timing(motion, {
      toValue: drawerOpen ? 1 : 0,
      duration: drawerTransform.durationMs,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: platformStyles.nativeAnimation,
    });
    move.start(({ finished }) => {
      if (finished && !drawerOpen) onDrawerShown?.(false);
    });
    return () => move.stop();
  }, [drawerOpen, motion, onDrawerShown]);

  const between = (closed: number, open: number) =>
    motion.interpolate({ inputRange: [0, 1], outputRange: [closed, open] });
  const { open, closed } = drawerTransform;
  const transform = [
    { perspective: 1000 },
    { translateX: between(closed.x, open.x) },
    { translateY: between(closed.y, open.y) },
    { scale: between(closed.scale, open.scale) },
    {
      rotateY: motion.interpolate({ inputRange: [0, 1], outputRange: [`${closed.rotateY}rad`, `${open.rotateY}rad`] }),
    },
  ];

  const Page = tabs[tabIndex].page;

  return (
    <Animated.View style={[styles.home, drawerOpen ? styles.homeOpen : null, { transform }]} testID="home-view">
      {/* Taps that no control inside takes close the drawer while it is open. It is no Tab stop:
          the keyboard closes the drawer with Escape or the menu button. */}
      <Pressable style={styles.fill} onPress={closeDrawer} accessible={false} tabIndex={-1} testID="home-tap-area">
        <AppBar
          title="Dashboard"
          subtitle={vehicle}
          // Every car of the account, when there is more than one. While the drawer is open a tap
          // on the shifted view closes it, and the drawer has its own entry.
          onSubtitlePress={severalCars && !drawerOpen ? () => navigation.push('MyCarsScreen') : undefined}
          subtitleAction="show all my cars"
          leading={
            <Pressable
              ref={menuButton}
              onPress={() => setDrawerOpen((isOpen) => !isOpen)}
              accessibilityRole="button"
              accessibilityLabel={drawerOpen ? 'Close menu' : 'Open menu'}
              aria-expanded={drawerOpen}
              aria-controls={drawerId}
              testID="drawer-button"
              hitSlop={8}
              style={styles.barButton}
            >
              <Ionicons
                name={drawerOpen ? 'menu-outline' : 'menu'}
                size={iconSizes.lgPlus}
                color={c.accentText}
                aria-hidden
              />
            </Pressable>
          }
          trailing={
            <Pressable
              onPress={() => navigation.push('NotificationList')}
              accessibilityRole="button"
              accessibilityLabel={bellLabel(badge)}
              testID="bell"
              hitSlop={8}
              style={styles.barButton}
            >
              <Ionicons name="notifications-outline" size={bellSize} color={c.accentText} aria-hidden />
              <View style={styles.badge}>
                <Text style={styles.badgeText} testID="bell-badge">
                  {badge}
                </Text>
              </View>
            </Pressable>
          }
        />
        {/* Keyed by the tab, so each switch builds the page afresh. */}
        {Page.scrollsItself ? (
          <View style={[styles.fill, styles.body]}>
            <Page key={tabIndex} navigation={navigation} />
          </View>
        ) : (
          <ScrollView style={styles.fill} contentContainerStyle={styles.body}>
            <Page key={tabIndex} navigation={navigation} />
          </ScrollView>
        )}
        <CurvedBottomBar
          index={tabIndex}
          onSelect={setTabIndex}
          icons={tabs.map((tab) => ({ name: tab.icon, label: tab.label }))}
        />
      </Pressable>
      {/* The open view's frame lies over its edge rather than taking room, so nothing reflows. */}
      {drawerOpen ? <View pointerEvents="none" style={styles.openFrame} testID="home-open-frame" /> : null}
    </Animated.View>
  );
}

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    // The shifted home view is cut at the page's edge rather than let the window pan.
    page: { flex: 1, backgroundColor: c.accentFill, overflow: 'hidden' },
    fill: { flex: 1 },
    home: { ...StyleSheet.absoluteFill, backgroundColor: c.background, overflow: 'hidden' },
    homeOpen: { borderRadius: radii.xxxl },
    openFrame: {
      ...StyleSheet.absoluteFill,
      borderRadius: radii.xxxl,
      borderWidth: 6,
      borderColor: c.lineStrong,
    },
    barButton: { padding: spacing.sm, minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
    // The box grows with the count's type.
    badge: {
      position: 'absolute',
      top: 4,
      right: 2,
      minWidth: textScaled(16),
      minHeight: textScaled(16),
      borderRadius: radii.xs,
      paddingHorizontal: spacing.xs,
      backgroundColor: c.accentFill,
      alignItems: 'center',
      justifyContent: 'center',
    },
    badgeText: { fontFamily: fonts.medium, fontSize: textScaled(10), color: c.onAccent, lineHeight: textScaled(14) },
    body: { flexGrow: 1, paddingBottom: spacing.lg, backgroundColor: c.canvas },
  }),
);
