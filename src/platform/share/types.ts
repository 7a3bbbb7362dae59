export interface ShareSheet {
  /** Opens the platform share sheet for one text; resolves once it was handed over or dismissed. */
  shareText(text: string): Promise<void>;
}
