import { whenIdle } from '../../common';
import type { PreferenceReader } from '../../platform/preferences';

// Everything about "after the first screen" lives here: the signal, what waits for it, and the
// work the start-up runs once it has come.

/** How long work waits for the first screen at most (should it never be shown). */
const MAX_WAIT_MS = 5000;
/** How long the start-up waits for idle time after the first frame before it goes on anyway. */
const IDLE_WAIT_MS = 1000;

let settle!: () => void;
const settled = new Promise<void>((resolve) => (settle = resolve));
let capped = false;

/**
 * Resolves once the first screen has been painted and the browser has had idle time after it (at
 * the latest a few seconds after the first call). Work that is started during the start-up but runs
 * beside the first screen (the first ping's request, the stored analytics switch) waits for it.
 */
export function afterFirstScreen(): Promise<void> {
  if (!capped) {
    capped = true;
    setTimeout(settle, MAX_WAIT_MS);
  }
  return settled;
}

/** Called by the start-up once the first screen is shown. */
export function firstScreenSettled(): void {
  settle();
}

/** `store`, its reads made once the first screen is shown: they run beside it, not before it. */
export function readingAfterFirstScreen(store: PreferenceReader): PreferenceReader {
  return { getBoolean: (key) => afterFirstScreen().then(() => store.getBoolean(key)) };
}

/** `fetch`, its requests sent once the first screen is shown. */
export function fetchingAfterFirstScreen(
  fetchImpl: (url: string) => Promise<Response>,
): (url: string) => Promise<Response> {
  return (url) => afterFirstScreen().then(() => fetchImpl(url));
}

/**
 * Once the first frame is painted: waits for idle time (the first screen's pictures decode first),
 * releases what waits for the first screen, then starts `prefetches` (code the next taps need).
 */
export async function settleFirstScreen(prefetches: readonly (() => void)[]): Promise<void> {
  await whenIdle(IDLE_WAIT_MS);
  firstScreenSettled();
  for (const prefetch of prefetches) {
    try {
      prefetch();
    } catch {
      // A prefetch is only a head start: the code loads when it is needed.
    }
  }
}
