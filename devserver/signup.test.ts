/*
 * Runs sign-up and password recovery end to end against one shared dev server, reading each sent
 * code back through the control API as a person would read it from a phone or mailbox. The server
 * lives for the whole run, so every test starts from a reset state, a clock put back to START and
 * an empty log. Expiry is tested by moving that clock, not by waiting. Codes are random, so
 * comparisons between two of them must allow for chance matches.
 */
import { DEMO_NUMBER, DEMO_PASSWORD } from './seed';
import { CODE_LIFETIME_MS } from './state';
import { START, startTestServer, type TestServer } from './testHelpers';

let t: TestServer;
const lines: string[] = [];
beforeAll(async () => {
  t = await startTestServer({ log: (line) => lines.push(line) });
});
afterAll(() => t.server.close());
// Reset rebuilds the accounts, outbox and pending codes from the start seed, but the test clock is
// outside its reach and has to be put back by hand. The log array is emptied in place because the
// server's log callback pushes to this very array.
beforeEach(async () => {
  await t.control('reset', {});
  t.clock.now = START;
  lines.length = 0;
});

const NUMBER = '923331112222';
const EMAIL = 'sara.malik@example.com';

const status = async (endpoint: string, headers?: Record<string, string>): Promise<unknown> =>
  ((await (await t.app(endpoint, headers)).json()) as { status: unknown }).status;
const q = encodeURIComponent;
const register = (number = NUMBER, email = EMAIL): Promise<unknown> =>
  status(`registration.php?email=${q(email)}&number=${q(number)}`);
const verify = (sms: string, mail: string, email = EMAIL): Promise<unknown> =>
  status(`otp_verify.php?email=${q(email)}&sms_otp=${sms}&email_otp=${mail}`);
/**
 * Takes a ready-made query, so an address must already be encoded. Both values are null when
 * nothing was sent, whatever the declared type says.
 */
const codes = async (by: string): Promise<{ sms: string; email: string }> =>
  (await (await t.control(`otp?${by}`)).json()) as { sms: string; email: string };
/**
 * The credentials travel as headers. This endpoint answers "Success" with a capital, the sign-up
 * ones "success", and the comparisons are exact.
 */
const login = async (number: string, password: string): Promise<{ status: string; data?: Record<string, string>[] }> =>
  (await (await t.app('login.php?', { number, password })).json()) as { status: string };

describe('registration', () => {
  test('codes from the outbox verify the sign-up, and the new account signs in to a car with data', async () => {
    expect(await register()).toBe('success');
    const sent = await codes(`email=${q(EMAIL)}`);
    expect(sent.sms).toMatch(/^\d{4}$/);
    expect(sent.email).toMatch(/^\d{4}$/);
    // Looking up by phone number must give the same pair as by address, since each outbox message
    // records both.
    expect(await codes(`number=${NUMBER}`)).toEqual(sent);
    expect(await verify(sent.sms, sent.email)).toBe('success');
    expect(await status('set_password.php?', { email: EMAIL, password: 'sara-secret' })).toBe('success');
    expect(lines.join('\n')).not.toContain('sara-secret');

    const reply = await login(NUMBER, 'sara-secret');
    expect(reply.status).toBe('Success');
    // One record is handed out per vehicle, and a new account has exactly one car.
    expect(reply.data).toHaveLength(1);
    const [record] = reply.data!;
    expect(record).toMatchObject({ name: 'Sara Malik', email: EMAIL, number: NUMBER });
    const seededIds = ['101', '102', '201', '7712043', '7712588', '7713106'];
    expect(seededIds).not.toContain(record.id);
    expect(seededIds).not.toContain(record.asset_id);

    const token = await t.fleetToken();
    const trips = (await (
      await t.fleet(`/fleet/v2/data/feeds/trips/${record.asset_id}?sequence=0&direction=backward`, token)
    ).json()) as { count: number };
    expect(trips.count).toBeGreaterThan(20);
    const notes = (await (await t.app(`show_notification_test.php?imei_number=${record.imei_number}`)).json()) as {
      data: unknown[];
    };
    expect(notes.data.length).toBeGreaterThan(0);

    // The password can be changed behind the app's back like any other; reset forgets the account.
    expect((await t.control('password', { number: NUMBER, password: 'other-pw' })).status).toBe(200);
    expect((await login(NUMBER, 'other-pw')).status).toBe('Success');
    // Reset builds the accounts from the seed again, so one made by registration is gone, and the
    // emptied outbox gives null for both codes.
    await t.control('reset', {});
    expect((await login(NUMBER, 'other-pw')).status).toBe('Failed');
    expect(await codes(`email=${q(EMAIL)}`)).toEqual({ sms: null, email: null });
  });

  test('a second registration gets its own car', async () => {
    const assets: string[] = [];
    for (const [number, email] of [
      [NUMBER, EMAIL],
      ['923334445555', 'omar@example.com'],
    ]) {
      await register(number, email);
      const sent = await codes(`email=${q(email)}`);
      await verify(sent.sms, sent.email, email);
      await status('set_password.php?', { email, password: 'secret1' });
      assets.push((await login(number, 'secret1')).data![0].asset_id);
    }
    // The set drops duplicates, so a size of 2 means the cars differ. The count of registered
    // accounts goes up before each car is built, which gives the builder 1 and then 2.
    expect(new Set(assets).size).toBe(2);
  });

  test.each([
    ['a registered number', DEMO_NUMBER, 'new.person@example.com', 'Number already registered'],
    ['a registered e-mail address in other letter case', NUMBER, 'Ayesha.Khan@example.com', 'Email already registered'],
    ['an address without "@"', NUMBER, 'sara.example.com', 'Please enter a valid email address'],
  ])('refuses %s and sends nothing', async (_name, number, email, expected) => {
    expect(await register(number, email)).toBe(expected);
    // The null codes show that the refusal came before any message was sent.
    expect(await codes(`email=${q(email)}`)).toEqual({ sms: null, email: null });
  });

  test('a wrong or swapped code is refused, and so are both codes after ten minutes', async () => {
    await register();
    const sent = await codes(`email=${q(EMAIL)}`);
    // Gives a code that differs from the SMS one: 0000 if 4821 was sent, 0001 if 0000 was.
    const wrong = sent.sms === '0000' ? '0001' : '0000';
    expect(await verify(wrong, sent.email)).toBe('Invalid OTP');
    expect(await verify(sent.sms, wrong)).toBe('Invalid OTP');
    // When both codes happen to be equal, swapping them gives the correct pair again, so the check
    // is skipped.
    if (sent.sms !== sent.email) expect(await verify(sent.email, sent.sms)).toBe('Invalid OTP');
    // The lifetime is 600,000 ms, so this lands at 601 seconds, one past the limit.
    t.clock.now += CODE_LIFETIME_MS + 1000;
    expect(await verify(sent.sms, sent.email)).not.toBe('success');
  });

  test('set_password is refused before the codes are verified, and for an unknown address', async () => {
    expect(await status('set_password.php?', { email: EMAIL, password: 'secret1' })).not.toBe('success');
    await register();
    expect(await status('set_password.php?', { email: EMAIL, password: 'secret1' })).not.toBe('success');
    // A refused password must not leave a half-made account behind.
    expect((await login(NUMBER, 'secret1')).status).toBe('Failed');
  });

  test('registering again sends new codes and the old ones stop working', async () => {
    await register();
    const first = await codes(`email=${q(EMAIL)}`);
    await register();
    const second = await codes(`email=${q(EMAIL)}`);
    // Two random draws can give the same pair, which would then rightly be accepted. One differing
    // code is enough for the old pair to fail.
    if (first.sms !== second.sms || first.email !== second.email) {
      expect(await verify(first.sms, first.email)).toBe('Invalid OTP');
    }
    expect(await verify(second.sms, second.email)).toBe('success');
  });
});

describe('password recovery', () => {
  type Recovery = { status: string; 'sms otp'?: string; 'tem otp'?: string };
  const recover = async (number = DEMO_NUMBER): Promise<Recovery> =>
    (await (await t.app(`forget_password.php?number=${number}`)).json()) as Recovery;
  // The given headers are spread last, so a test can replace the number or password; without an
  // otp entry no code is sent at all.
  const update = (headers: Record<string, string>): Promise<unknown> =>
    status('update_password.php?', { number: DEMO_NUMBER, password: 'brand-new', ...headers });
  // Typed as unknown so that values the API must refuse can be sent too.
  const legacy = (on: unknown): Promise<Response> => t.control('recovery-codes', { legacy: on });
  /** Asks for a recovery and gives the code the SMS carried. */
  const smsCode = async (number = DEMO_NUMBER): Promise<string> => {
    await recover(number);
    return (await codes(`number=${number}`)).sms;
  };

  test('by default the reply holds no code; the code goes by SMS only', async () => {
    // The match is exact, so any extra field holding a code would fail here.
    expect(await recover()).toEqual({ status: 'success' });
    const { sms } = await codes(`number=${DEMO_NUMBER}`);
    expect(sms).toMatch(/^\d{4}$/);
    // Expects a single line in the log, with the code at its very end; a second message by e-mail
    // would fail the test.
    expect(lines).toEqual([expect.stringMatching(new RegExp(`^SMS to ${DEMO_NUMBER}: .*${sms}$`))]);
  });

  test('in the legacy mode the reply holds two different codes, the first of them sent by SMS', async () => {
    await legacy(true);
    const reply = await recover();
    expect(reply).toEqual({
      status: 'success',
      'sms otp': expect.stringMatching(/^\d{4}$/),
      'tem otp': expect.stringMatching(/^\d{4}$/),
    });
    expect(reply['sms otp']).not.toBe(reply['tem otp']);
    expect((await codes(`number=${DEMO_NUMBER}`)).sms).toBe(reply['sms otp']);
    expect(lines).toEqual([expect.stringMatching(new RegExp(`^SMS to ${DEMO_NUMBER}: .*${reply['sms otp']}$`))]);
  });

  test('the control API switches the legacy mode until the next reset, and takes only true or false', async () => {
    expect((await legacy(true)).status).toBe(200);
    expect(await recover()).toHaveProperty('sms otp');
    expect((await legacy(false)).status).toBe(200);
    expect(await recover()).toEqual({ status: 'success' });
    for (const wrong of ['yes', 1, null]) expect((await legacy(wrong)).status).toBe(400);
    await legacy(true);
    await t.control('reset', {});
    expect(await recover()).toEqual({ status: 'success' });
  });

  test('a server started in the legacy mode keeps it across resets', async () => {
    // The mode is a start option, so this needs its own server. Reset goes back to the option's
    // value, here true, and not simply to false.
    const own = await startTestServer({ legacyRecoveryCodes: true });
    try {
      await own.control('reset', {});
      const reply = (await (await own.app(`forget_password.php?number=${DEMO_NUMBER}`)).json()) as Recovery;
      expect(reply['tem otp']).toMatch(/^\d{4}$/);
    } finally {
      await own.server.close();
    }
  });

  test('refuses an unknown number', async () => {
    expect(await recover('923000000000')).toEqual({ status: 'Number not found' });
    expect(await update({ number: '923000000000', otp: '1234' })).not.toBe('success');
  });

  // The table is built before the server starts, so each row holds a function that asks for its
  // code once the test runs.
  test.each([
    ['the SMS code', false, async () => smsCode()],
    ['the legacy reply\'s "sms otp"', true, async () => (await recover())['sms otp']!],
    ['the legacy reply\'s "tem otp"', true, async () => (await recover())['tem otp']!],
  ])('%s changes the password once', async (_name, legacyMode, codeOf) => {
    // Has to come before the code is requested, because the mode decides what the recovery reply
    // contains.
    await legacy(legacyMode);
    const code = await codeOf();
    expect(await update({ otp: code })).toBe('success');
    expect((await login(DEMO_NUMBER, 'brand-new')).status).toBe('Success');
    expect((await login(DEMO_NUMBER, DEMO_PASSWORD)).status).toBe('Failed');
    // The code is still within its lifetime, so only its earlier use can be the reason for
    // refusal. The login below confirms that the password stayed as it was.
    expect(await update({ otp: code, password: 'third-one' })).toBe('Invalid OTP');
    expect((await login(DEMO_NUMBER, 'third-one')).status).toBe('Failed');
  });

  test('refuses no code, a wrong code, a code of another number and an expired code', async () => {
    const sent = await smsCode();
    // The sent code can equal at most one of the two, so a wrong one is always found: 2222 if 1111
    // was sent, otherwise 1111.
    const wrong = ['1111', '2222'].find((code) => code !== sent)!;
    const other = await smsCode('923009876543');
    expect(await update({})).toBe('Invalid OTP');
    expect(await update({ otp: wrong })).toBe('Invalid OTP');
    // A code counts only for the number it was sent to, but two numbers may draw the same one by
    // chance.
    if (other !== sent) expect(await update({ otp: other })).toBe('Invalid OTP');
    t.clock.now += CODE_LIFETIME_MS + 1000;
    expect(await update({ otp: sent })).toBe('Invalid OTP');
    expect((await login(DEMO_NUMBER, DEMO_PASSWORD)).status).toBe('Success');
  });

  test('a code is still good just inside ten minutes', async () => {
    const sent = await smsCode();
    // 599 seconds after sending; with the 601 seconds of the expiry tests this pins the limit to
    // within a second on either side.
    t.clock.now += CODE_LIFETIME_MS - 1000;
    expect(await update({ otp: sent })).toBe('success');
  });
});
