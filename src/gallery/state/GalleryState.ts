import type { PhotoItem } from '../../config/model';

type Items = readonly PhotoItem[];

const NO_ITEMS: Items = Object.freeze([]);

/**
 * The states of a gallery, a closed family compared by value (kind plus fields, item lists element
 * by element). Every state offers `items`; those without pictures give an empty list.
 */
export type GalleryState =
  | GalleryInitial
  | GalleryLoading
  | GalleryLoaded
  | GalleryError
  | GalleryRefreshing
  | GalleryRefreshError
  | GalleryLoadingMore
  | GalleryMoreLoaded
  | GalleryLoadMoreError
  | GalleryConnectionRestored;

export type GalleryStateKind = GalleryState['kind'];

interface WithItems<K extends string> {
  readonly kind: K;
  readonly items: Items;
}
interface WithMessage<K extends string> extends WithItems<K> {
  readonly title: string;
  readonly message: string;
}

export type GalleryInitial = WithItems<'GalleryInitial'>;
export type GalleryLoading = WithItems<'GalleryLoading'>;
export type GalleryLoaded = WithItems<'GalleryLoaded'>;
export type GalleryError = WithMessage<'GalleryError'>;
export type GalleryRefreshing = WithItems<'GalleryRefreshing'>;
export type GalleryRefreshError = WithMessage<'GalleryRefreshError'>;
export type GalleryLoadingMore = WithItems<'GalleryLoadingMore'>;
export type GalleryMoreLoaded = WithItems<'GalleryMoreLoaded'>;
export type GalleryLoadMoreError = WithMessage<'GalleryLoadMoreError'>;
export type GalleryConnectionRestored = WithItems<'GalleryConnectionRestored'>;

const withItems =
  <K extends GalleryStateKind>(kind: K) =>
  (items: Items): WithItems<K> =>
    Object.freeze({ kind, items });
const withMessage =
  <K extends GalleryStateKind>(kind: K) =>
  (title: string, message: string, items: Items = NO_ITEMS): WithMessage<K> =>
    Object.freeze({ kind, items, title, message });

export const GalleryInitial = (): GalleryInitial => Object.freeze({ kind: 'GalleryInitial', items: NO_ITEMS });
export const GalleryLoading = (): GalleryLoading => Object.freeze({ kind: 'GalleryLoading', items: NO_ITEMS });
export const GalleryLoaded = withItems('GalleryLoaded');
/** Nothing to show: only a title and a message. */
export const GalleryError = (title: string, message: string): GalleryError =>
  Object.freeze({ kind: 'GalleryError', items: NO_ITEMS, title, message });
export const GalleryRefreshing = withItems('GalleryRefreshing');
export const GalleryRefreshError = withMessage('GalleryRefreshError');
export const GalleryLoadingMore = withItems('GalleryLoadingMore');
export const GalleryMoreLoaded = withItems('GalleryMoreLoaded');
export const GalleryLoadMoreError = withMessage('GalleryLoadMoreError');
export const GalleryConnectionRestored = withItems('GalleryConnectionRestored');

/** The user-facing texts of the gallery's failures. */
export const GalleryTexts = Object.freeze({
  networkErrorTitle: 'Network error',
  networkErrorMessage:
    'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.',
  errorTitle: 'Error',
  errorMessage: 'There was an error while trying to display pictures.',
  emptyTitle: 'No pictures found',
  emptyMessage: 'No pictures have been added yet. Please, contact the developer.',
});
