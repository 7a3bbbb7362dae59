import type { NativeStackNavigationProp, NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import ChangePassword from './AuthScreens/changePassword';
import ForgetPassword from './AuthScreens/forgetpassword';
import LoginScreen from './AuthScreens/Login';
import RegisterScreen from './AuthScreens/Register';
import SpeedingScreen from './eventDetailsScreens/speeding';
import { HomePage } from './homeScreen';
import { Splash } from './main';
import EventDetailsMapScreen from './Screens/eventDetailsmapscreen';
import EventList from './Screens/eventList';
import FeedBack from './Screens/feedback';
import InstallationSurvey from './Screens/installationSurvey';
import LoadingScreen from './Screens/LoadingApiScreen';
import MapScreen from './Screens/mapScreen';
import NotificationList from './Screens/Notification';
import Overall from './Screens/overall';
import PdfView from './Screens/pdfView';
import SbrScreen from './Screens/SBR';
import SettingPage from './Screens/setting';
import SideAccount from './Screens/sideAccount';
import TripRouteScreen from './Screens/TripRouteMap';
import SideService from './Screens/sideService';
import TripSideScree from './Screens/TripSidescreen';
import BatteryForm from './ServiceForms/batteryForm';
import ContactusSCreen from './ServiceForms/contactUs';
import RemovalForm from './ServiceForms/removalForm';
import RequestForm from './ServiceForms/requestForm';
import ServiceRequestForm from './ServiceForms/servicereqForm';
import ZoneCrossingForm from './ServiceForms/zoneCrossing';
import type { JsonValue } from './services/json';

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
  RegisterScreen,
  ForgetPassword,
  ChangePassword,
  LoadingScreen,
  HomePage,
  NotificationList,
  MapScreen,
  TripSideScree,
  TripRouteScreen,
  EventList,
  EventDetailsMapScreen,
  SpeedingScreen,
  SettingPage,
  SideAccount,
  SideService,
  PdfView,
  FeedBack,
  InstallationSurvey,
  SbrScreen,
  Overall,
  ContactusSCreen,
  BatteryForm,
  RemovalForm,
  RequestForm,
  ServiceRequestForm,
  ZoneCrossingForm,
};

export const routeNames = Object.keys(routes) as RouteName[];

/** What the shell's pages and the drawer need of the stack, whichever screen hosts them. */
export type AppNavigation = Pick<
  NativeStackNavigationProp<RootStackParamList>,
  'push' | 'replace' | 'goBack' | 'navigate' | 'pop'
>;
