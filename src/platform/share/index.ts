import { isNative } from '../detection';
import { nativeShareService } from './native';
import { browserShareService } from './web';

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

let instance: ShareService | undefined;

/** The share sheet of this host. */
export function shareService(): ShareService {
  instance ??= isNative() ? nativeShareService : browserShareService();
  return instance;
}
