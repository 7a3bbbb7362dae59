/** A push message as delivered to the handlers; only ever logged. */
export type PushMessage = { title?: string; body?: string; data?: Record<string, unknown> };

export type PushHandlers = {
  onForegroundMessage(message: PushMessage): void;
  onLaunchedFromNotification(message: PushMessage): void;
  onResumedFromNotification(message: PushMessage): void;
};

export interface Push {
  /** The device's registration token, or undefined where push is unavailable (the web build). */
  getToken(): Promise<string | undefined>;
  /** Registers the three handlers; the returned function removes them. */
  addHandlers(handlers: PushHandlers): () => void;
  /**
   * Registers the handler of messages that arrive while the app is in the background or not
   * running. Called once, before the app is registered: the platform may start the app's
   * JavaScript for the message alone, without a screen.
   */
  setBackgroundHandler(handler: (message: PushMessage) => void): void;
  /** Asks for notification permission and resolves to the settings the platform reports. */
  requestPermission(): Promise<unknown>;
  /**
   * Whether the platform may start the app for a message alone, with no screen to draw (iOS,
   * for a message in the background). Where it never does, the app draws at once.
   */
  readonly launchesWithoutScreen: boolean;
  /** Whether this launch is such a start; false where there are none, or the platform cannot tell. */
  launchedWithoutScreen(): Promise<boolean>;
}
