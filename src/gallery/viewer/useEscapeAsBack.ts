import { useEffect } from 'react';
import { useLatest } from '../../common/hooks';
import { useIsTopRoute } from '../../shell';

/**
 * Escape acts as the back request while the viewer's page is on top, as it does in dialogs. A modal
 * dialog over the page (the wallpaper location, a progress dialog) keeps its own Escape; a key that
 * something else has already handled is left alone, and the one handled here is marked so.
 */
export function useEscapeAsBack(back: () => void): void {
  const top = useIsTopRoute();
  const latest = useLatest(back);
  useEffect(() => {
    if (!top) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented || event.repeat) return;
      if (document.querySelector('dialog[open]')) return;
      event.preventDefault();
      latest.current();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [top, latest]);
}
