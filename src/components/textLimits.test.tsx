/*
 * Checks the length limit on typed text at two levels. One test drives a single TextField up to
 * its limit and looks for the note; the other renders whole screens and inspects the text inputs
 * found in them. A new screen that takes text is covered once it has a row in the table.
 */
import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { TextInput } from 'react-native';

import { renderScreen, settle } from '../../jest/renderScreen';
import ChangePassword from '../AuthScreens/changePassword';
import ForgetPassword from '../AuthScreens/forgetpassword';
import LoginScreen from '../AuthScreens/Login';
import RegisterScreen from '../AuthScreens/Register';
import InstallationSurvey from '../Screens/installationSurvey';
import BatteryForm from '../ServiceForms/batteryForm';
import ZoneCrossingForm from '../ServiceForms/zoneCrossing';
import { TextField } from './TextField';
import { limitNote, textLimits } from '../rules/textLimits';

test('a field says so once its text has reached the limit, and not before', () => {
  const field = (value: string) => (
    <TextField label="Name" value={value} onChangeText={() => undefined} maxLength={5} testID="name" />
  );
  // The value comes from the prop, so rerendering with a longer text stands for typing: four of
  // five characters show no note, the fifth brings it up.
  const view = render(field('abcd'));
  expect(screen.getByTestId('name').props.maxLength).toBe(5);
  expect(screen.queryByText(limitNote(5))).toBeNull();
  view.rerender(field('abcde'));
  expect(screen.getByText(limitNote(5))).toBeTruthy();
});

test.each<[string, ComponentType<never>]>([
  ['sign-in', LoginScreen],
  ['registration', RegisterScreen],
  ['recovery', ForgetPassword],
  ['change of password', ChangePassword],
  ['battery tamper form', BatteryForm],
  ['zone crossing form', ZoneCrossingForm],
  ['installation survey', InstallationSurvey],
])('every text the %s screen takes has a limit', async (_name, Screen) => {
  renderScreen(Screen);
  await settle();
  // Inputs with editable set to false take no typing and are left out; an input without the prop
  // counts as editable.
  const typed = screen.UNSAFE_getAllByType(TextInput).filter((input) => input.props.editable !== false);
  // Without this, a screen that rendered no inputs would pass, as the loop below would have
  // nothing to check.
  expect(typed.length).toBeGreaterThan(0);
  for (const input of typed) {
    expect(Object.values(textLimits)).toContain(input.props.maxLength);
  }
});
