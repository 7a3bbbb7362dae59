/** The app's text faces, loaded as each platform does best. */
export interface TextFonts {
  /**
   * Whether the faces the first screens draw have loaded, or failed to (a face that fails falls
   * back to the system font rather than hold the app).
   */
  useTextFontsReady(): boolean;
}
