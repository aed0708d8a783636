import { withTimeout } from '../common';

/**
 * How long the share and wallpaper runs wait for the picture (its bytes or its decoded size). A
 * packaged picture reads in well under a second; one that has not arrived by then is not coming,
 * and the run ends as failed instead of holding its progress dialog up for ever.
 */
export const PICTURE_READ_TIMEOUT_MS = 20_000;

/** A picture read that did not complete in time. */
export class PictureReadTimeout extends Error {
  override name = 'TimeoutException';
}

/** `read`'s result, or a `PictureReadTimeout` once `timeoutMs` have passed without one. */
export function withinPictureReadTimeout<T>(
  read: Promise<T>,
  what: string,
  timeoutMs = PICTURE_READ_TIMEOUT_MS,
): Promise<T> {
  return withTimeout(
    () => read,
    timeoutMs,
    () => new PictureReadTimeout(`${what} took longer than ${timeoutMs / 1000} s`),
  );
}
