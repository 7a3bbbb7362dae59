/*
 * Renders the listed screens and compares the maxLength of their text inputs with literal numbers,
 * after a separate check of the note a TextField shows at its limit. The table gives each screen a
 * list of steps, and one test per screen renders it once and walks them in order, so a step's
 * reach starts from the state the step before left. One reply body, installed before the screen is
 * rendered, answers every request on the way.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { TextInput } from 'react-native';

import { renderScreen, settle, tap } from '../../jest/renderScreen';
import { createRoutedFetch, installFetch } from '../../jest/testFetch';
import ChangePassword from '../AuthScreens/changePassword';
import ForgetPassword from '../AuthScreens/forgetpassword';
import LoginScreen from '../AuthScreens/Login';
import RegisterScreen from '../AuthScreens/Register';
import InstallationSurvey from '../Screens/installationSurvey';
import BatteryForm from '../ServiceForms/batteryForm';
import ZoneCrossingForm from '../ServiceForms/zoneCrossing';
import { TextField } from './TextField';
import { limitNote } from '../rules/textLimits';

test('a field says so once its text has reached the limit, and not before', () => {
  // The change handler does nothing, so the text changes only when the field is rendered again
  // with another value.
  const field = (value: string) => (
    <TextField label="Name" value={value} onChangeText={() => undefined} maxLength={5} testID="name" />
  );
  const view = render(field('abcd'));
  expect(screen.getByTestId('name').props.maxLength).toBe(5);
  expect(screen.queryByText(limitNote(5))).toBeNull();
  // The same mounted field goes from 4 of 5 characters, without the note, to 5 of 5, with it.
  view.rerender(field('abcde'));
  expect(screen.getByText(limitNote(5))).toBeTruthy();
});

// Each form step by step, with the limit of every field it shows, as numbers: a field that loses
// its limit, or takes another kind's, fails here. `reach` fills in the steps before.
type Step = { reach?: () => Promise<void>; limits: Record<string, number> };

/**
 * Fills every field before pressing submit. A testID that is not on the screen throws here, so a
 * step that was never reached fails at its first field.
 */
async function fill(texts: Record<string, string>, submit: string) {
  for (const [testID, text] of Object.entries(texts)) fireEvent.changeText(screen.getByTestId(testID), text);
  await tap(submit);
}

const steps: [string, ComponentType<never>, Step[]][] = [
  ['sign-in', LoginScreen, [{ limits: { 'login-number': 20, 'login-password': 64 } }]],
  [
    'registration',
    RegisterScreen,
    [
      { limits: { 'register-number': 20, 'register-email': 254 } },
      {
        reach: () => fill({ 'register-number': '923001112233', 'register-email': 'new@example.com' }, 'register-next'),
        limits: { 'register-sms-otp': 10, 'register-email-otp': 10 },
      },
      {
        reach: () => fill({ 'register-sms-otp': '1234', 'register-email-otp': '5678' }, 'register-next'),
        limits: { 'register-password': 64, 'register-confirmation': 64 },
      },
    ],
  ],
  [
    'recovery',
    ForgetPassword,
    [
      { limits: { 'recovery-number': 20 } },
      {
        reach: () => fill({ 'recovery-number': '923001234567' }, 'recovery-send'),
        limits: { 'recovery-code': 10 },
      },
      {
        // The same digits as the "sms otp" in the reply body set up below.
        reach: () => fill({ 'recovery-code': '4821' }, 'recovery-submit-code'),
        limits: { 'recovery-password': 64 },
      },
    ],
  ],
  ['change of password', ChangePassword, [{ limits: { 'change-old-password': 64, 'change-new-password': 64 } }]],
  ['battery tamper form', BatteryForm, [{ limits: { 'form-reason': 500 } }]],
  ['zone crossing form', ZoneCrossingForm, [{ limits: { 'form-destination': 120, 'form-route': 120 } }]],
  ['installation survey', InstallationSurvey, [{ limits: { 'survey-comment': 1000 } }]],
];

describe.each(steps)('every text the %s screen takes has its limit', (_name, Screen, formSteps) => {
  beforeEach(() => {
    jest.useFakeTimers();
    installFetch(
      createRoutedFetch(() => ({ body: '{"status":"success","sms otp":"4821","tem otp":"907","data":[]}' })),
    );
  });
  // Jest's timer mode outlasts a test, so it is put back for whatever runs next.
  afterEach(() => jest.useRealTimers());

  test('on each of its steps', async () => {
    renderScreen(Screen);
    await settle();
    for (const { reach, limits } of formSteps) {
      // A screen's first step has no reach: the optional call then gives undefined and the fields
      // are read as first rendered.
      await reach?.();
      // An input counts unless editable is exactly false; one that leaves the prop out can be
      // typed in.
      const typed = screen.UNSAFE_getAllByType(TextInput).filter((input) => input.props.editable !== false);
      // The maps are compared whole, so an editable input with a limit left over from the step
      // before fails too: registration's second step must give just its two code fields, both at
      // 10.
      expect(Object.fromEntries(typed.map((input) => [input.props.testID, input.props.maxLength]))).toEqual(limits);
    }
  });
});
