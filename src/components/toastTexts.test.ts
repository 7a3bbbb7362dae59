/*
 * Runs one table through a single test, each row holding a case name, the text the app's code
 * yields and the same text as a literal. The constants are read, and noReplyMessage is called with
 * three different outcomes, while the table is being built, before the first row runs. Three
 * constants expect the same "Something went wrong."; each has its own row, so a change to one of
 * them fails under its own case name.
 */
import { refusedChangeMessage } from '../AuthScreens/changePassword';
import { copiedMessage } from '../platform/share/index.web';
import { saveFailedMessage, unconfirmedSwitchMessage } from '../Screens/settingRules';
import { noReplyMessage, refusedWithoutReasonMessage, unconfirmedChangeMessage } from '../services/replyMessages';
import { requestSentMessage } from './ServiceForm';
import { surveyMessages } from './SurveyFrame';
import { exportFailedMessage } from './TripListBody';

// The screens' tests compare toasts with these names, so a changed word or stop would pass them;
// here each text is written out as the user reads it.
test.each<[string, string, string]>([
  [
    'no usable reply',
    noReplyMessage('unreachable'),
    'Could not reach the server. Please check your connection and try again.',
  ],
  ['an error page', noReplyMessage('serverError'), 'The server could not take this request.'],
  [
    'a filing without a reply',
    noReplyMessage('unconfirmed'),
    'The server did not confirm this request. It may have been sent; check before sending it again.',
  ],
  [
    'a change without a reply',
    unconfirmedChangeMessage,
    'The server did not confirm the change. Please check and try again.',
  ],
  [
    'a switch saved without a reply',
    unconfirmedSwitchMessage,
    'The server did not confirm the change. The switches show what it holds.',
  ],
  ['a refusal without a reason', refusedWithoutReasonMessage, 'Something went wrong.'],
  ['a refused switch', saveFailedMessage, 'Something went wrong.'],
  ['a refused change of password', refusedChangeMessage, 'Something went wrong.'],
  ['a service request filed', requestSentMessage, 'Your request has been sent.'],
  ['a survey without its rating', surveyMessages.missingRating, 'Please select rating.'],
  ['a survey stored', surveyMessages.thanks, 'Thanks for your time.'],
  ['a survey refused', surveyMessages.notSaved, 'Your answers were not saved. Please try again.'],
  ['a trip log not exported', exportFailedMessage, 'The trip log could not be exported.'],
  ['a link copied in the browser', copiedMessage, 'Link copied.'],
])('the toast for %s', (_case, shown, text) => {
  // toBe compares the strings exactly, so a lost full stop or a changed capital fails. The case
  // name serves only the test's title.
  expect(shown).toBe(text);
});
