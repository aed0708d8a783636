import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { safeFileName, type ShareService } from '.';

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
export const nativeShareService: ShareService = {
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

