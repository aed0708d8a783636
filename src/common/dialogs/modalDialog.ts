import type { ReactNode } from 'react';

/** Closes a dialog with its answer, or with nothing when the user dismissed it. */
export type CloseDialog<T> = (answer: T | undefined) => void;

/**
 * Modal dialogs that answer a question ("Set wallpaper": where?). `open` draws the dialog that
 * `render` returns and completes with the answer it closed with; the dialog calls `close` once.
 */
export interface DialogService {
  open<T>(render: (close: CloseDialog<T>) => ReactNode): Promise<T | undefined>;
}

/** Draws the open dialog, or nothing. */
type Host = (dialog: ReactNode | null) => void;

let host: Host | null = null;
/** Ends the open dialog without an answer (another opens, or its host goes). */
let dismissCurrent: (() => void) | null = null;

/**
 * The app's dialog service. A dialog opened while no host is attached, or whose host goes while it
 * is open (its screen was closed), answers nothing: the run that asked ends instead of waiting.
 */
export const modalDialog: DialogService = {
  open<T>(render: (close: CloseDialog<T>) => ReactNode): Promise<T | undefined> {
    dismissCurrent?.();
    const draw = host;
    if (!draw) return Promise.resolve(undefined);
    return new Promise((resolve) => {
      let open = true;
      const close: CloseDialog<T> = (answer) => {
        if (!open) return;
        open = false;
        dismissCurrent = null;
        if (host === draw) draw(null);
        resolve(answer);
      };
      dismissCurrent = () => close(undefined);
      draw(render(close));
    });
  },
};

/** Connects the view that draws the dialogs; returns the disconnect function. */
export function attachDialogHost(listener: Host): () => void {
  dismissCurrent?.();
  host = listener;
  return () => {
    if (host !== listener) return;
    dismissCurrent?.();
    host = null;
  };
}
