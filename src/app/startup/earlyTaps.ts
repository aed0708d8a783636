// A tap on the pre-rendered first screen before the app has started would find no handler and be
// lost. A small script, written into <head> by the build and run before the markup is parsed, keeps
// the last such tap; once the app has attached to the markup it is handed on as a click on the same
// element, which React hydrates and handles at once.

/** Where the keeper leaves what it kept, on `window`. */
export const EARLY_TAPS_KEY = '__mirevoEarlyTaps';

/** Marks the element whose tap is kept, so it can look pressed until the app handles it. */
export const KEPT_TAP_ATTRIBUTE = 'data-kept-tap';

/** A tap older than this when the app takes over is dropped: the user has likely moved on. */
export const KEPT_TAP_MAX_AGE_MS = 5000;

/** What the keeper leaves on `window`. */
export interface EarlyTaps {
  /** The element of the last tap, and when it came (`performance.now()`). */
  kept: { element: Element; at: number } | null;
  /** Removes the keeper's listener. */
  stop(): void;
}

/**
 * The keeper. It runs as an inline script before the app's code exists, so it is written as one
 * self-contained function (the build writes its source into the page): no imports, no outer names,
 * the constants repeated as literals. It keeps the last click (a tap, or Enter on a focused button)
 * on a button of the pre-rendered markup, and stops it there: that markup has no handler yet.
 */
export function keepEarlyTaps(win: Window & { [EARLY_TAPS_KEY]?: EarlyTaps }): void {
  const taps: EarlyTaps = {
    kept: null,
    stop() {
      win.removeEventListener('click', onClick, true);
    },
  };
  function onClick(event: MouseEvent): void {
    const target = event.target instanceof Element ? event.target : null;
    const root = target?.closest('#root[data-prerendered]');
    const element = root ? target?.closest('button, a[href], [role="button"]') : null;
    if (!element) return;
    event.preventDefault();
    taps.kept?.element.removeAttribute('data-kept-tap');
    element.setAttribute('data-kept-tap', '');
    taps.kept = { element, at: performance.now() };
  }
  win.addEventListener('click', onClick, true);
  win.__mirevoEarlyTaps = taps;
}

/** The inline script of index.html: the keeper, run at once. */
export function earlyTapsScript(): string {
  return `(${keepEarlyTaps.toString()})(window);`;
}

/**
 * Once the app has attached to the pre-rendered markup (right after `hydrateRoot`): stops the keeper
 * and hands its tap on as a click on the same element, if that is still in `container` and the tap
 * is recent. Returns whether a tap was handed on.
 */
export function replayEarlyTap(
  container: Element,
  win: Window & { [EARLY_TAPS_KEY]?: EarlyTaps } = window,
  now: number = performance.now(),
): boolean {
  const taps = win[EARLY_TAPS_KEY];
  if (!taps) return false;
  taps.stop();
  delete win[EARLY_TAPS_KEY];
  const kept = taps.kept;
  if (!kept) return false;
  kept.element.removeAttribute(KEPT_TAP_ATTRIBUTE);
  if (!container.contains(kept.element) || now - kept.at > KEPT_TAP_MAX_AGE_MS) return false;
  (kept.element as HTMLElement).click();
  return true;
}

/** Stops the keeper without handing anything on (the markup is being replaced, not hydrated). */
export function dropEarlyTaps(win: Window & { [EARLY_TAPS_KEY]?: EarlyTaps } = window): void {
  const taps = win[EARLY_TAPS_KEY];
  if (!taps) return;
  taps.stop();
  taps.kept?.element.removeAttribute(KEPT_TAP_ATTRIBUTE);
  delete win[EARLY_TAPS_KEY];
}
