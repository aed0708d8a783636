import { historyPosition, historyState } from '../../common';
import styles from './previewOverlay.module.css';

/**
 * Shows the test interstitial full screen as a modal dialog (focus on its close button, the rest of
 * the page inert). Escape and the browser's back act like the close button, as the back button does
 * on a device: the ad holds a history entry while it shows. Resolves once the ad is on screen;
 * `onClosed` runs once when the user leaves it, after the history is back where it was (so the
 * navigation the ad held starts from there).
 */
export function showTestInterstitial(adUnitId: string, onClosed: () => void): Promise<void> {
  const dialog = document.createElement('dialog');
  dialog.className = styles.overlay;
  dialog.setAttribute('aria-label', 'Test ad');
  dialog.dataset.testid = 'test-interstitial';

  const label = document.createElement('p');
  label.className = styles.label;
  label.textContent = 'Test ad';

  const detail = document.createElement('p');
  detail.className = styles.detail;
  detail.textContent = `Interstitial ${adUnitId}`;

  const close = document.createElement('button');
  close.type = 'button';
  close.className = styles.close;
  close.setAttribute('aria-label', 'Close ad');
  close.textContent = '\u00d7';

  dialog.append(close, label, detail);
  document.body.append(dialog);

  let closed = false;
  const dismiss = () => {
    dialog.close();
    dialog.remove();
  };
  const entry = holdHistoryEntry(() => {
    if (closed) return;
    closed = true;
    dismiss();
    onClosed();
  });
  const finish = () => {
    if (closed) return;
    closed = true;
    dismiss();
    void entry.release().then(onClosed);
  };
  close.addEventListener('click', finish);
  dialog.addEventListener('cancel', (event) => {
    event.preventDefault();
    finish();
  });

  dialog.showModal();
  close.focus();
  return Promise.resolve();
}

const RELEASE_TIMEOUT_MS = 1000;

/** A history entry held by a modal overlay that the browser's back closes. */
interface HeldHistoryEntry {
  /** Removes the entry when the overlay closed on its own; resolves once the history is back. */
  release(): Promise<void>;
}

/**
 * Adds a history entry one position past the current one while a full-screen overlay shows, so that
 * the browser's back closes the overlay instead of leaving the page under it: `onBack` runs once
 * when the user goes back from it. The navigator treats the entry, once left, like any entry past
 * its top (a later forward into it is undone).
 */
function holdHistoryEntry(onBack: () => void): HeldHistoryEntry {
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
