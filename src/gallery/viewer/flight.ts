/**
 * The shared-element flight between a grid cell and the viewer, without any snapshot of the page:
 * a fixed-position copy of the cell's picture is moved by a transform animation (FLIP: laid out
 * where it lands, started from where it takes off), which the compositor runs on its own, even
 * while the page underneath is being built.
 *
 * Opening, the copy is an image of the cell's own thumbnail file (in memory and decoded already),
 * flying from the cell to the square it covers in the fitted picture while the viewer's page fades
 * in under it. The full picture lies at its place from the start, all but transparent, so that the
 * browser draws, and so decodes, it at its drawn size meanwhile; once decoded it is cross-faded in
 * on the compositor to end as the copy lands, and it stays over the pager's own picture (which may
 * take a few frames to be drawn) until the first finger, key, wheel or resize. Closing, a copy of
 * the cell's thumbnail (drawn into a canvas) flies from the viewer's picture back to its cell while
 * the viewer's backdrop fades out over the grid.
 */
import { prefersReducedMotion } from '../../common';

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** The opening flight: Material's medium duration, decelerating. */
export const OPEN_FLIGHT_MS = 250;
/** The closing flight: about a page transition on Android. */
export const CLOSE_FLIGHT_MS = 300;
export const FLIGHT_EASING = 'cubic-bezier(0, 0, 0.2, 1)';
/** The landing cross-fade: the last stretch of the flight, where the square has all but arrived. */
export const LANDING_FADE_MS = 90;
/** How long a landed square waits for its full picture before it gives way anyway. */
export const LANDING_WAIT_MS = 1500;

/** Marks the flying copy, the full picture under it and the closing backdrop in the document. */
export const FLIGHT_ATTRIBUTE = 'data-photo-flight';
/** Marks the landed full picture, over the pager's own until the first input. */
export const LANDED_ATTRIBUTE = 'data-photo-landed';
/** One frame of a 60 Hz screen. */
const FRAME_MS = 1000 / 60;
/** The full picture's opacity while the copy flies: drawn (and so decoded), but not to be seen. */
const WAITING_OPACITY = 0.01;
/**
 * What ends the landed picture's stay over the pager: the user doing anything (a click alone too:
 * assistive technology's), or the window changing.
 */
const LANDED_UNTIL = ['pointerdown', 'keydown', 'wheel', 'click', 'resize'] as const;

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
 * `side` CSS pixels at the screen's density. Drawing an image that is already decoded costs a copy;
 * the canvas then shows it from the very first frame. The canvas is not sized by the image's
 * natural size: for an image that took its file from a `srcset`, that is its size in CSS pixels
 * (the file's pixels over its density), and a thumbnail drawn at 3 device pixels per pixel would be
 * copied at a third of its own.
 */
function squareCopy(image: HTMLImageElement, side: number): HTMLCanvasElement {
  const crop = Math.min(image.naturalWidth, image.naturalHeight);
  const size = Math.max(1, Math.round(side * (window.devicePixelRatio || 1)));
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
  readonly duration: number;
  /** When the flight started on the document timeline; null before its first frame. */
  readonly startTime: number | null;
  /**
   * Lands in the viewer: `layer` (over the pager, under the overlay) takes the full picture, and
   * once that is decoded (or after a while without it) the copy's cross-fade to it, and `pager`
   * coming in under it, are laid on the compositor to end as the copy lands. Resolves then: from
   * there the landing runs on its own, or at the flight's end if the picture is still not decoded.
   */
  land(layer: HTMLElement, pager: HTMLElement): Promise<void>;
  /** The viewer did not come (its code failed): the copy fades out where it is. */
  abandon(): void;
  /** The pager's picture changed (zoomed, another page): the landed picture, if there, goes. */
  release(): void;
  /** The viewer goes: whatever is left of the flight, the landed picture too, goes with it. */
  dispose(): void;
}

function pictureElement(src: string): HTMLImageElement {
  const image = document.createElement('img');
  image.alt = '';
  image.draggable = false;
  image.src = src;
  return image;
}

/** The document timeline's time now (the current frame's). */
function timelineNow(): number {
  return Number(document.timeline.currentTime ?? performance.now());
}

/**
 * Starts the opening flight from the grid cell's `picture` to the centre square of the full
 * picture (`full`, of a known size) fitted in `viewport`, with the frame after the tap. Null when
 * there is nothing to fly: motion reduced, the cell off screen, or its thumbnail not loaded.
 */
export function flyOpen(
  picture: HTMLImageElement | null,
  full: { readonly src: string; readonly size: { readonly width: number; readonly height: number } },
  viewport: { readonly width: number; readonly height: number },
): OpeningFlight | null {
  if (prefersReducedMotion() || !usable(picture) || typeof picture.animate !== 'function') return null;
  const from = rectOf(picture);
  if (!onScreen(from) || from.width <= 0) return null;
  const fitted = fittedRect(full.size, viewport);
  const to = centreSquare(fitted);

  const copy = pictureElement(picture.currentSrc || picture.src);
  place(copy, to, ABOVE_EVERYTHING);
  copy.style.objectFit = 'cover';
  const whole = pictureElement(full.src);
  place(whole, fitted, ABOVE_EVERYTHING - 1);
  whole.style.opacity = String(WAITING_OPACITY);
  document.body.append(whole, copy);
  // The cell's own picture has taken off.
  picture.style.visibility = 'hidden';
  const motion = copy.animate([{ transform: flipTransform(from, to) }, { transform: 'none' }], {
    duration: OPEN_FLIGHT_MS,
    easing: FLIGHT_EASING,
    fill: 'both',
  });
  // The next frame, the first to show the copy, shows it one frame into the flight (a first frame
  // of the copy still on its cell would show nothing new), and no later frame is skipped, however
  // long the tap's own work took. Its start time is known from then on.
  requestAnimationFrame(() => {
    if (motion.startTime === null && motion.playState !== 'idle') motion.startTime = timelineNow() - FRAME_MS;
  });
  const decoded = whole.decode().then(
    () => true,
    () => false,
  );

  let done = false;
  let landed = false;
  const dropWhole = () => {
    whole.remove();
    for (const type of LANDED_UNTIL) window.removeEventListener(type, dropWhole, true);
  };
  // A window that changes size mid-flight has the picture elsewhere: the pager's shows instead.
  window.addEventListener('resize', dropWhole, true);
  const finish = () => {
    if (done) return;
    done = true;
    motion.cancel();
    copy.remove();
    picture.style.removeProperty('visibility');
  };
  const stay = () => {
    if (landed || !whole.isConnected) return;
    landed = true;
    // Landed: the full picture is the viewer's picture as shown, until the user does anything.
    whole.style.opacity = '1';
    for (const a of whole.getAnimations()) a.cancel();
    whole.removeAttribute(FLIGHT_ATTRIBUTE);
    whole.setAttribute(LANDED_ATTRIBUTE, '');
    for (const type of LANDED_UNTIL) window.addEventListener(type, dropWhole, { capture: true, passive: true });
  };
  /** Fades, from `at` on the document timeline when that is still to come, else from the next frame. */
  const fade = (element: HTMLElement, keyframes: Keyframe[], at: number, fill: FillMode) => {
    const animation = element.animate(keyframes, { duration: LANDING_FADE_MS, fill });
    if (at > timelineNow()) animation.startTime = at;
    return animation.finished.catch(() => {});
  };
  const fadeOut = (at: number) => fade(copy, [{ opacity: 1 }, { opacity: 0 }], at, 'both').then(finish);
  const started = () => (motion.startTime === null ? timelineNow() : Number(motion.startTime));

  return {
    duration: OPEN_FLIGHT_MS,
    get startTime() {
      return motion.startTime === null ? null : Number(motion.startTime);
    },
    async land(layer, pager) {
      if (done) return;
      layer.append(whole);
      pager.style.opacity = '0';
      // The pager is built once the landing runs on its own, or at the flight's end at the latest.
      const flightEnd = delay(Math.max(0, started() + OPEN_FLIGHT_MS - timelineNow()));
      const settled = Promise.race([decoded, delay(OPEN_FLIGHT_MS + LANDING_WAIT_MS).then(() => false)]);
      const landing = settled.then((ok) => {
        if (done) return;
        if (!ok || !usable(whole)) dropWhole();
        else if (whole.naturalWidth !== full.size.width || whole.naturalHeight !== full.size.height) {
          // The file is not the size the table said: the picture lies where the pager puts it.
          place(whole, fittedRect({ width: whole.naturalWidth, height: whole.naturalHeight }, viewport), 0);
        }
        // The cross-fade ends as the square lands, or runs from now if the picture came later.
        const at = started() + OPEN_FLIGHT_MS - LANDING_FADE_MS;
        const fades = [fadeOut(at), fade(pager, [{ opacity: 0 }, { opacity: 1 }], at, 'backwards')];
        if (whole.isConnected) fades.push(fade(whole, [{ opacity: WAITING_OPACITY }, { opacity: 1 }], at, 'both'));
        // The animation holds it hidden until the cross-fade starts.
        pager.style.removeProperty('opacity');
        void Promise.all(fades).then(stay);
      });
      await Promise.race([landing, flightEnd]);
    },
    abandon() {
      dropWhole();
      if (!done) void fadeOut(0);
    },
    release() {
      if (landed) dropWhole();
    },
    dispose() {
      dropWhole();
      finish();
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
          duration: CLOSE_FLIGHT_MS,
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
            duration: CLOSE_FLIGHT_MS,
            easing: FLIGHT_EASING,
            fill: 'both',
          }),
        );
      } else if (copy) {
        animations.push(
          copy.animate([{ opacity: 1 }, { opacity: 0 }], { duration: CLOSE_FLIGHT_MS / 2, fill: 'both' }),
        );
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
