import { useEffect, useState } from 'react';
import { reportError } from './reportError';

/**
 * Code fetched when it is first needed (or earlier, through `preload`), so that it stays out of the
 * code loaded for the first screen.
 *
 * Unlike `React.lazy`, a view whose code has already arrived is drawn in the very render that asks
 * for it: it never passes through a fallback, and React's delayed reveal of content that suspended
 * never applies.
 */
export class LazyModule<T> {
  private value: T | undefined;
  private pending: Promise<T> | undefined;

  constructor(private readonly load: () => Promise<T>) {}

  /** The module, once its code is in. */
  get loaded(): T | undefined {
    return this.value;
  }

  /** Starts fetching the code (once); after a failed fetch the next call tries again. */
  preload(): Promise<T> {
    this.pending ??= this.load().then(
      (value) => (this.value = value),
      (error: unknown) => {
        this.pending = undefined;
        throw error;
      },
    );
    return this.pending;
  }
}

/**
 * The module when its code is in, otherwise undefined. While `wanted`, a missing module is fetched
 * and the caller drawn again when it arrives; a failed fetch is reported, the caller keeps what it
 * draws without the module and the next mount (or the next time it is wanted) tries again.
 */
export function useLazyModule<T>(module: LazyModule<T>, wanted = true): T | undefined {
  const [value, setValue] = useState(() => module.loaded);
  useEffect(() => {
    if (value !== undefined || !wanted) return;
    let live = true;
    module.preload().then(
      (loaded) => {
        if (live) setValue(() => loaded);
      },
      (error: unknown) => reportError(error),
    );
    return () => {
      live = false;
    };
  }, [module, value, wanted]);
  return value ?? module.loaded;
}
