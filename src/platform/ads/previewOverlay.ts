import { holdHistoryEntry } from '../../common';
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
