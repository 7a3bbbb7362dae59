import type { Release, ReleaseState } from './types';

// A phone's app carries all of its code: no file of it can go missing from a server.
export const release = {
  async check(): Promise<ReleaseState> {
    return 'served';
  },
  reload() {},
} satisfies Release;
