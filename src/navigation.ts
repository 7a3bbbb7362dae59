import type { NativeStackNavigationProp, NativeStackScreenProps } from '@react-navigation/native-stack';

import type { JsonValue } from './services/json';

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

export const routeNames: readonly RouteName[] = [
  'Splash',
  'LoginScreen',
  'RegisterScreen',
  'ForgetPassword',
  'ChangePassword',
  'LoadingScreen',
  'HomePage',
  'NotificationList',
  'MapScreen',
  'TripSideScree',
  'TripRouteScreen',
  'EventList',
  'EventDetailsMapScreen',
  'SpeedingScreen',
  'SettingPage',
  'SideAccount',
  'SideService',
  'PdfView',
  'FeedBack',
  'InstallationSurvey',
  'SbrScreen',
  'Overall',
  'ContactusSCreen',
  'BatteryForm',
  'RemovalForm',
  'RequestForm',
  'ServiceRequestForm',
  'ZoneCrossingForm',
];

/** What the shell's pages and the drawer need of the stack, whichever screen hosts them. */
export type AppNavigation = Pick<
  NativeStackNavigationProp<RootStackParamList>,
  'push' | 'replace' | 'goBack' | 'navigate' | 'pop'
>;
