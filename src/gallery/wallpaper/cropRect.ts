import type { PixelSize } from '../../platform/assets';
import type { Size } from '../viewport';
import type { PageView } from '../viewer/pager/pageView';

/** Integer crop rectangle in pixels of the decoded picture. */
export interface CropRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  readonly right: number;
  readonly bottom: number;
}

function whole(value: number): number {
  // A degenerate screen (0 x 0) makes the quotients NaN: the rectangle is then empty, not NaN.
  return Number.isFinite(value) ? Math.floor(value) : 0;
}

export function cropRect(left: number, top: number, width: number, height: number): CropRect {
  const w = Math.max(0, width);
  const h = Math.max(0, height);
  return Object.freeze({ left, top, width: w, height: h, right: left + w, bottom: top + h });
}

/**
 * The largest centred rectangle of the picture with the screen's aspect ratio: a picture relatively
 * taller than the screen keeps its width and loses rows top and bottom; a wider one keeps its height
 * and loses columns left and right.
 */
export function cropRectFor(picture: PixelSize, screen: Size): CropRect {
  const { width: W, height: H } = picture;
  const { width: sw, height: sh } = screen;
  const pictureRatio = H / W;
  const screenRatio = sh / sw;
  if (Number.isNaN(pictureRatio) || Number.isNaN(screenRatio) || pictureRatio >= screenRatio) {
    const ch = whole((W * sh) / sw);
    return cropRect(0, whole((H - ch) / 2), W, ch);
  }
  const cw = whole((H * sw) / sh);
  return cropRect(whole((W - cw) / 2), 0, cw, H);
}

/** How far apart two measures of pixels may lie and still count as the same (float error). */
const PIXEL_EPSILON = 1e-6;

/** Whole pixels, rounded down as `cropRectFor` rounds, not thrown a pixel off by float error. */
function wholePixels(value: number): number {
  return Math.floor(value + PIXEL_EPSILON);
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/** Two zoom scales count as the same within a thousandth (as the zoom states tell them apart). */
function sameScale(a: number, b: number): boolean {
  return Math.abs(a - b) <= Math.max(1e-4, b * 1e-3);
}

/** The part of the picture visible on one axis, in pixels of the decoded picture. */
interface VisibleAxis {
  /** Where it starts, and how long it is. */
  readonly from: number;
  readonly extent: number;
  /** The picture's own size on this axis. */
  readonly size: number;
  /** Centred on the screen: within half a screen unit of it (the pager rounds its pans). */
  readonly centred: boolean;
}

function visibleAxis(pan: number, viewport: number, laidOut: number, scale: number, toPixels: number): VisibleAxis {
  const from = clamp(-pan / scale, 0, laidOut);
  const to = clamp((viewport - pan) / scale, 0, laidOut);
  const centred = Math.abs(pan - (viewport - laidOut * scale) / 2) <= 0.5 + PIXEL_EPSILON;
  return { from: from * toPixels, extent: (to - from) * toPixels, size: laidOut * toPixels, centred };
}

/** Where a crop of `length` starts that is grown from the visible part around its centre. */
function grownAround(axis: VisibleAxis, length: number): number {
  if (axis.centred) return (axis.size - length) / 2;
  return axis.from + (axis.extent - length) / 2;
}

/**
 * Where a crop of `length` starts that stands in the visible part as the visible part stands in
 * the picture: against the picture's edge when the user has panned to that edge, centred when
 * the picture is.
 */
function placedWithin(axis: VisibleAxis, length: number): number {
  if (axis.centred) return (axis.size - length) / 2;
  const slack = axis.size - axis.extent;
  const position = slack > PIXEL_EPSILON ? axis.from / slack : 0.5;
  return axis.from + (axis.extent - length) * position;
}

/**
 * The crop for the picture as the viewer shows it (`view`), in pixels of the decoded `picture`:
 * - at the initial scale (or below it), `cropRectFor`'s centred crop;
 * - from covering up, the region visible on the screen grown to the screen's aspect around its
 *   centre and moved inside the picture; where the grown region would not fit in the picture (the
 *   screen's aspect is not the viewer's), a crop of the centred crop's size, placed in the visible
 *   region as that region is placed in the picture;
 * - between the two (the picture does not fill the screen), the visible region grown the same
 *   way, or the centred crop where it would not fit.
 * Edges are whole pixels, rounded down as `cropRectFor` rounds them, so that the centred view at
 * covering gives exactly the centred crop.
 */
export function cropRectForView(picture: PixelSize, view: PageView, screen: Size): CropRect {
  const centred = cropRectFor(picture, screen);
  const { scale, scales, pan, viewport, pictureSize: laidOut } = view;
  const { width: W, height: H } = picture;
  const aspect = screen.width / screen.height;
  if (!(scale > 0) || scale < scales.initial || sameScale(scale, scales.initial)) return centred;
  if (!(W > 0 && H > 0 && laidOut.width > 0 && laidOut.height > 0 && aspect > 0 && Number.isFinite(aspect))) {
    return centred;
  }
  // The page was laid out from a size of its own; one of another shape is not this picture's view.
  const laidOutAspect = laidOut.width / laidOut.height;
  if (Math.abs(W / H - laidOutAspect) > laidOutAspect * 1e-2) return centred;

  const x = visibleAxis(pan.x, viewport.width, laidOut.width, scale, W / laidOut.width);
  const y = visibleAxis(pan.y, viewport.height, laidOut.height, scale, H / laidOut.height);
  let width = x.extent;
  let height = y.extent;
  if (width / height > aspect) height = width / aspect;
  else width = height * aspect;
  let place = grownAround;
  if (width > W + PIXEL_EPSILON || height > H + PIXEL_EPSILON) {
    const covering = scale > scales.covering || sameScale(scale, scales.covering);
    if (!covering) return centred;
    ({ width, height } = centred);
    place = placedWithin;
  }
  const w = Math.min(W, wholePixels(width));
  const h = Math.min(H, wholePixels(height));
  const left = clamp(wholePixels(place(x, w)), 0, W - w);
  const top = clamp(wholePixels(place(y, h)), 0, H - h);
  return cropRect(left, top, w, h);
}
