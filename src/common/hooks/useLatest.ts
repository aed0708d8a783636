import { useInsertionEffect, useRef } from 'react';

/**
 * A ref that always holds the value of the latest render, for callbacks that live longer than one
 * render (event listeners, timers, subscriptions) and must see current props without being made
 * again. Read it in those callbacks only: during rendering it may still hold the previous value.
 */
export function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  // Before any layout effect or event of the new render can read it.
  useInsertionEffect(() => {
    ref.current = value;
  });
  return ref;
}
