/*
 * Hands onSessionChangedElsewhere a watch function of its own that keeps the key callback, so the
 * test can announce keys itself and see which of them reach the listener.
 */
import { onSessionChangedElsewhere } from './sessionChanges';

test('only a change of who is signed in, or of the car, counts as another session', () => {
  let announce: (key: string | null) => void = () => undefined;
  const stop = jest.fn();
  const listener = jest.fn();
  const off = onSessionChangedElsewhere(listener, (heard) => {
    announce = heard;
    return stop;
  });
  for (const key of ['not_length', 'checkLogin', 'checkBio', 'notiToken']) announce(key);
  expect(listener).not.toHaveBeenCalled();
  // A null key counts too, so four session keys and null make five calls.
  for (const key of ['userNumber', 'userPassword', 'imei', 'asset_id', null]) announce(key);
  expect(listener).toHaveBeenCalledTimes(5);
  off();
  expect(stop).toHaveBeenCalled();
});
