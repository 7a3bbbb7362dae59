/*
 * Tests the memory of unanswered sends with a clock passed in, so the ten minutes pass without
 * waiting.
 */
import { createUnconfirmedSends, unconfirmedWindowMs } from './unconfirmedSends';

test('content sent without a reply is outstanding for ten minutes, other content never', () => {
  let now = 1_000_000;
  const sends = createUnconfirmedSends(() => now);
  sends.remember('["BatteryForm","Civic",{"reason":"a"}]');
  // One millisecond short of the window still counts; at exactly ten minutes the entry has lapsed.
  now += unconfirmedWindowMs - 1;
  expect(sends.isOutstanding('["BatteryForm","Civic",{"reason":"a"}]')).toBe(true);
  expect(sends.isOutstanding('["BatteryForm","Civic",{"reason":"b"}]')).toBe(false);
  now += 1;
  expect(sends.isOutstanding('["BatteryForm","Civic",{"reason":"a"}]')).toBe(false);
});

test('a send that was answered is forgotten', () => {
  // The clock stands still, so the key can't have lapsed by age.
  const sends = createUnconfirmedSends(() => 0);
  sends.remember('k');
  sends.forget('k');
  expect(sends.isOutstanding('k')).toBe(false);
});
