/**
 * The shared-element flight between a grid cell and the viewer, without any snapshot of the page:
 * a fixed-position copy of the cell's picture (its square thumbnail, already decoded, painted into a
 * canvas) is moved by a transform animation (FLIP: laid out where it lands, started from where it
 * takes off), which the compositor runs on its own, even while the page underneath is being built.
 *
 * Opening, the square flies from the cell to the square it covers in the fitted picture, while the
 * viewer's page fades in under it; the full picture, decoded meanwhile, is cross-faded in as it
 * lands. Closing, the square flies from the viewer's picture back to its cell while the viewer's
 * backdrop fades out over the grid.
 */
import { prefersReducedMotion } from '../../common';

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** About a page transition on Android, decelerating. */
export const FLIGHT_MS = 300;
export const FLIGHT_EASING = 'cubic-bezier(0, 0, 0.2, 1)';
/** The landing cross-fade: the last stretch of the flight, where the square has all but arrived. */
export const LANDING_FADE_MS = 90;
/** How long a landed square waits for its full picture before it gives way anyway. */
export const LANDING_WAIT_MS = 1500;

/** Marks the flying copy (and the closing backdrop) in the document. */
export const FLIGHT_ATTRIBUTE = 'data-photo-flight';

/** The square a centred square crop of a picture covers, where the picture is drawn at `box`. */
export function centreSquare(box: Rect): Rect {
  const side = Math.min(box.width, box.height);
  return { left: box.left + (box.width - side) / 2, top: box.top + (box.height - side) / 2, width: side, height: side };
}

/** The rectangle of a picture of `size` fitted (contained) in a viewport, centred. */
export function fittedRect(size: { width: number; height: number }, viewport: { width: number; height: number }): Rect {
  const k = Math.min(viewport.width / size.width, viewport.height / size.height);
  const width = size.width * k;
  const height = size.height * k;
  return { left: (viewport.width - width) / 2, top: (viewport.height - height) / 2, width, height };
}

/** The transform that puts an element laid out at `to` onto `from` (origin at its top left). */
export function flipTransform(from: Rect, to: Rect): string {
  const s = from.width / to.width;
  return `translate(${from.left - to.left}px, ${from.top - to.top}px) scale(${s})`;
}

export function rectOf(element: Element): Rect {
  const r = element.getBoundingClientRect();
  return { left: r.left, top: r.top, width: r.width, height: r.height };
}

/** Whether any part of the rectangle is on screen. */
export function onScreen(r: Rect): boolean {
  return (
    r.width > 0 &&
    r.top + r.height > 0 &&
    r.left + r.width > 0 &&
    r.top < window.innerHeight &&
    r.left < window.innerWidth
  );
}

function usable(image: HTMLImageElement | null | undefined): image is HTMLImageElement {
  return !!image && image.complete && image.naturalWidth > 0;
}

/**
 * A canvas showing the centre square of `image` (as a square cell's cover fit shows it), sized for
 * `side` CSS pixels. Drawing an image that is already decoded costs a copy; the canvas then shows
 * it from the very first frame.
 */
function squareCopy(image: HTMLImageElement, side: number): HTMLCanvasElement {
  const crop = Math.min(image.naturalWidth, image.naturalHeight);
  const size = Math.max(1, Math.round(Math.min(crop, side * (window.devicePixelRatio || 1))));
  const canvas = document.createElement('canvas');
  canvas.width = size;
  canvas.height = size;
  const context = canvas.getContext('2d');
  context?.drawImage(
    image,
    (image.naturalWidth - crop) / 2,
    (image.naturalHeight - crop) / 2,
    crop,
    crop,
    0,
    0,
    size,
    size,
  );
  return canvas;
}

function place(element: HTMLElement, at: Rect, zIndex: number): void {
  element.setAttribute(FLIGHT_ATTRIBUTE, '');
  element.setAttribute('aria-hidden', 'true');
  Object.assign(element.style, {
    position: 'fixed',
    left: `${at.left}px`,
    top: `${at.top}px`,
    width: `${at.width}px`,
    height: `${at.height}px`,
    margin: '0',
    zIndex: String(zIndex),
    pointerEvents: 'none',
    transformOrigin: '0 0',
    willChange: 'transform, opacity',
    contain: 'strict',
  });
}

const ABOVE_EVERYTHING = 2147483000;

export interface OpeningFlight {
  /** When the flight started, on the document timeline (for animations that keep time with it). */
  readonly startTime: number;
  readonly duration: number;
  /**
   * Lands on the viewer's picture: `target` (hidden until now by an inline opacity of 0) is
   * cross-faded in under the copy once
   * `ready` has resolved, in the flight's last stretch at the earliest; the copy then goes.
   */
  land(target: HTMLElement, ready: Promise<unknown>): Promise<void>;
  /** The viewer did not come (its code failed): the copy fades out where it is. */
  abandon(): void;
}

/**
 * Starts the opening flight from the grid cell's `picture` to `to` (the centre square of the
 * viewer's fitted picture), in the frame of the tap. Null when there is nothing to fly: motion
 * reduced, the cell off screen, or its thumbnail not loaded.
 */
export function flyOpen(picture: HTMLImageElement | null, to: Rect): OpeningFlight | null {
  if (prefersReducedMotion() || !usable(picture) || typeof picture.animate !== 'function') return null;
  const from = rectOf(picture);
  if (!onScreen(from) || from.width <= 0) return null;
  const copy = squareCopy(picture, to.width);
  place(copy, to, ABOVE_EVERYTHING);
  document.body.appendChild(copy);
  // The cell's own picture has taken off.
  picture.style.visibility = 'hidden';
  const motion = copy.animate([{ transform: flipTransform(from, to) }, { transform: 'none' }], {
    duration: FLIGHT_MS,
    easing: FLIGHT_EASING,
    fill: 'both',
  });
  const startTime = Number(document.timeline.currentTime ?? performance.now());
  motion.startTime = startTime;
  let done = false;
  const finish = () => {
    if (done) return;
    done = true;
    copy.remove();
    picture.style.removeProperty('visibility');
  };
  const fadeOut = (delay: number) => {
    const fade = copy.animate([{ opacity: 1 }, { opacity: 0 }], { duration: LANDING_FADE_MS, delay, fill: 'both' });
    return fade.finished.then(finish, finish);
  };
  return {
    startTime,
    duration: FLIGHT_MS,
    async land(target, ready) {
      await Promise.race([ready, delay(FLIGHT_MS + LANDING_WAIT_MS)]).catch(() => {});
      if (done) return;
      const now = Number(document.timeline.currentTime ?? performance.now());
      // The cross-fade ends as the square lands, or starts now if the picture came later.
      const wait = Math.max(0, startTime + FLIGHT_MS - LANDING_FADE_MS - now);
      const reveal = target.animate([{ opacity: 0 }, { opacity: 1 }], {
        duration: LANDING_FADE_MS,
        delay: wait,
        fill: 'backwards',
      });
      // The animation holds it hidden until the cross-fade starts.
      target.style.removeProperty('opacity');
      await Promise.all([reveal.finished.catch(() => {}), fadeOut(wait)]);
    },
    abandon() {
      if (!done) void fadeOut(0);
    },
  };
}

export interface ClosingFlight {
  /** Flies the copy to `to` (the grid cell's picture, now uncovered) while the backdrop fades; without a cell in view, both fade where they are. */
  land(to: HTMLElement | null): Promise<void>;
}

/**
 * Starts the closing flight: the viewer's picture (`from`, the square its cell shows of it) is
 * replaced by a copy over a backdrop of the viewer's `background`, laid over the whole page, so the
 * viewer can be taken down under them. The copy shows the cell's thumbnail where it has one, else
 * the viewer's own picture. Null when motion is reduced.
 */
export function flyClose(
  viewerPicture: HTMLImageElement | null,
  cellPicture: HTMLImageElement | null,
  background: string,
): ClosingFlight | null {
  if (prefersReducedMotion() || typeof document.body.animate !== 'function') return null;
  const backdrop = document.createElement('div');
  place(backdrop, { left: 0, top: 0, width: window.innerWidth, height: window.innerHeight }, ABOVE_EVERYTHING - 1);
  backdrop.style.background = background;
  document.body.appendChild(backdrop);

  const box = usable(viewerPicture) ? rectOf(viewerPicture) : null;
  const from = box && onScreen(box) ? centreSquare(box) : null;
  const source = usable(cellPicture) ? cellPicture : usable(viewerPicture) ? viewerPicture : null;
  let copy: HTMLCanvasElement | null = null;
  if (from && source) {
    copy = squareCopy(source, from.width);
    place(copy, from, ABOVE_EVERYTHING);
    document.body.appendChild(copy);
  }
  return {
    async land(to) {
      // A cell built just now, as the grid scrolled to it, may still be loading its thumbnail: the
      // copy lands on its place all the same.
      const target = to && to.isConnected ? rectOf(to) : null;
      const flying = copy && from && target && onScreen(target) ? copy : null;
      const animations: Animation[] = [
        backdrop.animate([{ opacity: 1 }, { opacity: 0 }], {
          duration: FLIGHT_MS,
          easing: FLIGHT_EASING,
          fill: 'both',
        }),
      ];
      if (flying && target && from) {
        // Laid out on the cell, started from the viewer's picture; the cell itself waits under it.
        place(flying, target, ABOVE_EVERYTHING);
        to!.style.visibility = 'hidden';
        animations.push(
          flying.animate([{ transform: flipTransform(from, target) }, { transform: 'none' }], {
            duration: FLIGHT_MS,
            easing: FLIGHT_EASING,
            fill: 'both',
          }),
        );
      } else if (copy) {
        animations.push(copy.animate([{ opacity: 1 }, { opacity: 0 }], { duration: FLIGHT_MS / 2, fill: 'both' }));
      }
      await Promise.all(animations.map((a) => a.finished.catch(() => {})));
      if (flying) to!.style.removeProperty('visibility');
      backdrop.remove();
      copy?.remove();
    },
  };
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
