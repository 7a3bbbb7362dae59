/**
 * In-memory stand-in for react-native's BackHandler, installed for every native test by the jest
 * setup, and the helper that presses Back. The real `backButton` module runs over it.
 */

type Handler = () => boolean | null | undefined;

const handlers: Handler[] = [];

export const fakeBackHandler = {
  addEventListener(_event: 'hardwareBackPress', handler: Handler) {
    handlers.push(handler);
    return {
      remove() {
        const at = handlers.lastIndexOf(handler);
        if (at >= 0) handlers.splice(at, 1);
      },
    };
  },
  exitApp() {},
};

/**
 * Presses Back as the platform does: the latest handler first, each until one takes the press.
 * Resolves to whether one did (if none, the navigation stack would have it).
 */
export function pressBack(): boolean {
  for (const handler of [...handlers].reverse()) {
    if (handler()) return true;
  }
  return false;
}

/** How many handlers hear Back now. */
export function backHandlerCount(): number {
  return handlers.length;
}
