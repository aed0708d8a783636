import { registerPlugin } from '@capacitor/core';
import { PICTURE_SHARE_PLUGIN, safeFileName, type PictureSharePlugin, type ShareService } from './definitions';

/** The bytes as base64, in chunks (a spread of a whole picture would overflow the call stack). */
export function base64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

/**
 * The device: our "PictureShare" plugin writes the bytes to the app's cache under the file name (a
 * file of the same name is replaced) and starts the share sheet for it with the MIME type as given
 * ("image/*" also for a .png file) and no subject unless one is given. It completes once the sheet
 * has been handed the file, not when the user comes back from it.
 */
export class NativeShareService implements ShareService {
  constructor(private readonly plugin: PictureSharePlugin = registerPlugin<PictureSharePlugin>(PICTURE_SHARE_PLUGIN)) {}

  async shareFile({
    title,
    text,
    subject,
    fileName,
    mimeType,
    bytes,
  }: Parameters<ShareService['shareFile']>[0]): Promise<void> {
    await this.plugin.shareFile({
      title,
      ...(text ? { text } : {}),
      ...(subject ? { subject } : {}),
      fileName: safeFileName(fileName),
      mimeType,
      data: base64(bytes),
    });
  }
}
