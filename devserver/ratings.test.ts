/*
 * Tests the rating formula directly, then the endpoint that feeds it from query texts. The formula
 * tests check how scores move rather than fixed values, and the endpoint test uses
 * `computeRatings` itself to work out what to expect. Neither changes any server state, so one
 * server serves the whole run without resets.
 */
import { computeRatings, type PenaltyCounts } from './ratings';
import { startTestServer, type TestServer } from './testHelpers';

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.server.close());

const none: PenaltyCounts = { speeding: 0, braking: 0, acceleration: 0, cornering: 0 };
const kinds = Object.keys(none) as (keyof PenaltyCounts)[];

describe('computeRatings', () => {
  test('a clean record scores 5 everywhere, whatever the distance', () => {
    // Distance 0 is included because the formula divides by at least 1 km, so no penalties still
    // give 5 / (1 + 0) = 5.
    for (const distance of [0, 0.4, 12.5, 5000]) {
      expect(computeRatings(distance, none)).toEqual({
        overall: 5,
        speeding: 5,
        braking: 5,
        acceleration: 5,
        cornering: 5,
      });
    }
  });

  test.each(kinds)('%s falls as its penalties per km rise, stays within 0..5, and leaves the others alone', (kind) => {
    // Over 100 km the count equals the rate per 100 km. For speeding, with a half rate of 25, the
    // scores are 5, 4.5, 3.6, 2.3, 1 and 0.1.
    const rates = [0, 3, 10, 30, 100, 1000].map((count) => computeRatings(100, { ...none, [kind]: count }));
    for (let i = 1; i < rates.length; i++) {
      expect(rates[i][kind]).toBeLessThan(rates[i - 1][kind]);
      // Scores are rounded to one decimal, so the counts must lie far enough apart for a strict
      // fall. Acceleration weighs least: from 100 to 1000 penalties the overall score only drops
      // from 4.4 to 4.3.
      expect(rates[i].overall).toBeLessThan(rates[i - 1].overall);
    }
    for (const ratings of rates) {
      for (const value of Object.values(ratings)) {
        expect(value).toBeGreaterThanOrEqual(0);
        expect(value).toBeLessThanOrEqual(5);
      }
      for (const other of kinds.filter((k) => k !== kind)) expect(ratings[other]).toBe(5);
    }
    // The same count over a longer distance is a lower rate.
    expect(computeRatings(400, { ...none, [kind]: 10 })[kind]).toBeGreaterThan(rates[2][kind]);
  });
});

describe('dashboard.php', () => {
  const ask = async (query: string): Promise<{ text: string; body: Record<string, unknown> }> => {
    // Keeps the raw text beside the parsed body, because parsing turns `5.0` into 5 and would hide
    // whether the decimal was sent.
    const text = await (await t.app(`dashboard.php?${query}`)).text();
    return { text, body: JSON.parse(text) as Record<string, unknown> };
  };

  test("reads the app's parameter spellings and answers the five ratings as decimal numbers", async () => {
    const { text, body } = await ask('distance=12.5&braking=0&speeding=0&accleration=0&conering=0');
    expect(text).toBe(
      '{"status":"success","over_all_rating":5.0,"over_speed_rating":5.0,"harsh_braking_rating":5.0,' +
        '"harsh_conering_rating":5.0,"harsh_accleration_rating":5.0}',
    );
    expect(body.status).toBe('success');

    // Four different counts reveal a mix-up between parameters. Speeding, for example, has 14
    // penalties in 191.9 km, about 7.3 per 100 km, which scores 3.9.
    const counted = (await ask('distance=191.9&braking=11&speeding=14&accleration=10&conering=3')).body;
    const expected = computeRatings(191.9, { speeding: 14, braking: 11, acceleration: 10, cornering: 3 });
    expect(counted).toEqual({
      status: 'success',
      over_all_rating: expected.overall,
      over_speed_rating: expected.speeding,
      harsh_braking_rating: expected.braking,
      harsh_conering_rating: expected.cornering,
      harsh_accleration_rating: expected.acceleration,
    });
  });

  // Each query has one fault and is otherwise valid. With the usual spelling `acceleration`, the
  // parameter the endpoint reads is absent, and that is refused rather than counted as 0.
  test.each([
    ['no distance', 'braking=0&speeding=0&accleration=0&conering=0'],
    ['a distance that is no number', 'distance=abc&braking=0&speeding=0&accleration=0&conering=0'],
    ['a negative distance', 'distance=-1.0&braking=0&speeding=0&accleration=0&conering=0'],
    ['a count spelled the usual way', 'distance=1.0&braking=0&speeding=0&acceleration=0&conering=0'],
    ['a fractional count', 'distance=1.0&braking=0.5&speeding=0&accleration=0&conering=0'],
    ['a count of "null"', 'distance=1.0&braking=null&speeding=0&accleration=0&conering=0'],
  ])('refuses %s', async (_name, query) => {
    const { body } = await ask(query);
    expect(typeof body.status).toBe('string');
    expect(body.status).not.toBe('success');
    expect(body).not.toHaveProperty('over_all_rating');
  });
});
