/**
 * In-memory stand-in for expo-linking, installed for every native test by the jest setup, and
 * the helpers that drive it. The real `links` module runs over it.
 */

const state = {
  refused: new Set<string>(),
  opened: [] as string[],
};

export const fakeExpoLinking = {
  async canOpenURL(url: string): Promise<boolean> {
    return !state.refused.has(url);
  },
  // Like the platform, opening a link nothing can handle fails.
  async openURL(url: string): Promise<true> {
    if (state.refused.has(url)) throw new Error(`Could not open URL '${url}': no handler`);
    state.opened.push(url);
    return true;
  },
  async getInitialURL(): Promise<string | null> {
    return null;
  },
  addEventListener() {
    return { remove() {} };
  },
  createURL: (path: string) => `zelvo://${path.replace(/^\//, '')}`,
};

/** Every link is openable unless a test says otherwise. */
export function setLinkOpenable(url: string, openable: boolean): void {
  if (openable) state.refused.delete(url);
  else state.refused.add(url);
}

/** The links handed to the platform so far, oldest first. */
export function openedLinks(): string[] {
  return [...state.opened];
}

export function resetLinks(): void {
  state.refused.clear();
  state.opened = [];
}
