import { useEffect, useMemo, useRef } from 'react';
import { historyPosition, historyState } from '../../common';
import { useLatest } from '../../common/hooks';

export interface HistorySyncOptions {
  /** The index of the top page (0 on the first route), read when the browser moves. */
  readonly topIndex: () => number;
  /** The browser went back to the entry of page `index`: the pages above it are popped. */
  readonly popTo: (index: number) => void;
  /** Asks the top page's back handlers; true when one kept the request. */
  readonly askHandlers: () => boolean;
}

export interface HistorySync {
  /** A page was pushed: it gets a history entry of its own, at its index `index`. */
  pushed(index: number): void;
  /** Pops the top page through the browser's history; its back handlers have been asked already. */
  back(): void;
}

/**
 * Keeps the browser's history in step with the route stack, so that the browser's back pops a page
 * as the Android back button does. Each entry stores its position (`historyState`); a run after a
 * reload starts on the position it was loaded on, so the entries left from before are known: back
 * on the first route goes past all of them (it leaves the app), and a forward move into a popped
 * page's entry is undone.
 */
export function useHistorySync(options: HistorySyncOptions): HistorySync {
  const latest = useLatest(options);
  /** The history position of the first route: the entry this run was loaded on. */
  const base = useRef(0);
  /** The next popstate is our own `back()`: the handlers have been asked already. */
  const skipHandlers = useRef(false);

  useEffect(() => {
    // A reload starts on the entry it was loaded on: the entries below it are left from before. The
    // first route takes that entry; each further starting route gets one of its own.
    base.current = historyPosition(window.history.state) ?? 0;
    window.history.replaceState(historyState(base.current), '');
    for (let i = 1; i <= latest.current.topIndex(); i++) window.history.pushState(historyState(base.current + i), '');
    const onPopState = (event: PopStateEvent) => {
      const target = historyPosition(event.state);
      if (target === undefined) return;
      const { topIndex, popTo, askHandlers } = latest.current;
      const top = base.current + topIndex();
      if (target === top) return;
      if (target > top) {
        // Forward into an entry whose page has been popped (or an overlay's, left): nothing is
        // there to show, so the history goes back to the page on screen.
        window.history.go(top - target);
        return;
      }
      const skip = skipHandlers.current;
      skipHandlers.current = false;
      if (!skip && askHandlers()) {
        // The top page kept the back request: restore the history entry the browser dropped.
        if (top - target === 1) window.history.pushState(historyState(top), '');
        else window.history.go(top - target);
        return;
      }
      if (target >= base.current) {
        popTo(target - base.current);
        return;
      }
      // Back past the first route, onto entries left from before a reload: back on the first route
      // leaves the app, so the history goes on back past all of them.
      if (topIndex() > 0) popTo(0);
      base.current = target;
      window.history.go(-(target + 1));
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }, [latest]);

  return useMemo(
    () => ({
      pushed(index) {
        window.history.pushState(historyState(base.current + index), '');
      },
      back() {
        skipHandlers.current = true;
        window.history.back();
      },
    }),
    [],
  );
}
