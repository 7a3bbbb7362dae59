import type { BackButton } from './types';

// The browser's Back goes through the page's history, which the navigation follows.
export const backButton = {
  subscribe: () => () => undefined,
} satisfies BackButton;
