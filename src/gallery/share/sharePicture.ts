import { debugPrint, textForm } from '../../common';
import type { PhotoItem } from '../../config/model';
import { pictureReadDeadline } from '../pictureRead';
import type { ViewerServices } from '../services';

/**
 * Sends the packaged picture to the share sheet as a file under its `fileName`, by its asset path
 * (a host that needs the bytes reads them). Failures (the asset cannot be read, or not within
 * `PICTURE_READ_TIMEOUT_MS`, the file cannot be written, the platform refuses) are logged and
 * otherwise silent.
 */
export async function sharePicture(picture: PhotoItem, services: ViewerServices): Promise<void> {
  // The time to read the picture runs from the start of the share, however late the host reads it.
  const deadline = pictureReadDeadline(`Reading "${picture.image}"`);
  try {
    await services.share.shareFile({
      title: 'Share',
      fileName: picture.fileName,
      mimeType: 'image/*',
      source: picture.image,
      bytes: () => deadline.within(services.assets.bytes(picture.image)),
    });
  } catch (error) {
    debugPrint(textForm(error));
  } finally {
    deadline.end();
  }
}

/**
 * The share button's action, on the picture the pager is on once the dialog is up: under the
 * "Sharing" dialog; no notice afterwards, whatever happened.
 */
export async function shareCurrentPicture(services: ViewerServices, currentPicture: () => PhotoItem): Promise<void> {
  await services.progress.show('Sharing');
  try {
    await sharePicture(currentPicture(), services);
  } finally {
    await services.progress.hide();
  }
}
