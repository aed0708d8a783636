/** The platform's URL launcher: web addresses, "mailto:" and "tel:" links. */
export interface UrlLauncher {
  /** Whether the platform has something that opens `link`. */
  canOpen(link: string): Promise<boolean>;
  /** Opens `link` with the platform's default handler for its scheme; the answer is not used. */
  open(link: string): Promise<void>;
}
