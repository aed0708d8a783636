import { useEffect } from 'react';
import { useLatest } from '../../common/hooks';

export interface BackKeysOptions {
  /** Escape: pops the top page (nothing on the first route). */
  readonly pop: () => void;
  /** The platform's back button: back handlers, then a pop, or leaving the app on the first route. */
  readonly back: () => void;
  /** Whether Escape is ignored now (the top page is still coming up). */
  readonly ignoreEscape: () => boolean;
  /** Subscribes to the platform's back button; returns the unsubscribe function. */
  readonly subscribeBackButton?: (listener: () => void) => () => void;
}

/**
 * The keys that ask for back: Escape on every page, as in dialogs (a dialog or menu that is open
 * takes its own Escape), and the platform's back button.
 */
export function useBackKeys({ subscribeBackButton, ...actions }: BackKeysOptions): void {
  const latest = useLatest(actions);

  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing) return;
      if (latest.current.ignoreEscape() || overlayOpen()) return;
      event.preventDefault();
      latest.current.pop();
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, [latest]);

  useEffect(() => subscribeBackButton?.(() => latest.current.back()), [subscribeBackButton, latest]);
}

/** Whether a modal dialog or an open menu is showing: it handles its own Escape. */
function overlayOpen(): boolean {
  if (document.querySelector('dialog[open]')) return true;
  try {
    return document.querySelector(':popover-open') !== null;
  } catch {
    // A browser without popovers has none open.
    return false;
  }
}
