/** A packaged picture for the system share sheet, as a file under `fileName`. */
export interface ShareFileRequest {
  /** Title of the share sheet. */
  readonly title: string;
  readonly text?: string;
  readonly subject?: string;
  readonly fileName: string;
  readonly mimeType: string;
  /** The picture's asset path ("downloaded_assets/..."): the device copies the packaged file itself. */
  readonly source: string;
  /** The file's bytes, read only by a host that hands them over itself (the browser). */
  bytes(): Promise<Uint8Array>;
}

export interface ShareService {
  /** Completes once the share request has been handed to the platform. */
  shareFile(request: ShareFileRequest): Promise<void>;
}

/**
 * The name the file is written under: the configured file name without path separators, so that a
 * title such as "AC/DC" stays one file inside the cache directory.
 */
export function safeFileName(fileName: string): string {
  const name = fileName.replace(/[/\\]/g, '_').trim();
  return name === '' || name === '.' || name === '..' ? 'picture' : name;
}

/** The name our native share plugin is registered under (`registerPlugin(PICTURE_SHARE_PLUGIN)`). */
export const PICTURE_SHARE_PLUGIN = 'PictureShare';

/** One file for the system share sheet. */
export interface ShareFileOptions {
  /** The share sheet's title (the chooser's title on Android). */
  readonly title: string;
  /** Sent as the text of the share; left out when absent or empty. */
  readonly text?: string;
  /** Sent as the subject of the share; left out when absent or empty: then the share has no subject. */
  readonly subject?: string;
  /**
   * The file name the picture is copied under in the app's cache.
   * Path separators become "_"; a name that is then empty, "." or ".." becomes "picture".
   */
  readonly fileName: string;
  /** Handed over exactly as given (the app passes "image/*", also for a .png file). */
  readonly mimeType: string;
  /** The packaged picture's asset path ("downloaded_assets/..."), checked as the wallpaper's is. */
  readonly source: string;
}

/**
 * Our Capacitor plugin "PictureShare" (Android only). `shareFile` copies the packaged file into the
 * emptied cache folder "shared", then starts a chooser with `title` for ACTION_SEND of the file's
 * content URI with `mimeType`, and resolves as soon as the chooser has been started, not when the
 * user comes back. It rejects, with a message saying why, when an option is missing or of the wrong
 * type, the path leaves the packaged assets, the file cannot be copied or no share sheet can be
 * started.
 */
export interface PictureSharePlugin {
  shareFile(options: ShareFileOptions): Promise<void>;
}
