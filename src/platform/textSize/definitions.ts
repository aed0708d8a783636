/**
 * The user's text size. Every text size of the app is in rem, so the root font size is the one
 * setting that scales them all, and the boxes measured in rem with them.
 */
export interface TextSizeSetting {
  /**
   * Makes the root font size follow the user's text size. In a browser it does already (the
   * browser's own setting is the root font size), so there is nothing to do.
   */
  follow(): Promise<void>;
}
