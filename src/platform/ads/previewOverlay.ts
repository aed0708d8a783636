import styles from './previewOverlay.module.css';

/**
 * Shows the test interstitial full screen as a modal dialog (focus on its close button, the rest of
 * the page inert). Escape acts like the close button, as the back button does on a device.
 * Resolves once the ad is on screen; `onClosed` runs once when the user leaves it.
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
  const finish = () => {
    if (closed) return;
    closed = true;
    dialog.close();
    dialog.remove();
    onClosed();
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
