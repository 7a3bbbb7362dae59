/*
 * Drives the five service-request forms and the three surveys with generated replies, stored
 * values and input, and checks what must hold for any of them. Each generated case resets the
 * shared state, installs its replies, renders the screen, fills it in and submits. The navigation
 * mock then tells which outcome to check: a screen that left must have shown its success toast
 * alone, and one that stayed must show a single failure toast and keep its input.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import type { ComponentType } from 'react';

import { passTime, renderScreen, tap } from '../../jest/renderScreen';
import { repliesArbitrary, type ReplyShape } from '../../jest/replyArbitrary';
import { expectLoadingDialogClosed, fuzzScreen, serveReplies, storeOnly, toastsSince } from '../../jest/screenFuzz';
import { endpointOf } from '../../jest/testFetch';
import { surveyMessages } from '../components/SurveyFrame';
import { unconfirmedSends } from '../components/unconfirmedSends';
import { answerNextPick, resetDatePicker } from '../platform/datePicker/double';
import { recordedToasts } from '../platform/toast/double';
import { serverErrorMessage, unconfirmedSendMessage, unreachableServerMessage } from '../services/replyMessages';
import InstallationSurvey from '../Screens/installationSurvey';
import Overall from '../Screens/overall';
import SbrScreen from '../Screens/SBR';
import BatteryForm from './batteryForm';
import RemovalForm from './removalForm';
import RequestForm from './requestForm';
import ServiceRequestForm from './servicereqForm';
import ZoneCrossingForm from './zoneCrossing';

// The service-request forms and the surveys under hostile replies: nothing escapes, the lookup's
// dialog is down when it ends, and a submission either moves on as it should or leaves the form
// as typed.

const runs = 50;

beforeEach(() => {
  // Months count from zero, so the clock stands at 1 June 2021, 09:41.
  jest.useFakeTimers({ now: new Date(2021, 5, 1, 9, 41) });
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * The beforeEach hook runs once per test, but a test body runs many generated cases, so each case
 * must clear the shared state itself. An unconfirmed send left from an earlier case would make the
 * form ask before sending the same content again, and the expected request would not go out.
 */
async function freshRun(stored: Record<string, string | undefined>) {
  resetDatePicker();
  await unconfirmedSends.forgetAll();
  await storeOnly(stored);
}

// A refusal may come with a status that says nothing.
const statusShape: ReplyShape = { status: ['success', 'Please fill reason', 'Success', '', ' '] };

// Each form, its endpoint, and its fields: texts typed, dates picked.
const forms: [string, ComponentType<never>, string, { texts: string[]; dates: string[] }][] = [
  ['BatteryForm', BatteryForm, 'battery_temper.php', { texts: ['reason'], dates: ['toDate', 'fromDate'] }],
  ['RemovalForm', RemovalForm, 'removal_request.php', { texts: ['reason'], dates: ['date'] }],
  ['RequestForm', RequestForm, 'update_request.php', { texts: ['request'], dates: [] }],
  ['ServiceRequestForm', ServiceRequestForm, 'service_request.php', { texts: ['request'], dates: [] }],
  [
    'ZoneCrossingForm',
    ZoneCrossingForm,
    'zone_crossing.php',
    { texts: ['destination', 'route'], dates: ['toDate', 'fromDate'] },
  ],
];

describe.each(forms)('%s', (_name, Form, endpoint, fields) => {
  test('the lookup closes its dialog; a submission opens a new shell or keeps the form with a toast', async () => {
    // The candidates include a vehicle that is a number, a phone without a stored imei, and a
    // typed blank, which counts as a filled field and so must still be sent.
    const cases = fc.record({
      answers: repliesArbitrary({
        'vehicle_select.php': { status: ['success', 'Invalid IMEI'], vehicle: ['Corolla (BKR-482)', 7] },
        [endpoint]: statusShape,
      }),
      imei: fc.constantFrom<string | undefined>('358240051111110', undefined),
      typed: fc.constantFrom('swap & check, a=b', ' '),
    });
    // Five forms share the frame: a few runs each.
    await fuzzScreen(Math.ceil(runs / 2), cases, async ({ answers, imei, typed }) => {
      await freshRun({ imei });
      // Installed before the render, because the form looks up its vehicle as soon as it mounts.
      const fetchDouble = serveReplies(answers);
      const { navigation } = renderScreen(Form);
      await passTime(0);
      expectLoadingDialogClosed();
      // A refused lookup leaves the line empty without a word; one out of reach says so in the line's place.
      expect(toastsSince(0)).toEqual([]);
      const line = screen.queryByTestId('form-vehicle');
      if (line === null) {
        expect([unreachableServerMessage, serverErrorMessage]).toContain(
          screen.getByTestId('retry-message').props.children,
        );
      }
      // After a failed lookup there is no line to read, and the submission must then carry an
      // empty vehicle.
      const vehicle = line === null ? '' : (line.props.children as unknown);
      expect(typeof vehicle).toBe('string');
      // A missing value put into a text would read "null", so that word is ruled out as well.
      expect(vehicle).not.toBe('null');

      for (const key of fields.texts) fireEvent.changeText(screen.getByTestId(`form-${key}`), typed);
      for (const key of fields.dates) {
        // The answer is queued before the press, since the press is what opens the picker.
        answerNextPick(new Date(2021, 2, 5));
        fireEvent.press(screen.getByTestId(`form-${key}-calendar`));
        await passTime(0);
      }
      // Counted just before SUBMIT, so that only the toasts of the submission are looked at below.
      const toasts = recordedToasts().length;
      await tap('form-submit');
      const sent = fetchDouble.requests.filter((request) => endpointOf(request.url) === endpoint);
      // One tap sends one request whatever the reply, so a failure must not lead to a silent
      // second send.
      expect(sent).toHaveLength(1);
      // The vehicle sent is the one shown.
      expect(new URL(sent[0].url).searchParams.get('vehicle')).toBe(vehicle);
      if (navigation.popTo.mock.calls.length > 0) {
        // Comparing the whole call list also rules out a second navigation and extra arguments.
        expect(navigation.popTo.mock.calls).toEqual([['HomePage']]);
        expect(toastsSince(toasts)).toEqual(['Your request has been sent.']);
        return;
      }
      // With no toast at all, toast is undefined and the trim below throws, so a silent failure
      // fails the case too.
      const [toast, ...more] = toastsSince(toasts);
      expect(more).toEqual([]);
      // Something the user can read: never an empty bubble, nor the text form of a missing status.
      expect(toast.trim()).not.toBe('');
      expect(toast).not.toBe('null');
      for (const key of fields.texts) expect(screen.getByTestId(`form-${key}`).props.value).toBe(typed);
      for (const key of fields.dates) {
        // The day picked above, 5 March 2021, in the form the field writes it.
        expect(screen.getByTestId(`form-${key}`).props.value).toBe('2021-03-05 00:00:00.000');
      }
    });
  });
});

/**
 * The last column is the number of rating questions the survey asks.
 */
const surveys: [string, ComponentType<never>, string, number][] = [
  ['InstallationSurvey', InstallationSurvey, 'feedback_installation.php', 4],
  ['SbrScreen', SbrScreen, 'feedback_sbc.php', 6],
  ['Overall', Overall, 'feedback_installation.php', 1],
];

test('surveys: kept and closed with thanks, or open with their answers', async () => {
  // Six faces are drawn because the longest survey has six questions; the one with a single
  // question uses just the first.
  const cases = fc.record({
    survey: fc.constantFrom(...surveys),
    answers: repliesArbitrary({
      'feedback_installation.php': statusShape,
      'feedback_sbc.php': statusShape,
    }),
    faces: fc.array(fc.integer({ min: 1, max: 5 }), { minLength: 6, maxLength: 6 }),
    email: fc.constantFrom<string | undefined>('ayesha+fit@example.com', undefined),
  });
  await fuzzScreen(runs, cases, async ({ survey: [, Survey, endpoint, questions], answers, faces, email }) => {
    await freshRun({ userEmail: email });
    const fetchDouble = serveReplies(answers);
    const { navigation } = renderScreen(Survey);
    await passTime(0);
    for (let question = 1; question <= questions; question++) {
      // Questions count from 1 and faces from 0: question 3 presses the face in faces[2].
      fireEvent.press(screen.getByTestId(`survey-rating-${question}-${faces[question - 1]}`));
    }
    fireEvent.changeText(screen.getByTestId('survey-comment'), 'tidy & on time');
    await tap('survey-submit');
    // The whole request list is compared, so a survey may ask the server for nothing before it
    // sends, and sends once.
    expect(fetchDouble.requests.map((request) => endpointOf(request.url))).toEqual([endpoint]);
    const toasts = toastsSince(0);
    // Surveys leave by pop, where the forms above leave by popTo.
    if (navigation.pop.mock.calls.length > 0) {
      expect(navigation.pop).toHaveBeenCalledTimes(1);
      expect(toasts).toEqual([surveyMessages.thanks]);
      return;
    }
    // Each candidate is a whole list of one message, so two toasts, or none, match nothing.
    expect([[surveyMessages.notSaved], [unreachableServerMessage], [serverErrorMessage], [unconfirmedSendMessage]]).toContainEqual(toasts);
    expect(screen.getByTestId('survey-comment').props.value).toBe('tidy & on time');
  });
});
