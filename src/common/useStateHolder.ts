import { useCallback, useEffect, useSyncExternalStore } from 'react';
import { useLatest } from './hooks';
import type { Listener, StateHolder } from './StateHolder';

/** Renders from a state holder's current state, re-rendering on every published state. */
export function useStateHolder<S>(holder: StateHolder<S>): S {
  const subscribe = useCallback((onChange: () => void) => holder.subscribe(onChange), [holder]);
  const getSnapshot = useCallback(() => holder.state, [holder]);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/**
 * Calls `listener` once for every state the holder publishes while the component is mounted (with no
 * holder, never: a view whose holder is optional).
 */
export function useStateListener<S>(holder: StateHolder<S> | undefined, listener: Listener<S>): void {
  const latest = useLatest(listener);
  useEffect(() => holder?.subscribe((s) => latest.current(s)), [holder, latest]);
}
