import {
  sendBriefingCallSurvey,
  sendInstallationSurvey,
  sendOverallFeedback,
  type SurveyOutcome,
} from './surveyRequests';
import { testAppServer, testBase as base, testToken as token } from '../../jest/testAppServer';
import { lostReply, offline, settledOn, type ReplyCase } from '../../jest/replyCases';
import type { FakeReply } from '../../jest/testFetch';

const client = (reply: FakeReply = { body: '{"status":"success"}' }) => testAppServer(reply);

describe('what each survey sends', () => {
  // Each row carries its own send function because the senders take different arguments. The
  // expected path leaves out the base URL, which the assertion puts in front.
  test.each([
    [
      'installation, pieces in question order, values encoded',
      (s: ReturnType<typeof client>['server']) =>
        sendInstallationSurvey('ayesha+fit@example.com', ['1', '5', '3', '4'], 'On time & tidy = 10/10', s),
      'feedback_installation.php?email=ayesha%2Bfit%40example.com&question_1=1&question_2=5&question_3=3' +
        '&question_4=4&comments=On%20time%20%26%20tidy%20%3D%2010%2F10',
    ],
    [
      'overall, with questions 2 to 4 empty',
      (s: ReturnType<typeof client>['server']) => sendOverallFeedback('bilal@example.com', '4', '', s),
      'feedback_installation.php?email=bilal%40example.com&question_1=4&question_2=&question_3=&question_4=&comments=',
    ],
    [
      'briefing call, question 6 right before the comment; no e-mail address is "null"',
      (s: ReturnType<typeof client>['server']) =>
        sendBriefingCallSurvey(undefined, ['2', '3', '4', '5', '1', '2'], '#1 call', s),
      'feedback_sbc.php?email=null&question_1=2&question_2=3&question_3=4&question_4=5&question_5=1&question_6=2' +
        '&comments=%231%20call',
    ],
  ])('%s', async (_name, send, path) => {
    const { fetch, server } = client();
    await send(server);
    // The token has to be the only header, and the list may hold just one request.
    expect(fetch.requests.map((r) => [r.url, r.headers])).toEqual([[base + path, { token }]]);
  });
});

test.each<[string, ReplyCase, SurveyOutcome]>([
  ['"success"', { body: '{"status":"success"}' }, { kind: 'stored' }],
  ['"success" under HTTP 500', { status: 500, body: '{"status":"success"}' }, { kind: 'stored' }],
  ['another case', { body: '{"status":"Success"}' }, { kind: 'refused' }],
  ['a refusal', { body: '{"status":"Please fill question_1"}' }, { kind: 'refused' }],
  ['no status', { body: '{}' }, { kind: 'refused' }],
  ['a body that is not JSON', { body: '<html>502</html>' }, { kind: 'unreachable' }],
  ['an error status without JSON', { status: 414, body: '<html>414</html>' }, { kind: 'serverError' }],
  ['a dropped connection', new TypeError('Network request failed'), { kind: 'unconfirmed' }],
  ['no reply in time', lostReply, { kind: 'unconfirmed' }],
  ['nothing, the device offline', offline, { kind: 'unreachable' }],
])('a reply with %s', async (_name, reply, outcome) => {
  await expect(
    settledOn(reply, (server) => sendInstallationSurvey('a@b.c', ['1', '2', '3', '4'], '', server)),
  ).resolves.toEqual(outcome);
  await expect(
    settledOn(reply, (server) => sendBriefingCallSurvey('a@b.c', ['1', '2', '3', '4', '5', '1'], '', server)),
  ).resolves.toEqual(outcome);
});
