import type { PixelSize } from '../../platform/assets';
import type { Size } from '../viewport';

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
