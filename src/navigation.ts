import type { NativeStackNavigationProp, NativeStackScreenProps } from '@react-navigation/native-stack';
import { createElement, lazy, Suspense, type ComponentType } from 'react';

import LoginScreen from './AuthScreens/Login';
import { Splash } from './main';
import type { JsonValue } from './services/json';

// Screens import only types from this module, so the record below makes no import cycle.

/**
 * A screen whose code is fetched when it is first shown, so that the start of the app loads only
 * the splash and the sign-in screen. Until it arrives the stack shows its own background.
 */
export function lazyScreen<P extends object>(load: () => Promise<{ default: ComponentType<P> }>): ComponentType<P> {
  const Loaded = lazy(load);
  function LazyScreen(props: P) {
    return createElement(Suspense, { fallback: null }, createElement(Loaded, props));
  }
  LazyScreen.displayName = 'LazyScreen';
  return LazyScreen;
}

/** Every screen of the one navigation stack, named after the screens, with what each is given. */
export type RootStackParamList = {
  Splash: undefined;
  LoginScreen: undefined;
  RegisterScreen: undefined;
  ForgetPassword: undefined;
  ChangePassword: undefined;
  LoadingScreen: undefined;
  HomePage: undefined;
  NotificationList: undefined;
  MapScreen: undefined;
  TripSideScree: undefined;
  TripRouteScreen: { trip: JsonValue };
  EventList: undefined;
  EventDetailsMapScreen: { event: JsonValue };
  SpeedingScreen: { category: string };
  SettingPage: undefined;
  SideAccount: undefined;
  SideService: undefined;
  PdfView: { url: string };
  FeedBack: undefined;
  InstallationSurvey: undefined;
  SbrScreen: undefined;
  Overall: undefined;
  ContactusSCreen: undefined;
  BatteryForm: undefined;
  RemovalForm: undefined;
  RequestForm: undefined;
  ServiceRequestForm: undefined;
  ZoneCrossingForm: undefined;
};

export type RouteName = keyof RootStackParamList;

export type ScreenProps<R extends RouteName> = NativeStackScreenProps<RootStackParamList, R>;

/** The screen of every route; the stack is built from this, so a route without a screen does not compile. */
export const routes: { readonly [R in RouteName]: ComponentType<ScreenProps<R>> } = {
  Splash,
  LoginScreen,
  RegisterScreen: lazyScreen(() => import('./AuthScreens/Register')),
  ForgetPassword: lazyScreen(() => import('./AuthScreens/forgetpassword')),
  ChangePassword: lazyScreen(() => import('./AuthScreens/changePassword')),
  LoadingScreen: lazyScreen(() => import('./Screens/LoadingApiScreen')),
  HomePage: lazyScreen(() => import('./homeScreen').then((module) => ({ default: module.HomePage }))),
  NotificationList: lazyScreen(() => import('./Screens/Notification')),
  MapScreen: lazyScreen(() => import('./Screens/mapScreen')),
  TripSideScree: lazyScreen(() => import('./Screens/TripSidescreen')),
  TripRouteScreen: lazyScreen(() => import('./Screens/TripRouteMap')),
  EventList: lazyScreen(() => import('./Screens/eventList')),
  EventDetailsMapScreen: lazyScreen(() => import('./Screens/eventDetailsmapscreen')),
  SpeedingScreen: lazyScreen(() => import('./eventDetailsScreens/speeding')),
  SettingPage: lazyScreen(() => import('./Screens/setting')),
  SideAccount: lazyScreen(() => import('./Screens/sideAccount')),
  SideService: lazyScreen(() => import('./Screens/sideService')),
  PdfView: lazyScreen(() => import('./Screens/pdfView')),
  FeedBack: lazyScreen(() => import('./Screens/feedback')),
  InstallationSurvey: lazyScreen(() => import('./Screens/installationSurvey')),
  SbrScreen: lazyScreen(() => import('./Screens/SBR')),
  Overall: lazyScreen(() => import('./Screens/overall')),
  ContactusSCreen: lazyScreen(() => import('./ServiceForms/contactUs')),
  BatteryForm: lazyScreen(() => import('./ServiceForms/batteryForm')),
  RemovalForm: lazyScreen(() => import('./ServiceForms/removalForm')),
  RequestForm: lazyScreen(() => import('./ServiceForms/requestForm')),
  ServiceRequestForm: lazyScreen(() => import('./ServiceForms/servicereqForm')),
  ZoneCrossingForm: lazyScreen(() => import('./ServiceForms/zoneCrossing')),
};

export const routeNames = Object.keys(routes) as RouteName[];

/** What the shell's pages and the drawer need of the stack, whichever screen hosts them. */
export type AppNavigation = Pick<
  NativeStackNavigationProp<RootStackParamList>,
  'push' | 'replace' | 'goBack' | 'navigate' | 'pop'
>;
