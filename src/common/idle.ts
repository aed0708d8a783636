/**
 * Runs `callback` when the browser next has idle time, at the latest after `timeoutMs`: work that
 * can wait goes there, so it does not hold up the frames the user is waiting for. Returns the
 * cancel function. Where the browser has no idle callbacks, the callback runs after `timeoutMs`.
 */
export function onIdle(callback: () => void, timeoutMs: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(() => callback(), { timeout: timeoutMs });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(callback, timeoutMs);
  return () => clearTimeout(timer);
}

/** `onIdle` as a promise. */
export function whenIdle(timeoutMs: number): Promise<void> {
  return new Promise((resolve) => onIdle(resolve, timeoutMs));
}
