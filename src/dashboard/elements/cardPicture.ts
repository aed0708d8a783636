import type { EdgeInsets } from '../../config/model';
import { THUMBNAIL_KINDS, thumbnailFor, thumbnailSet } from '../../config/thumbnails';
import { coverSizes, type Box } from '../layout';

/** What a card's `<img>` is given: the file set, the width it is drawn at, and a plain source for browsers without srcset. */
export interface CardPicture {
  readonly src: string;
  readonly srcSet: string;
  readonly sizes: string;
}

/** The width of the plain source: a card on a phone 360 wide at 2 device pixels per pixel. */
const FALLBACK_WIDTH = 720;

/**
 * The card thumbnails of the picture at `image`, for a card placed with `margin` in `box`. The
 * dashboard's view and its preloads both take it from here, so they ask for the same file.
 */
export function cardPicture(image: string, margin: EdgeInsets, box: Box): CardPicture {
  const set = thumbnailSet(image, 'card');
  return {
    src: thumbnailFor(set, FALLBACK_WIDTH).url,
    srcSet: set.srcSet,
    sizes: coverSizes(box, margin, THUMBNAIL_KINDS.card.aspect),
  };
}
