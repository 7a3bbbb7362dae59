import { appState } from '.';
import { moveAppTo, resetAppState } from './double';

afterEach(resetAppState);

describe('native app state', () => {
  it('is away only in the background: a moment of "inactive" at a switch still counts as in front', () => {
    const heard: boolean[] = [];
    const stop = appState.subscribe((active) => heard.push(active));
    expect(appState.isActive()).toBe(true);
    moveAppTo('inactive');
    expect(appState.isActive()).toBe(true);
    moveAppTo('background');
    expect(appState.isActive()).toBe(false);
    // Inactive already counts as in front, so the listener hears `true` here and nothing more at
    // active.
    moveAppTo('inactive');
    moveAppTo('active');
    expect(heard).toEqual([false, true]);
    stop();
    moveAppTo('background');
    expect(heard).toEqual([false, true]);
  });
});
