// The one file of the screens after sign-in (see signedInScreens.ts), fetched once: the sign-in
// screen asks for it while the user types, so the vehicle tap does not wait for it.
let pending: Promise<typeof import('./signedInScreens')> | undefined;

/** The screens after sign-in; a failed fetch is forgotten, so the next call fetches again. */
export function loadSignedInScreens(): Promise<typeof import('./signedInScreens')> {
  pending ??= import('./signedInScreens').catch((error: unknown) => {
    pending = undefined;
    throw error;
  });
  return pending;
}
