import { createElement, useEffect, useState, type ComponentType } from 'react';

import { release } from '../platform/release';
import { newReleaseMessage } from './newRelease';
import { RetryView } from './RetryView';

/**
 * A screen whose code is fetched when it is first shown, so that the start of the app loads only
 * the splash and the sign-in screen. Until it arrives the stack shows its own background; if the
 * fetch fails (the browser build offline, or a file gone after a new release) the screen says so
 * and fetches again on "Try again", rather than leave the page blank.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
  /** The screen, when its code has already arrived by another way (fetched ahead), to draw at once. */
  arrived: () => ComponentType<P> | undefined = () => undefined,
): ComponentType<P> {
  let loaded: ComponentType<P> | undefined;
  function LazyScreen(props: P) {
    const [Screen, setScreen] = useState<ComponentType<P> | undefined>(() => loaded ?? arrived());
    const [failed, setFailed] = useState<false | 'unreachable' | 'replaced'>(false);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (Screen) return;
      let live = true;
      load().then(
        (module) => {
          loaded = module.default;
          if (live) setScreen(() => module.default);
        },
        async () => {
          // A file that is gone cannot be fetched again; a new release has its own.
          const state = await release.check();
          if (live) setFailed(state === 'replaced' ? 'replaced' : 'unreachable');
        },
      );
      return () => {
        live = false;
      };
    }, [Screen, attempt]);
    if (Screen) return createElement(Screen, props);
    if (!failed) return null;
    if (failed === 'replaced') {
      // The alert mark is a glyph the start already has: the icon font of this release may be gone too.
      return createElement(RetryView, {
        message: newReleaseMessage,
        onReload: release.reload,
        icon: 'alert-circle-outline',
      });
    }
    return createElement(RetryView, {
      onRetry: async () => {
        setFailed(false);
        setAttempt((count) => count + 1);
      },
    });
  }
  LazyScreen.displayName = 'LazyScreen';
  return LazyScreen;
}
