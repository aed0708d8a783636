import { useCallback, useEffect, useMemo, useRef } from 'react';
import { useLatest } from '../../common/hooks';

/** Made once per navigator: its functions keep their identity. */
export interface FocusReturn {
  /** Page `id` is about to be covered by a push: the control focused now is its opener. */
  covered(id: number): void;
  /**
   * Page `id` has come to the top, uncovered by a pop (`popped`) or pushed; `removed` are the pages
   * the change took off the stack. Once the page takes input, a popped-to page gives the focus back
   * to its opener, a pushed page takes the focus itself unless something in it has it.
   */
  cameToTop(id: number, popped: boolean, removed: readonly number[]): void;
  /** The ref of page `id`'s element. */
  pageRef(id: number): (element: HTMLElement | null) => void;
}

/**
 * Where the keyboard focus goes as pages come and go. `settling` is the page that does not take
 * input yet (the entrance guard's), `topId` the page on top: the focus moves once nothing settles.
 */
export function useFocusReturn(settling: number | null, topId: number): FocusReturn {
  /** Per page, the control focused when the page above it was pushed. */
  const openers = useRef(new Map<number, Element | null>());
  /** What takes the focus once the page that came to the top takes input. */
  const pending = useRef<{ id: number; target: Element | null } | null>(null);
  const pages = useRef(new Map<number, HTMLElement>());
  const top = useLatest(topId);

  const covered = useCallback((id: number) => {
    openers.current.set(id, document.activeElement);
  }, []);

  const cameToTop = useCallback((id: number, popped: boolean, removed: readonly number[]) => {
    const target = popped ? (openers.current.get(id) ?? null) : null;
    if (popped) {
      for (const gone of removed) openers.current.delete(gone);
      openers.current.delete(id);
    }
    pending.current = { id, target };
  }, []);

  const pageRef = useCallback(
    (id: number) => (element: HTMLElement | null) => {
      if (element) pages.current.set(id, element);
      else pages.current.delete(id);
    },
    [],
  );

  useEffect(() => {
    const next = pending.current;
    if (settling !== null || !next) return;
    pending.current = null;
    const element = pages.current.get(next.id);
    if (!element || top.current !== next.id) return;
    const focused = document.activeElement;
    // The user has put the focus somewhere else meanwhile: it stays there.
    if (focused && focused !== document.body && !element.contains(focused)) return;
    const target = next.target;
    if (target instanceof HTMLElement && target.isConnected && element.contains(target))
      target.focus({ preventScroll: true });
    else if (!focused || focused === document.body) element.focus({ preventScroll: true });
  }, [settling, top]);

  return useMemo(() => ({ covered, cameToTop, pageRef }), [covered, cameToTop, pageRef]);
}
