import { type AppConfig, type LayoutElement, findActivity } from '../config/model';
import { thumbnailUrl } from '../common';
import { FIRST_SCREEN } from './firstScreen';
import { resolveRefs } from './resolveElements';

function cardPictures(config: AppConfig, element: LayoutElement): string[] {
  switch (element.kind) {
    case 'dashboardCard':
      return [element.image];
    case 'galleryCardElement':
      return [element.card.image];
    case 'carouselGroup':
      return resolveRefs(config, element.refs)
        .slice(0, FIRST_SCREEN.stripCards)
        .flatMap((e) => cardPictures(config, e));
    case 'titleCarouselRow':
      return [];
  }
}

/** The card thumbnails the initial dashboard shows first, in screen order. */
export function firstScreenPictures(config: AppConfig): string[] {
  const initial = findActivity(config, config.initialRoute)?.descriptor;
  if (initial?.kind !== 'dashboard') return [];
  const elements = resolveRefs(config, initial.layout).slice(0, FIRST_SCREEN.elements);
  return elements.flatMap((e) => cardPictures(config, e)).map((path) => thumbnailUrl(path, 'card'));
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
    for (const url of firstScreenPictures(config)) {
      const img = new Image();
      img.fetchPriority = 'high';
      img.decoding = 'async';
      img.src = url;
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
