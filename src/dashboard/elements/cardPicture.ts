import type { EdgeInsets } from '../../config/model';
import { THUMBNAIL_KINDS, pictureSources, thumbnailSet, type PictureSources } from '../../config/thumbnails';
import { coverSizes, type Box } from '../layout';

/**
 * The card thumbnails of the picture at `image`, for a card placed with `margin` in `box`. The
 * dashboard's view and its preloads both take it from here, so they ask for the same file.
 */
export function cardPicture(image: string, margin: EdgeInsets, box: Box): PictureSources {
  return pictureSources(thumbnailSet(image, 'card'), coverSizes(box, margin, THUMBNAIL_KINDS.card.aspect));
}
