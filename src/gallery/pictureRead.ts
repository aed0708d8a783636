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

/** A deadline that runs from its start, for a read that may come later or not at all. */
export interface PictureReadDeadline {
  /** `read`'s result, or a `PictureReadTimeout` once the deadline has passed. */
  within<T>(read: Promise<T>): Promise<T>;
  /** Stops the deadline: the run is over. */
  end(): void;
}

/**
 * A deadline of `timeoutMs` from now for reading a picture that a platform may ask for later (the
 * browser's share sheet reads the bytes only once its code is in; the device never does).
 */
export function pictureReadDeadline(what: string, timeoutMs = PICTURE_READ_TIMEOUT_MS): PictureReadDeadline {
  let expire: (error: Error) => void = () => {};
  const expired = new Promise<never>((_resolve, reject) => {
    expire = reject;
  });
  // A deadline nobody reads against is not a failure.
  expired.catch(() => {});
  const timer = setTimeout(
    () => expire(new PictureReadTimeout(`${what} took longer than ${timeoutMs / 1000} s`)),
    timeoutMs,
  );
  return {
    within: (read) => Promise.race([read, expired]),
    end: () => clearTimeout(timer),
  };
}
