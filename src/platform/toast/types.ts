export type ToastOptions = {
  /** Background colour; the app's blue when absent. */
  background?: string;
  /** How long the toast stays, in milliseconds. */
  durationMs?: number;
};

export type ShowToast = (message: string, options?: ToastOptions) => void;
