/**
 * The app's browser history entries. Each entry the app makes carries its position: the first
 * entry of the tab's app session is 0, each push one more. A run after a reload starts on the
 * position of the entry it was loaded on, so positions stay right across reloads and any entry
 * the app reaches by a history move tells how far it lies from the current one.
 */
export const HISTORY_POSITION_KEY = 'mirevoPos';

/** The position stored in a history entry's state, if the app made the entry. */
export function historyPosition(state: unknown): number | undefined {
  const position = (state as Record<string, unknown> | null)?.[HISTORY_POSITION_KEY];
  return typeof position === 'number' && Number.isInteger(position) && position >= 0 ? position : undefined;
}

export function historyState(position: number): Record<string, number> {
  return { [HISTORY_POSITION_KEY]: position };
}

const RELEASE_TIMEOUT_MS = 1000;

/** A history entry held by a modal overlay that the browser's back closes. */
export interface HeldHistoryEntry {
  /** Removes the entry when the overlay closed on its own; resolves once the history is back. */
  release(): Promise<void>;
}

/**
 * Adds a history entry one position past the current one while a full-screen overlay shows, so that
 * the browser's back closes the overlay instead of leaving the page under it: `onBack` runs once
 * when the user goes back from it. The navigator treats the entry, once left, like any entry past
 * its top (a later forward into it is undone).
 */
export function holdHistoryEntry(onBack: () => void): HeldHistoryEntry {
  const below = historyPosition(window.history.state);
  if (below === undefined) {
    // No app entry under it (nothing to go back to in the app): nothing to hold.
    return { release: () => Promise.resolve() };
  }
  let held = true;
  let released: (() => void) | undefined;
  const onPopState = (event: PopStateEvent) => {
    if (!held || historyPosition(event.state) !== below) return;
    held = false;
    window.removeEventListener('popstate', onPopState);
    if (released) released();
    else onBack();
  };
  window.addEventListener('popstate', onPopState);
  window.history.pushState(historyState(below + 1), '');
  return {
    release() {
      if (!held) return Promise.resolve();
      return new Promise<void>((resolve) => {
        // Should the browser not move (or not say so), the overlay still ends.
        const timer = setTimeout(() => {
          held = false;
          window.removeEventListener('popstate', onPopState);
          resolve();
        }, RELEASE_TIMEOUT_MS);
        released = () => {
          clearTimeout(timer);
          resolve();
        };
        window.history.back();
      });
    },
  };
}
