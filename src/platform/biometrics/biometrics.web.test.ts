/*
 * Checks that the browser version resolves with an error value, without rejecting.
 */
import { biometrics } from '.';

it('reports biometrics as unavailable in the browser', async () => {
  await expect(biometrics.authenticate('Scan your fingerprint to authenticate')).resolves.toEqual({
    kind: 'platformError',
    code: 'not_available',
  });
});
