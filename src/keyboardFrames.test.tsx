/*
 * Checks that screens with text fields hold their fields and action button in one
 * KeyboardAvoidingView, and that a press on the frame's owner dismisses the keyboard. A table of
 * screens runs through one shared check; the emergency contact sheet, which takes props of its
 * own, is rendered directly and goes through the same check. Fetch is replaced before each test,
 * so a screen is judged while its requests are still pending.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Keyboard, KeyboardAvoidingView, TextInput } from 'react-native';

import { renderScreen, settle } from '../jest/renderScreen';
import { createRoutedFetch, installFetch, type FakeReply } from '../jest/testFetch';
import ChangePassword from './AuthScreens/changePassword';
import ForgetPassword from './AuthScreens/forgetpassword';
import Login from './AuthScreens/Login';
import Register from './AuthScreens/Register';
import { EmergencyContactSheet } from './Screens/emergencyContactSheet';
import InstallationSurvey from './Screens/installationSurvey';
import Overall from './Screens/overall';
import SbrScreen from './Screens/SBR';
import BatteryForm from './ServiceForms/batteryForm';
import RemovalForm from './ServiceForms/removalForm';
import RequestForm from './ServiceForms/requestForm';
import ServiceRequestForm from './ServiceForms/servicereqForm';
import ZoneCrossingForm from './ServiceForms/zoneCrossing';

// Replies never come: only the first frame of each screen matters here.
beforeEach(() => {
  // The promise is never settled, so no reply or error can change the screen in the middle of a
  // check.
  installFetch(createRoutedFetch(() => new Promise<FakeReply>(() => undefined)));
});

/** The screen's keyboard frame: every text field and the action button are inside it. */
function expectAvoidingFrame(frameOwner: string, button: string) {
  const frames = screen.UNSAFE_getAllByType(KeyboardAvoidingView);
  // A second frame nested in the first could add its own padding for the same keyboard.
  expect(frames).toHaveLength(1);
  expect(frames[0].props.behavior).toBe('padding');
  const fields = screen.UNSAFE_getAllByType(TextInput);
  expect(fields.length).toBeGreaterThan(0);
  // Comparing the counts catches a stray field: three on the screen but two in the frame means one
  // sits outside it.
  expect(within(frames[0]).UNSAFE_getAllByType(TextInput)).toHaveLength(fields.length);
  expect(within(frames[0]).getByTestId(button)).toBeTruthy();
  // A tap outside a field, on the frame itself, puts the keyboard away.
  const dismiss = jest.spyOn(Keyboard, 'dismiss');
  fireEvent.press(screen.getByTestId(frameOwner));
  expect(dismiss).toHaveBeenCalled();
  // Puts the real `dismiss` back, so the next row starts with a fresh spy and no calls carried
  // over.
  dismiss.mockRestore();
}

/**
 * Each row holds the name for the test title, the component, the test ID to press and the test ID
 * of the action button. `ComponentType<never>` lets components with different props share one
 * array.
 */
const screens: [string, ComponentType<never>, string, string][] = [
  ['sign-in', Login as ComponentType<never>, 'screen-LoginScreen', 'login-submit'],
  ['registration', Register as ComponentType<never>, 'screen-RegisterScreen', 'register-next'],
  ['password recovery', ForgetPassword as ComponentType<never>, 'screen-ForgetPassword', 'recovery-send'],
  ['change of password', ChangePassword as ComponentType<never>, 'screen-ChangePassword', 'change-save'],
  ['service request', ServiceRequestForm as ComponentType<never>, 'screen-ServiceRequestForm', 'form-submit'],
  ['request for updates', RequestForm as ComponentType<never>, 'screen-RequestForm', 'form-submit'],
  ['removal', RemovalForm as ComponentType<never>, 'screen-RemovalForm', 'form-submit'],
  ['battery', BatteryForm as ComponentType<never>, 'screen-BatteryForm', 'form-submit'],
  ['zone crossing', ZoneCrossingForm as ComponentType<never>, 'screen-ZoneCrossingForm', 'form-submit'],
  ['installation survey', InstallationSurvey as ComponentType<never>, 'screen-InstallationSurvey', 'survey-submit'],
  ['overall survey', Overall as ComponentType<never>, 'screen-Overall', 'survey-submit'],
  ['service survey', SbrScreen as ComponentType<never>, 'screen-SbrScreen', 'survey-submit'],
];

describe('the keyboard on screens with text fields', () => {
  it.each(screens)('keeps the fields of %s and its button above it', async (_name, Screen, frameOwner, button) => {
    renderScreen(Screen);
    await settle();
    expectAvoidingFrame(frameOwner, button);
  });

  it('keeps the emergency contact sheet\u2019s fields and its button above it', () => {
    render(
      <EmergencyContactSheet
        visible
        texts={{ name: '', number: '' }}
        onChangeTexts={() => undefined}
        onClose={() => undefined}
        busy={false}
        run={(request) => request()}
      />,
    );
    expectAvoidingFrame('contact-sheet-backdrop', 'contact-add');
  });
});
