/** The loading screen's steps, in the order they start. */
export type LoadStep = 'token' | 'trips' | 'events' | 'ratings';

/**
 * The line under the waiting animation for the steps now running: the latest stage wins, since
 * the trips step waits on the ratings it starts and the token step on the feeds it starts.
 */
export function stepLine(running: ReadonlySet<LoadStep>): string {
  if (running.has('ratings')) return 'Working out your driving score…';
  if (running.has('trips') && running.has('events')) return 'Loading your trips and events…';
  if (running.has('trips')) return 'Loading your trips…';
  if (running.has('events')) return 'Loading your driving events…';
  if (running.has('token')) return 'Signing in to the fleet platform…';
  return '';
}
