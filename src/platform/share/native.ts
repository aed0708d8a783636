import { registerPlugin } from '@capacitor/core';
import { PICTURE_SHARE_PLUGIN, safeFileName, type PictureSharePlugin, type ShareService } from './definitions';

/**
 * The device: our "PictureShare" plugin copies the packaged picture into the app's cache under the
 * file name and starts the share sheet for it with the MIME type as given ("image/*" also for a
 * .png file) and no subject unless one is given. The picture does not pass through the page. It
 * completes once the sheet has been handed the file, not when the user comes back from it.
 */
export class NativeShareService implements ShareService {
  constructor(private readonly plugin: PictureSharePlugin = registerPlugin<PictureSharePlugin>(PICTURE_SHARE_PLUGIN)) {}

  async shareFile({
    title,
    text,
    subject,
    fileName,
    mimeType,
    source,
  }: Parameters<ShareService['shareFile']>[0]): Promise<void> {
    await this.plugin.shareFile({
      title,
      ...(text ? { text } : {}),
      ...(subject ? { subject } : {}),
      fileName: safeFileName(fileName),
      mimeType,
      source,
    });
  }
}
