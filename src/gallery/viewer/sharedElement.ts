/**
 * The shared-element flight between a grid tile and the viewer, built on the View Transitions API:
 * the tile's picture and the viewer's picture carry the same `view-transition-name` (derived from
 * the picture's id) in the old and the new view, so the browser flies one into the other while the
 * rest cross-fades. Names are set only for the flight, so no two elements ever share one. Where the
 * API is missing (or motion is reduced) the navigation simply happens.
 */
import { prefersReducedMotion } from '../../common';

type ViewTransitionLike = { finished: Promise<void>; ready: Promise<void> };
type DocumentWithTransitions = Document & {
  startViewTransition?: (update: () => Promise<void> | void) => ViewTransitionLike;
};

export const FLIGHT_CLASS = 'photo-flight';

export function flightName(photoId: string): string {
  return `photo-${photoId}`;
}

function tag(element: HTMLElement | null | undefined, name: string | null): void {
  if (!element) return;
  if (name === null) {
    element.style.removeProperty('view-transition-name');
    element.style.removeProperty('view-transition-class');
  } else {
    element.style.setProperty('view-transition-name', name);
    element.style.setProperty('view-transition-class', FLIGHT_CLASS);
  }
}

function transitionsAvailable(doc: DocumentWithTransitions): boolean {
  if (typeof doc.startViewTransition !== 'function') return false;
  return !prefersReducedMotion();
}

/** Whether any part of the element is on screen (an off-screen cell gets no flight, only the fade). */
export function onScreen(element: HTMLElement): boolean {
  const r = element.getBoundingClientRect();
  return r.width > 0 && r.bottom > 0 && r.right > 0 && r.top < window.innerHeight && r.left < window.innerWidth;
}

/**
 * Runs `update` (which changes the view) as a flight of `photoId` from `from` in the current view to
 * the element `to()` finds in the new one. `update` may complete later (a pop that waits for the
 * history); the new view is captured once it has.
 */
export async function flyBetween(
  photoId: string,
  from: HTMLElement | null,
  update: () => Promise<void> | void,
  to: () => HTMLElement | null | undefined,
): Promise<void> {
  const doc = document as DocumentWithTransitions;
  if (!transitionsAvailable(doc)) {
    await update();
    return;
  }
  const name = flightName(photoId);
  const source = from && onScreen(from) ? from : null;
  tag(source, name);
  let target: HTMLElement | null | undefined;
  const transition = doc.startViewTransition!(async () => {
    tag(source, null);
    await update();
    target = to();
    if (source && target && onScreen(target)) tag(target, name);
  });
  transition.ready.catch(() => {});
  try {
    await transition.finished;
  } catch {
    // A skipped transition has still run the update.
  } finally {
    tag(source, null);
    tag(target, null);
  }
}
