/** Hands web, telephone, mail and store links to the platform. */
export interface Links {
  canOpen(url: string): Promise<boolean>;
  /** Resolves false when the platform refused the link. */
  open(url: string, options?: { headers?: Record<string, string> }): Promise<boolean>;
  /** The app's page in this platform's store, which "Update" opens. */
  storePage(): string;
}
