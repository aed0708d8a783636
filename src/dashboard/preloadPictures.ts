import { type AppConfig, type LayoutElement, findActivity } from '../config/model';
import type { PictureSources } from '../config/thumbnails';
import { cardPicture } from './elements/cardPicture';
import { FIRST_SCREEN } from './firstScreen';
import { gridElementBox, isSingleColumnStack, stripItemBox, type Box } from './layout';
import { resolveRefs } from './resolveElements';

function cardPictures(config: AppConfig, element: LayoutElement, box: Box): PictureSources[] {
  switch (element.kind) {
    case 'dashboardCard':
      return [cardPicture(element.image, element.margin, box)];
    case 'galleryCardElement':
      return [cardPicture(element.card.image, element.card.margin, box)];
    case 'carouselGroup':
      return resolveRefs(config, element.refs)
        .slice(0, FIRST_SCREEN.stripCards)
        .flatMap((e) => cardPictures(config, e, stripItemBox(box, element.heightFraction, e.tile)));
    case 'titleCarouselRow':
      return [];
  }
}

/**
 * The card thumbnails the initial dashboard shows first, in screen order: the file sets and sizes
 * its pictures are drawn with (the same boxes as DashboardGrid's), so a preload fetches the file the
 * picture takes.
 */
export function firstScreenPictures(config: AppConfig): PictureSources[] {
  const initial = findActivity(config, config.initialRoute)?.descriptor;
  if (initial?.kind !== 'dashboard') return [];
  const all = resolveRefs(config, initial.layout);
  const stacked = isSingleColumnStack(
    all.map((e) => e.tile),
    initial.gridColumns,
  );
  return all
    .slice(0, FIRST_SCREEN.elements)
    .flatMap((e) => cardPictures(config, e, gridElementBox(e.tile, initial.gridColumns, stacked)));
}

// Held until loaded, so the requests are not dropped with their image objects.
const pending = new Set<HTMLImageElement>();

/**
 * Starts loading (and decoding) the dashboard's first card pictures while the start-up is still
 * running, so the first frame of the dashboard can already show them. Call once, right after the
 * configuration is built; it never throws.
 */
export function preloadDashboardPictures(config: AppConfig): void {
  try {
    if (typeof Image === 'undefined') return;
    for (const picture of firstScreenPictures(config)) {
      const img = new Image();
      img.fetchPriority = 'high';
      img.decoding = 'async';
      img.sizes = picture.sizes;
      img.srcset = picture.srcSet;
      img.src = picture.src;
      pending.add(img);
      img.decode().then(
        () => pending.delete(img),
        () => pending.delete(img),
      );
    }
  } catch (error) {
    console.log(String(error));
  }
}
