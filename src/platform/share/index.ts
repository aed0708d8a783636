import { isNative } from '../detection';

/** A file for the system share sheet. File name and bytes always go together. */
export interface ShareFileRequest {
  /** Title of the share sheet. */
  readonly title: string;
  readonly text?: string;
  readonly subject?: string;
  readonly fileName: string;
  readonly mimeType: string;
  readonly bytes: Uint8Array;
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

let implementation: Promise<ShareService> | undefined;

/** The share sheet of this host. Its code (and the device's plugins) loads with the first share. */
export function shareService(): ShareService {
  return {
    async shareFile(request) {
      implementation ??= isNative()
        ? import('./native').then((m) => new m.NativeShareService())
        : import('./web').then((m) => m.browserShareService());
      return (await implementation).shareFile(request);
    },
  };
}
