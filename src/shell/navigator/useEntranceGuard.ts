import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * How long a page that has just come to the top (pushed, or uncovered by a pop) ignores input: the
 * span of a double tap, which outlasts its entrance (90 ms). A second tap of a double tap then
 * cannot land on the page that the first one brought up.
 */
export const ENTRANCE_GUARD_MS = 300;

export interface EntranceGuard {
  /** The page (by entry id) that ignores input now, for drawing it `inert`; null when none does. */
  readonly settling: number | null;
  /** The same, current between renders: for event handlers. */
  isSettling(): boolean;
  /** Page `id` has just come to the top: it ignores input for `ENTRANCE_GUARD_MS`, in place of any other. */
  settle(id: number): void;
}

export function useEntranceGuard(): EntranceGuard {
  const [settling, setSettling] = useState<number | null>(null);
  const current = useRef<number | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const settle = useCallback((id: number) => {
    clearTimeout(timer.current);
    current.current = id;
    setSettling(id);
    timer.current = setTimeout(() => {
      current.current = null;
      setSettling(null);
    }, ENTRANCE_GUARD_MS);
  }, []);
  const isSettling = useCallback(() => current.current !== null, []);

  useEffect(() => () => clearTimeout(timer.current), []);
  return { settling, isSettling, settle };
}
