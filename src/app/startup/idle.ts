/**
 * Resolves when the browser next has idle time (at the latest after `timeoutMs`): work that can
 * wait goes there, so it does not hold up the frames the user is waiting for.
 */
export function whenIdle(timeoutMs = 1000): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: timeoutMs });
    else setTimeout(resolve, 0);
  });
}
