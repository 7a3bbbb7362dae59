// The one file of the screens after sign-in (see signedInScreens.ts), fetched once: the sign-in
// screen asks for it while the user types, so the vehicle tap does not wait for it.
type SignedInModule = typeof import('./signedInScreens');

let pending: Promise<SignedInModule> | undefined;
let arrived: SignedInModule | undefined;

/** The screens after sign-in; a failed fetch is forgotten, so the next call fetches again. */
export function loadSignedInScreens(): Promise<SignedInModule> {
  pending ??= import('./signedInScreens').then(
    (module) => (arrived = module),
    (error: unknown) => {
      pending = undefined;
      throw error;
    },
  );
  return pending;
}

/** The screens after sign-in if they have arrived, so the first of them is drawn without a wait. */
export const signedInScreensArrived = (): SignedInModule | undefined => arrived;
