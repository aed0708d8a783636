import { useEffect, useRef, useState } from 'react';
import { useBackHandler } from '..';
import { CircularProgress } from '../ui';
import { attachProgressDialogHost, progressDialog } from './progressDialog';
import styles from './dialogs.module.css';

/** Shows the progress dialog as a modal `<dialog>` that neither Escape, an outside tap nor back closes. */
export function ProgressDialogHost() {
  const [message, setMessage] = useState<string | null>(progressDialog.message);
  const dialogRef = useRef<HTMLDialogElement>(null);
  const pending = useRef<(() => void)[]>([]);

  useEffect(
    () =>
      attachProgressDialogHost((next, done) => {
        pending.current.push(done);
        setMessage(next);
      }),
    [],
  );

  useEffect(() => {
    const dialog = dialogRef.current;
    if (dialog) {
      if (message !== null && !dialog.open) dialog.showModal();
      if (message === null && dialog.open) dialog.close();
    }
    // Done once the change is committed and painted.
    const callbacks = pending.current.splice(0);
    if (callbacks.length) requestAnimationFrame(() => callbacks.forEach((cb) => cb()));
  }, [message]);

  // While shown, the system back request is swallowed.
  useBackHandler(() => true, message !== null, { global: true });

  return (
    <dialog
      ref={dialogRef}
      className={styles.progress}
      dir="ltr"
      aria-label={message ?? undefined}
      onCancel={(event) => event.preventDefault()}
    >
      {message !== null && (
        <div className={styles.progressBody}>
          <CircularProgress strokeWidth={4} label={message} />
          <p className={styles.progressMessage}>{message}</p>
        </div>
      )}
    </dialog>
  );
}
