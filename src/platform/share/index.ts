import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';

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

function base64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

/**
 * Android: the bytes are written to the app's cache directory under the file name (a file of the
 * same name is replaced), then the share sheet opens for that file. The MIME type is not passed:
 * the share plugin derives it from the file.
 */
export const capacitorShareService: ShareService = {
  async shareFile({ title, text, subject, fileName, bytes }) {
    const { uri } = await Filesystem.writeFile({
      path: safeFileName(fileName),
      data: base64(bytes),
      directory: Directory.Cache,
    });
    // `dialogTitle` is the sheet's title; `title` is what mail apps take as the subject.
    await Share.share({ title: subject, text, files: [uri], dialogTitle: title });
  },
};

/**
 * The browser: Web Share with the file where the browser can share files; otherwise the file is
 * downloaded under its name, which is what a desktop browser can do with a picture.
 */
export function browserShareService(nav: Navigator = navigator, doc: Document = document): ShareService {
  return {
    async shareFile({ title, text, fileName, mimeType, bytes }) {
      const name = safeFileName(fileName);
      const file = new File([bytes as BlobPart], name, { type: mimeType });
      if (typeof nav.share === 'function' && typeof nav.canShare === 'function' && nav.canShare({ files: [file] })) {
        await nav.share({ files: [file], title, text });
        return;
      }
      const url = URL.createObjectURL(file);
      const link = doc.createElement('a');
      link.href = url;
      link.download = name;
      link.style.display = 'none';
      doc.body.appendChild(link);
      link.click();
      link.remove();
      // The download has started from the click; the object URL can go once the event loop moves on.
      setTimeout(() => URL.revokeObjectURL(url), 1000);
    },
  };
}

let instance: ShareService | undefined;

export function shareService(): ShareService {
  instance ??= Capacitor.getPlatform() === 'web' ? browserShareService() : capacitorShareService;
  return instance;
}
