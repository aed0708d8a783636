/** The timer functions a timeout uses; tests hand in fake ones. */
export interface TimeoutTimers {
  set(callback: () => void, delayMs: number): unknown;
  clear(handle: unknown): void;
}

const realTimers: TimeoutTimers = {
  set: (callback, delayMs) => setTimeout(callback, delayMs),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * The result of `work` (started once the timer runs), or `timeoutError()` once `timeoutMs` have
 * passed without one. The promise settles once: a result after the timeout is dropped. A rejection
 * that is no `Error` arrives as one.
 */
export function withTimeout<T>(
  work: () => Promise<T>,
  timeoutMs: number,
  timeoutError: () => Error,
  timers: TimeoutTimers = realTimers,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = timers.set(() => reject(timeoutError()), timeoutMs);
    work().then(
      (value) => {
        timers.clear(timer);
        resolve(value);
      },
      (error: unknown) => {
        timers.clear(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}
