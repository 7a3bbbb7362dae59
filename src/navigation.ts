import type { NativeStackNavigationProp, NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import LoginScreen from './AuthScreens/Login';
import { lazyScreen } from './components/lazyScreen';
import { Splash } from './main';
import type { JsonValue } from './services/json';
import { loadSignedInScreens, signedInScreensArrived } from './signedInLoad';

// Screens import only types from this module, so the record below makes no import cycle.

/** What a route is given; only the type is used. */
const given = <Params>() => undefined as Params;

/** The screens before sign-in, each a part of the start bundle or a file of its own. */
type StartParamList = {
  Splash: undefined;
  LoginScreen: undefined;
  RegisterScreen: undefined;
  ForgetPassword: undefined;
};

/**
 * The screens after sign-in, named after the screens, with what each is given. A new one is a line
 * here and its screen in signedInScreens.ts; its param type and its route follow from this.
 */
const signedInParams = {
  ChangePassword: given<undefined>(),
  LoadingScreen: given<undefined>(),
  HomePage: given<undefined>(),
  NotificationList: given<undefined>(),
  MapScreen: given<undefined>(),
  /** Every car of the account on one map, opened from the car line and the drawer. */
  MyCarsScreen: given<undefined>(),
  /** `day` ("yyyy-MM-dd", UTC+5): the list opens narrowed to that day, as its date strip would. */
  TripSideScree: given<{ day?: string } | undefined>(),
  TripRouteScreen: given<{ trip: JsonValue }>(),
  EventList: given<undefined>(),
  EventDetailsMapScreen: given<{ event: JsonValue }>(),
  SpeedingScreen: given<{ category: string }>(),
  SettingPage: given<undefined>(),
  SideAccount: given<undefined>(),
  SideService: given<undefined>(),
  PdfView: given<{ url: string }>(),
  FeedBack: given<undefined>(),
  InstallationSurvey: given<undefined>(),
  SbrScreen: given<undefined>(),
  Overall: given<undefined>(),
  ContactusSCreen: given<undefined>(),
  BatteryForm: given<undefined>(),
  RemovalForm: given<undefined>(),
  RequestForm: given<undefined>(),
  ServiceRequestForm: given<undefined>(),
  ZoneCrossingForm: given<undefined>(),
};

export type SignedInRoute = keyof typeof signedInParams;

/** Every screen of the one navigation stack, with what each is given. */
export type RootStackParamList = {
  [R in keyof StartParamList | SignedInRoute]: (StartParamList & typeof signedInParams)[R];
};

export type RouteName = keyof RootStackParamList;

export type ScreenProps<R extends RouteName> = NativeStackScreenProps<RootStackParamList, R>;

/** A screen after sign-in, from the one file that holds them all (see signedInScreens.ts). */
function signedInScreen<R extends SignedInRoute>(name: R): ComponentType<ScreenProps<R>> {
  return lazyScreen(
    () => loadSignedInScreens().then((module) => ({ default: module.signedInScreens[name] })),
    () => signedInScreensArrived()?.signedInScreens[name],
  );
}

const signedInRoutes = Object.fromEntries(
  Object.keys(signedInParams).map((name) => [name, signedInScreen(name as SignedInRoute)]),
) as { readonly [R in SignedInRoute]: ComponentType<ScreenProps<R>> };

/** The screen of every route; the stack is built from this, so a route without a screen does not compile. */
export const routes: { readonly [R in RouteName]: ComponentType<ScreenProps<R>> } = {
  Splash,
  LoginScreen,
  RegisterScreen: lazyScreen(() => import('./AuthScreens/Register')),
  ForgetPassword: lazyScreen(() => import('./AuthScreens/forgetpassword')),
  ...signedInRoutes,
};

export const routeNames = Object.keys(routes) as RouteName[];

/** What the shell's pages and the drawer need of the stack, whichever screen hosts them. */
export type AppNavigation = Pick<
  NativeStackNavigationProp<RootStackParamList>,
  'push' | 'replace' | 'goBack' | 'navigate' | 'pop'
>;
