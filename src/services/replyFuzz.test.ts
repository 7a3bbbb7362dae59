import * as fc from 'fast-check';

import { fuzzParameters, hugeNumbers, replyArbitrary, type ReplyShape } from '../../jest/replyArbitrary';
import { createTestFetch, type FakeReply } from '../../jest/testFetch';
import {
  attachPushToken,
  detachPushToken,
  registerAccount,
  requestRecoveryCodes,
  setAccountPassword,
  setRecoveredPassword,
  signIn,
  verifyRegistrationCodes,
} from './accountRequests';
import { accountDetailKeys, fetchAccountDetails } from './accountDetailsRequests';
import { createAppServerClient, type AppServerClient } from './AppServerClient';
import { createFleetPlatformClient, type FleetPlatformClient } from './FleetPlatformClient';
import { fetchCarLocation, fetchEventsPage, fetchTelemetryHistory, fetchTripsPage } from './fleetRequests';
import { getFleetToken, getFleetTokenForCredentials } from './fleetTokens';
import { fetchVersionLabel } from './launchRequests';
import { fetchNotifications, fetchRatings } from './loadingRequests';
import { markNotificationsSeen } from './notificationRequests';
import {
  fileBatteryTamper,
  fileOtherServiceRequest,
  fileRemovalRequest,
  fileUpdateRequest,
  fileZoneCrossing,
  lookUpVehicle,
} from './serviceRequests';
import { addEmergencyContact, changePassword, saveNotificationSwitches } from './settingsRequests';
import { sendBriefingCallSurvey, sendInstallationSurvey, sendOverallFeedback } from './surveyRequests';

// Every request function, fed hostile replies through the fetch double: it resolves, never
// rejects, with one of its own outcomes, and what the outcome carries has the promised types.

type Clients = { app: AppServerClient; fleet: FleetPlatformClient };
/**
 * The loosest view of an outcome: beyond `kind`, the fields are unknown, so a check has to test or
 * cast them before use.
 */
type Outcome = { kind: string } & Record<string, unknown>;

/**
 * `kinds` holds plain strings that the compiler does not compare with the function's own outcome
 * type. When a request function gains an outcome, it must be added here too, or its case fails as
 * soon as a reply leads to it.
 */
type Case = {
  name: string;
  shape: ReplyShape;
  /**
   * Both clients are passed in, and a case takes the one its request function needs.
   */
  call: (clients: Clients) => Promise<Outcome>;
  kinds: string[];
  /** Further promises about what an outcome carries; throws (an expect) when one is broken. */
  check?: (outcome: Outcome) => void;
};

/**
 * These helpers report through a failing expect, not through a return value, so they can end a
 * check without anything reading a result.
 */
const isText = (value: unknown) => expect(typeof value).toBe('string');
/**
 * For values that may be left out: undefined passes, but null does not, since its typeof is
 * "object".
 */
const isTextOrAbsent = (value: unknown) => expect(['string', 'undefined']).toContain(typeof value);
const isList = (value: unknown) => expect(Array.isArray(value)).toBe(true);

/**
 * Sample values by their path in the reply. Latitudes of 95 and -95 and longitudes of 190 and -190
 * lie off the map on purpose, so the range check of the located case has something to prove.
 */
const carLocationShape: ReplyShape = {
  'origin.id': ['trk-1', 7],
  'location.lat': [24.86, 95, -95, ...hugeNumbers],
  'location.lon': [67.01, 190, -190, ...hugeNumbers],
  'location.gc.rd': ['Main Road'],
  'location.gc.sb': ['Block 6'],
  'telemetry.ignition': [0, 1],
  'telemetry.moving': [0, 1],
};

/**
 * Shared by the trips and events feeds. The counts include 0, -1 and huge numbers, so a count that
 * disagrees with the items must not break the paging result.
 */
const feedShape: ReplyShape = {
  count: [1, 3, 0, -1, ...hugeNumbers],
  'items[].tripType': ['active'],
  'items[].eventType': ['harsh_brake'],
};

const cases: Case[] = [
  {
    name: 'signIn (login.php)',
    shape: { status: ['Success'], 'data[].id': ['41'], 'data[].asset_id': ['A-1'] },
    call: ({ app }) => signIn('923001234567', 'demo1234', app),
    kinds: ['signedIn', 'refused', 'unreachable', 'serverError'],
    // The && makes the check apply to one kind; for another kind it yields false, which is ignored
    // and is not a failure.
    check: (outcome) => outcome.kind === 'signedIn' && isList(outcome.records),
  },
  {
    name: 'attachPushToken (token_insert.php)',
    shape: { status: ['success'] },
    call: ({ app }) => attachPushToken('41', 'push-1', app),
    kinds: ['done', 'unreachable'],
  },
  {
    name: 'detachPushToken (token_delete.php)',
    shape: { status: ['success'] },
    call: ({ app }) => detachPushToken('41', 'push-1', app),
    kinds: ['done', 'unreachable'],
  },
  ...(
    [
      ['registerAccount (registration.php)', (app: AppServerClient) => registerAccount('a@b', '923001234567', app)],
      [
        'verifyRegistrationCodes (otp_verify.php)',
        (app: AppServerClient) => verifyRegistrationCodes('a@b', '1234', '5678', app),
      ],
      ['setAccountPassword (set_password.php)', (app: AppServerClient) => setAccountPassword('a@b', 'secret1', app)],
    ] as const
  ).map(([name, call]): Case => ({
    name,
    shape: { status: ['success', 'Email already registered'] },
    call: ({ app }) => call(app),
    kinds: ['accepted', 'refused', 'unreachable', 'serverError', 'unconfirmed'],
    check: (outcome) => outcome.kind === 'refused' && isText(outcome.message),
  })),
  {
    name: 'requestRecoveryCodes (forget_password.php)',
    shape: { status: ['success'], 'sms otp': ['1234', 1234], 'tem otp': ['5678'] },
    call: ({ app }) => requestRecoveryCodes('923001234567', app),
    kinds: ['codesSent', 'refused', 'unreachable', 'serverError'],
    check: (outcome) => {
      if (outcome.kind !== 'codesSent') return;
      isTextOrAbsent(outcome.smsCode);
      isTextOrAbsent(outcome.secondCode);
    },
  },
  {
    name: 'setRecoveredPassword (update_password.php)',
    shape: { status: ['success'] },
    call: ({ app }) => setRecoveredPassword('923001234567', 'secret1', '1234', app),
    kinds: ['changed', 'refused', 'unreachable', 'serverError', 'unconfirmed'],
  },
  {
    name: 'fetchVersionLabel (app_version.php)',
    shape: { link: ['Version 2.0'] },
    call: ({ app }) => fetchVersionLabel(app),
    kinds: ['label', 'unreachable'],
    check: (outcome) => outcome.kind === 'label' && isText(outcome.label),
  },
  {
    name: 'getFleetToken (get_token.php)',
    shape: { status: ['success'], token: ['fleet-1'] },
    call: ({ app }) => getFleetToken(app),
    kinds: ['token', 'none'],
    check: (outcome) => outcome.kind === 'token' && isText(outcome.token),
  },
  {
    name: 'getFleetTokenForCredentials (get_token_v2.php)',
    shape: { status: ['success', 'Invalid Password'], token: ['fleet-1'] },
    call: ({ app }) => getFleetTokenForCredentials({ number: '923001234567', password: 'demo1234' }, app),
    kinds: ['token', 'invalidPassword', 'none'],
    check: (outcome) => outcome.kind === 'token' && isText(outcome.token),
  },
  {
    name: 'fetchNotifications (show_notification_test.php)',
    shape: { 'data[].notification_view': ['unseen'], 'data[].notification_title': ['hello'] },
    call: ({ app }) => fetchNotifications('111', app),
    kinds: ['notifications', 'unreachable'],
    check: (outcome) => outcome.kind === 'notifications' && isList(outcome.records),
  },
  {
    name: 'fetchRatings (dashboard.php)',
    shape: {
      status: ['success'],
      over_all_rating: [3.5, ...hugeNumbers],
      over_speed_rating: [2.0, -1],
      harsh_braking_rating: [4.9],
      harsh_conering_rating: [5],
      harsh_accleration_rating: [1.5],
    },
    call: ({ app }) => fetchRatings(12.5, { speeding: 2, braking: 1, acceleration: 0, cornering: 0 }, app),
    kinds: ['rated', 'refused', 'unreachable'],
    check: (outcome) => {
      if (outcome.kind !== 'rated') return;
      for (const rating of Object.values(outcome.ratings as object)) expect(typeof rating).toBe('number');
    },
  },
  {
    name: 'markNotificationsSeen (seen_notification.php)',
    shape: { status: ['success'] },
    call: ({ app }) => markNotificationsSeen('111', app),
    kinds: ['marked', 'unreachable'],
  },
  {
    name: 'fetchCarLocation (asset location)',
    shape: carLocationShape,
    call: ({ fleet }) => fetchCarLocation('A-1', 'fleet-1', fleet),
    kinds: ['located', 'unplaced', 'unread', 'refused', 'unreachable'],
    check: (outcome) => {
      if (outcome.kind !== 'located') return;
      const { position, road, street, status, shareLink } = outcome.location as {
        position: { latitude: number; longitude: number };
        road: unknown;
        street: unknown;
        status: unknown;
        shareLink: unknown;
      };
      // On the map: a latitude in [-90, 90], a longitude in [-180, 180).
      expect(position.latitude).toBeGreaterThanOrEqual(-90);
      expect(position.latitude).toBeLessThanOrEqual(90);
      expect(position.longitude).toBeGreaterThanOrEqual(-180);
      expect(position.longitude).toBeLessThan(180);
      expect(['moving', 'parked', 'stopped']).toContain(status);
      [road, street, shareLink].forEach(isText);
    },
  },
  {
    name: 'fetchTripsPage (trips feed)',
    shape: feedShape,
    call: ({ fleet }) => fetchTripsPage('A-1', 'fleet-1', fleet),
    kinds: ['page', 'unreachable'],
    check: (outcome) => outcome.kind === 'page' && isList(outcome.items),
  },
  {
    name: 'fetchEventsPage (events feed)',
    shape: feedShape,
    call: ({ fleet }) => fetchEventsPage('A-1', 'fleet-1', fleet),
    kinds: ['page', 'unreachable'],
    check: (outcome) => outcome.kind === 'page' && isList(outcome.items),
  },
  {
    name: 'fetchTelemetryHistory (telemetry history)',
    shape: { 'items[].date': ['2026-12-18T09:00:00Z'], 'items[].location.lat': [24.8], 'items[].location.lon': [67] },
    call: ({ fleet }) => fetchTelemetryHistory('A-1', '2026-12-18', '2026-12-19', 'fleet-1', fleet),
    kinds: ['history', 'unreachable'],
  },
  {
    name: 'saveNotificationSwitches (setting.php)',
    shape: { status: ['scuucess', 'success', 'Invalid IMEI'] },
    call: ({ app }) => saveNotificationSwitches('111', [true, false, true, false, true], app),
    kinds: ['saved', 'refused', 'unreachable', 'serverError', 'unconfirmed'],
  },
  {
    name: 'addEmergencyContact (primary_contact.php)',
    shape: { status: ['success', 'Success', 'Number not found'] },
    call: ({ app }) => addEmergencyContact('923001234567', 'Hamza Ali', '923005550101', app),
    kinds: ['saved', 'refused', 'unreachable', 'serverError', 'unconfirmed'],
  },
  {
    name: 'changePassword (change_password.php)',
    shape: { status: ['success', 'Success', 'Old password not matched'] },
    call: ({ app }) => changePassword('923001234567', 'demo1234', 'new-pass1', app),
    kinds: ['saved', 'refused', 'unreachable', 'serverError', 'unconfirmed'],
  },
  {
    name: 'fetchAccountDetails (my_account.php)',
    shape: {
      ...Object.fromEntries(
        Object.values(accountDetailKeys).map((key) => [
          `[].${key}`,
          key === 'mobile' ? ['923001234567', 923001234567, ''] : ['text'],
        ]),
      ),
    },
    call: ({ app }) => fetchAccountDetails('111', app),
    kinds: ['details', 'missing', 'unreachable'],
    check: (outcome) => {
      if (outcome.kind !== 'details') return;
      const details = outcome.details as Record<string, unknown>;
      expect(Object.keys(details).sort()).toEqual(Object.keys(accountDetailKeys).sort());
      // A detail the reply does not hold is absent, never an empty text.
      Object.values(details).forEach(isTextOrAbsent);
      for (const text of Object.values(details)) expect(text).not.toBe('');
    },
  },
  {
    name: 'lookUpVehicle (vehicle_select.php)',
    shape: { status: ['success', 'Invalid IMEI'], vehicle: ['Toyota Corolla (BKR-482)', 7] },
    call: ({ app }) => lookUpVehicle('111', app),
    kinds: ['found', 'refused', 'unreachable', 'serverError'],
    check: (outcome) => outcome.kind === 'found' && isText(outcome.vehicle),
  },
  ...(
    [
      [
        'fileBatteryTamper (battery_temper.php)',
        (app: AppServerClient) =>
          fileBatteryTamper({ vehicle: 'Civic', reason: 'r', fromDate: '2021-03-05', toDate: '2021-03-06' }, app),
      ],
      [
        'fileRemovalRequest (removal_request.php)',
        (app: AppServerClient) => fileRemovalRequest({ vehicle: 'Civic', date: '2021-03-05', reason: 'r' }, app),
      ],
      [
        'fileUpdateRequest (update_request.php)',
        (app: AppServerClient) => fileUpdateRequest({ vehicle: '', request: 'r' }, app),
      ],
      [
        'fileOtherServiceRequest (service_request.php)',
        (app: AppServerClient) => fileOtherServiceRequest({ vehicle: 'Civic', request: 'r' }, app),
      ],
      [
        'fileZoneCrossing (zone_crossing.php)',
        (app: AppServerClient) =>
          fileZoneCrossing(
            { vehicle: 'Civic', destination: 'd', route: 'r', fromDate: '2021-03-05', toDate: '2021-03-06' },
            app,
          ),
      ],
    ] as const
  ).map(([name, call]): Case => ({
    name,
    shape: { status: ['success', 'Please fill reason'] },
    call: ({ app }) => call(app),
    kinds: ['accepted', 'refused', 'unreachable', 'serverError', 'unconfirmed'],
    // The refusal's text is shown as a toast as it is, so it is one with something to read.
    check: (outcome) => {
      if (outcome.kind !== 'refused' || outcome.message === undefined) return;
      isText(outcome.message);
      expect(String(outcome.message).trim()).not.toBe('');
    },
  })),
  ...(
    [
      [
        'sendInstallationSurvey (feedback_installation.php)',
        (app: AppServerClient) => sendInstallationSurvey('a@b', ['1', '2', '3', '4'], 'ok', app),
      ],
      [
        'sendOverallFeedback (feedback_installation.php)',
        (app: AppServerClient) => sendOverallFeedback(undefined, '5', '', app),
      ],
      [
        'sendBriefingCallSurvey (feedback_sbc.php)',
        (app: AppServerClient) => sendBriefingCallSurvey('a@b', ['1', '2', '3', '4', '5', '1'], 'ok', app),
      ],
    ] as const
  ).map(([name, call]): Case => ({
    name,
    shape: { status: ['success', 'Invalid rating in question_1'] },
    call: ({ app }) => call(app),
    kinds: ['stored', 'refused', 'unreachable', 'serverError', 'unconfirmed'],
  })),
];

/**
 * Builds clients anew for one reply, so nothing a client or the fetch double keeps can carry over
 * from one generated reply to the next.
 */
function clientsAnswering(reply: FakeReply): Clients {
  // One double serves both clients, so the reply arrives whichever of them the call uses.
  const fetch = createTestFetch(reply);
  return {
    app: createAppServerClient({ baseUrl: 'http://server.test/api/', token: 'api-token', fetch }),
    fleet: createFleetPlatformClient({ baseUrl: 'https://fleet.test', fetch }),
  };
}

describe.each(cases)('$name', ({ shape, call, kinds, check }) => {
  test('resolves with one of its outcomes, whatever the reply', async () => {
    // The assertion returns a promise that must be awaited; otherwise the test would end before
    // the property had run. On a failure fast-check shrinks the reply to a simpler one that still
    // fails.
    await fc.assert(
      fc.asyncProperty(replyArbitrary(shape), async (reply) => {
        // A call that rejects fails the property right here, which is how the promise never to
        // reject is tested.
        const outcome = await call(clientsAnswering(reply));
        // The kind comes first, so an unknown outcome is reported as such and not as a broken
        // field.
        expect(kinds).toContain(outcome.kind);
        check?.(outcome);
      }),
      fuzzParameters(300),
    );
  });
});
