import type { NativeStackNavigationProp, NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import LoginScreen from './AuthScreens/Login';
import { lazyScreen } from './components/lazyScreen';
import { Splash } from './main';
import type { JsonValue } from './services/json';
import type { SignedInRoute } from './signedInScreens';

// Screens import only types from this module, so the record below makes no import cycle.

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
  /** `day` ("yyyy-MM-dd", UTC+5): the list opens narrowed to that day, as its date strip would. */
  TripSideScree: { day?: string } | undefined;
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

/** A screen after sign-in, from the one file that holds them all (see signedInScreens.ts). */
function signedInScreen<R extends SignedInRoute>(name: R): ComponentType<ScreenProps<R>> {
  return lazyScreen(() => import('./signedInScreens').then((module) => ({ default: module.signedInScreens[name] })));
}

/** The screen of every route; the stack is built from this, so a route without a screen does not compile. */
export const routes: { readonly [R in RouteName]: ComponentType<ScreenProps<R>> } = {
  Splash,
  LoginScreen,
  RegisterScreen: lazyScreen(() => import('./AuthScreens/Register')),
  ForgetPassword: lazyScreen(() => import('./AuthScreens/forgetpassword')),
  ChangePassword: signedInScreen('ChangePassword'),
  LoadingScreen: signedInScreen('LoadingScreen'),
  HomePage: signedInScreen('HomePage'),
  NotificationList: signedInScreen('NotificationList'),
  MapScreen: signedInScreen('MapScreen'),
  TripSideScree: signedInScreen('TripSideScree'),
  TripRouteScreen: signedInScreen('TripRouteScreen'),
  EventList: signedInScreen('EventList'),
  EventDetailsMapScreen: signedInScreen('EventDetailsMapScreen'),
  SpeedingScreen: signedInScreen('SpeedingScreen'),
  SettingPage: signedInScreen('SettingPage'),
  SideAccount: signedInScreen('SideAccount'),
  SideService: signedInScreen('SideService'),
  PdfView: signedInScreen('PdfView'),
  FeedBack: signedInScreen('FeedBack'),
  InstallationSurvey: signedInScreen('InstallationSurvey'),
  SbrScreen: signedInScreen('SbrScreen'),
  Overall: signedInScreen('Overall'),
  ContactusSCreen: signedInScreen('ContactusSCreen'),
  BatteryForm: signedInScreen('BatteryForm'),
  RemovalForm: signedInScreen('RemovalForm'),
  RequestForm: signedInScreen('RequestForm'),
  ServiceRequestForm: signedInScreen('ServiceRequestForm'),
  ZoneCrossingForm: signedInScreen('ZoneCrossingForm'),
};

export const routeNames = Object.keys(routes) as RouteName[];

/** What the shell's pages and the drawer need of the stack, whichever screen hosts them. */
export type AppNavigation = Pick<
  NativeStackNavigationProp<RootStackParamList>,
  'push' | 'replace' | 'goBack' | 'navigate' | 'pop'
>;
