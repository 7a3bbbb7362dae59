import { createRoutedFetch, endpointOf, type FakeReply } from '../../jest/testFetch';
import { createAppServerClient } from './AppServerClient';
import { unconfirmed } from './outcomes';
import { withPasswordCheck } from './passwordCheck';

const signInReplies: [string, FakeReply | undefined, object][] = [
  [
    'the new password opens the account: the change counts as made',
    { body: '{"status":"Success","data":[]}' },
    { kind: 'saved' },
  ],
  ['the new password is refused: the change never landed', { body: '{"status":"Failed"}' }, { kind: 'unreachable' }],
  ['the check gets no reply either: still unconfirmed', undefined, { kind: 'unconfirmed' }],
];

test.each(signInReplies)('after a lost reply, %s', async (_name, reply, expected) => {
  // An undefined reply stands for a sign-in that gets no answer.
  const fetch = createRoutedFetch(() => reply);
  const client = createAppServerClient({ baseUrl: 'http://server.test/api/', token: 't', fetch });
  const outcome = await withPasswordCheck(
    Promise.resolve(unconfirmed),
    { number: '9230', password: 'new pass' },
    {
      kind: 'saved',
    },
    client,
  );
  // The "saved" outcome is the caller's own `applied` value; "unreachable" replaces "unconfirmed"
  // once the new password is refused.
  expect(outcome).toEqual(expected);
  // The header form: the password never goes into the URL.
  expect(fetch.requests.map((request) => [endpointOf(request.url), request.headers.password])).toEqual([
    ['login.php', 'new pass'],
  ]);
});

test('a change that was answered as made, or never sent, is taken as it is, without a check', async () => {
  const fetch = createRoutedFetch(() => ({ body: '{}' }));
  const client = createAppServerClient({ baseUrl: 'http://server.test/api/', token: 't', fetch });
  for (const answered of [{ kind: 'saved' }, { kind: 'unreachable' }, { kind: 'serverError' }]) {
    await expect(
      withPasswordCheck(Promise.resolve(answered), { number: '9230', password: 'p' }, { kind: 'saved' }, client),
    ).resolves.toBe(answered);
  }
  expect(fetch.requests).toEqual([]);
});

const refusal: { kind: string; message?: string } = { kind: 'refused', message: 'Old password wrong' };

test.each<[string, FakeReply | undefined, object]>([
  [
    'the new password opens the account: an earlier copy landed, the change is made',
    { body: '{"status":"Success","data":[]}' },
    { kind: 'saved' },
  ],
  ['the new password is refused too: the refusal stands', { body: '{"status":"Failed"}' }, refusal],
  ['the check gets no reply: the refusal stands', undefined, refusal],
])('a refusal is checked with the new password: %s', async (_name, reply, expected) => {
  const fetch = createRoutedFetch(() => reply);
  const client = createAppServerClient({ baseUrl: 'http://server.test/api/', token: 't', fetch });
  const outcome = await withPasswordCheck(
    Promise.resolve(refusal),
    { number: '9230', password: 'new pass' },
    { kind: 'saved' },
    client,
  );
  expect(outcome).toEqual(expected);
  expect(fetch.requests.map((request) => [endpointOf(request.url), request.headers.password])).toEqual([
    ['login.php', 'new pass'],
  ]);
});
