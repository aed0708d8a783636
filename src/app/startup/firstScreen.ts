import type { PreferenceStore } from '../../platform/preferences';

/** How long work waits for the first screen at most (should it never be shown). */
const MAX_WAIT_MS = 5000;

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
export function readingAfterFirstScreen(store: PreferenceStore): PreferenceStore {
  return { getBoolean: (key) => afterFirstScreen().then(() => store.getBoolean(key)) };
}
