import { debugPrint, textForm } from '../../common';
import type { AssetStore } from '../../platform/assets';
import type { ShareService } from '../../platform/share';
import type { PhotoItem } from '../../config/model';
import type { ProgressDialog } from '../../common/dialogs';
import { withinPictureReadTimeout } from '../actions/pictureRead';

export interface ShareDeps {
  assets: Pick<AssetStore, 'bytes'>;
  share: ShareService;
}

/**
 * Sends the packaged picture to the share sheet as a file under its `fileName`. Failures (the asset
 * cannot be read, or not within `PICTURE_READ_TIMEOUT_MS`, the file cannot be written, the platform
 * refuses) are logged and otherwise silent.
 */
export async function sharePicture(picture: PhotoItem, deps: ShareDeps): Promise<void> {
  try {
    const bytes = await withinPictureReadTimeout(deps.assets.bytes(picture.image), `Reading "${picture.image}"`);
    await deps.share.shareFile({ title: 'Share', fileName: picture.fileName, mimeType: 'image/*', bytes });
  } catch (error) {
    debugPrint(textForm(error));
  }
}

export interface ShareFlowDeps extends ShareDeps {
  progress: ProgressDialog;
  currentPicture(): PhotoItem;
}

/** The share button's action: under the "Sharing" dialog; no notice afterwards, whatever happened. */
export async function shareCurrentPicture(deps: ShareFlowDeps): Promise<void> {
  await deps.progress.show('Sharing');
  try {
    await sharePicture(deps.currentPicture(), deps);
  } finally {
    await deps.progress.hide();
  }
}
