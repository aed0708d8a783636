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

  /**
   * Starts fetching the code (once); after a failed fetch the next call tries again. A part that the
   * build loads beside the code (its style sheet, a shared chunk) failing fails the fetch too.
   */
  preload(): Promise<T> {
    this.pending ??= loadWatchingPreloads(this.load).then(
      (value) => (this.value = value),
      (error: unknown) => {
        this.pending = undefined;
        throw error;
      },
    );
    return this.pending;
  }
}

/** The event the build's loader sends on `window` when a part of a lazily loaded chunk fails. */
export const PRELOAD_ERROR_EVENT = 'vite:preloadError';

/**
 * Runs `load`, claiming the loader's preload failures meanwhile: each is cancelled (so the loader
 * neither throws it as an uncaught error nor goes on as if nothing happened) and fails this load.
 * A cancelled failure of the chunk itself makes the import resolve to nothing: that fails it too.
 */
function loadWatchingPreloads<T>(load: () => Promise<T>): Promise<T> {
  if (typeof window === 'undefined') return load();
  let failure: { error: unknown } | undefined;
  const onPreloadError = (event: Event) => {
    event.preventDefault();
    failure ??= { error: (event as Event & { payload?: unknown }).payload ?? new Error('A part of the code did not load') };
  };
  window.addEventListener(PRELOAD_ERROR_EVENT, onPreloadError);
  const stop = () => window.removeEventListener(PRELOAD_ERROR_EVENT, onPreloadError);
  return load().then(
    (value) => {
      stop();
      if (failure) throw failure.error;
      if (value === undefined) throw new Error('The code did not load');
      return value;
    },
    (error: unknown) => {
      stop();
      throw error;
    },
  );
}

/** Thrown while drawing a view whose code could not be loaded; `cause` is the loader's error. */
export class ModuleLoadError extends Error {
  constructor(cause: unknown) {
    super(cause instanceof Error ? cause.message : 'The code could not be loaded', { cause });
    this.name = 'ModuleLoadError';
  }
}

/**
 * Whether `error` is a failure to load code (ours, or the browser's for a dynamic import or a
 * lazily loaded component), rather than a fault of the code itself.
 */
export function isLoadFailure(error: unknown): boolean {
  if (error instanceof ModuleLoadError) return true;
  // Chromium, Firefox and Safari word a failed dynamic import differently.
  return (
    error instanceof TypeError &&
    /dynamically imported module|Importing a module script failed|error loading dynamically imported module/i.test(error.message)
  );
}

/**
 * The module when its code is in, otherwise undefined; and the error of the last failed fetch.
 * While `wanted`, a missing module is fetched and the caller drawn again when it arrives or fails.
 */
export function useLazyModuleLoad<T>(module: LazyModule<T>, wanted = true): { value: T | undefined; error: unknown } {
  const [value, setValue] = useState(() => module.loaded);
  const [failure, setFailure] = useState<{ error: unknown }>();
  useEffect(() => {
    if (value !== undefined || !wanted || failure) return;
    let live = true;
    module.preload().then(
      (loaded) => {
        if (live) setValue(() => loaded);
      },
      (error: unknown) => {
        if (live) setFailure({ error });
      },
    );
    return () => {
      live = false;
    };
  }, [module, value, wanted, failure]);
  return { value: value ?? module.loaded, error: failure?.error };
}

/**
 * The module when its code is in, otherwise undefined. While `wanted`, a missing module is fetched
 * and the caller drawn again when it arrives; a failed fetch is reported, the caller keeps what it
 * draws without the module and its next mount tries again.
 */
export function useLazyModule<T>(module: LazyModule<T>, wanted = true): T | undefined {
  const { value, error } = useLazyModuleLoad(module, wanted);
  useEffect(() => {
    if (error !== undefined) reportError(error);
  }, [error]);
  return value;
}
