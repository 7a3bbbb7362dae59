/**
 * In-memory stand-in for the platform share sheet (react-native's Share), installed for every
 * native test by the jest setup, and the helpers that read it.
 */

const state = { shared: [] as string[] };

export const fakeShare = {
  sharedAction: 'sharedAction' as const,
  dismissedAction: 'dismissedAction' as const,
  async share(content: { message?: string; url?: string }) {
    state.shared.push(content.message ?? content.url ?? '');
    return { action: 'sharedAction' as const };
  },
};

/** The texts handed to the share sheet so far, oldest first. */
export function sharedTexts(): string[] {
  return [...state.shared];
}

export function resetShare(): void {
  state.shared = [];
}
