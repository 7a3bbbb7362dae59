// The screens after sign-in, fetched as one file the first time one of them is shown. The bundler
// puts every module that two files fetched on demand share into a file loaded at start, so
// screens that share components are kept in one file; the map library and the PDF renderer stay
// files of their own.
import type { ComponentType } from 'react';

import ChangePassword from './AuthScreens/changePassword';
import LoadingScreen from './Screens/LoadingApiScreen';
import NotificationList from './Screens/Notification';
import SbrScreen from './Screens/SBR';
import TripRouteScreen from './Screens/TripRouteMap';
import TripSideScree from './Screens/TripSidescreen';
import EventDetailsMapScreen from './Screens/eventDetailsmapscreen';
import EventList from './Screens/eventList';
import FeedBack from './Screens/feedback';
import InstallationSurvey from './Screens/installationSurvey';
import MapScreen from './Screens/mapScreen';
import MyCarsScreen from './Screens/myCars';
import Overall from './Screens/overall';
import PdfView from './Screens/pdfView';
import SettingPage from './Screens/setting';
import SideAccount from './Screens/sideAccount';
import SideService from './Screens/sideService';
import BatteryForm from './ServiceForms/batteryForm';
import ContactusSCreen from './ServiceForms/contactUs';
import RemovalForm from './ServiceForms/removalForm';
import RequestForm from './ServiceForms/requestForm';
import ServiceRequestForm from './ServiceForms/servicereqForm';
import ZoneCrossingForm from './ServiceForms/zoneCrossing';
import SpeedingScreen from './eventDetailsScreens/speeding';
import { HomePage } from './homeScreen';
import type { ScreenProps, SignedInRoute } from './navigation';

export const signedInScreens: { readonly [R in SignedInRoute]: ComponentType<ScreenProps<R>> } = {
  BatteryForm,
  ChangePassword,
  ContactusSCreen,
  EventDetailsMapScreen,
  EventList,
  FeedBack,
  HomePage,
  InstallationSurvey,
  LoadingScreen,
  MapScreen,
  MyCarsScreen,
  NotificationList,
  Overall,
  PdfView,
  RemovalForm,
  RequestForm,
  SbrScreen,
  ServiceRequestForm,
  SettingPage,
  SideAccount,
  SideService,
  SpeedingScreen,
  TripRouteScreen,
  TripSideScree,
  ZoneCrossingForm,
};
