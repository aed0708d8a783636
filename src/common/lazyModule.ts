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
  private attempts = 0;
  /** The address of the code, once a failed fetch has named it. */
  private address: string | undefined;

  /**
   * `load` is a plain dynamic import of the module (`() => import('./Screen')`); `importAddress`
   * imports the module from an address (the browser's dynamic import, unless a test says otherwise).
   */
  constructor(
    private readonly load: () => Promise<T>,
    private readonly importAddress: (address: string) => Promise<T> = (address) =>
      import(/* @vite-ignore */ address) as Promise<T>,
  ) {}

  /** The module, once its code is in. */
  get loaded(): T | undefined {
    return this.value;
  }

  /**
   * Starts fetching the code (once); after a failed fetch the next call tries again. A part that the
   * build loads beside the code (its style sheet, a shared chunk) failing fails the fetch too, and
   * so does asking while the device is offline (nothing is fetched then).
   */
  preload(): Promise<T> {
    this.pending ??= this.fetch().then(
      (value) => (this.value = value),
      (error: unknown) => {
        this.pending = undefined;
        throw error;
      },
    );
    return this.pending;
  }

  private async fetch(): Promise<T> {
    if (typeof navigator !== 'undefined' && navigator.onLine === false) {
      // A failed fetch would be remembered by the browser; not asking leaves the next try clean.
      throw new TypeError('Offline: the code was not fetched');
    }
    const attempt = this.attempts++;
    // The build's loader announces each part that fails (the chunk, its style sheet) on `window`.
    // Claimed (cancelled) here, a failure neither ends as an uncaught error nor lets the loader go on
    // as if nothing had happened: it fails this fetch. A claimed failure of the chunk itself makes
    // the import resolve to nothing.
    const failures: unknown[] = [];
    const claim = (event: Event) => {
      event.preventDefault();
      failures.push((event as Event & { payload?: unknown }).payload ?? new Error('A part of the code did not load'));
    };
    const target = typeof window === 'undefined' ? undefined : window;
    target?.addEventListener(PRELOAD_ERROR_EVENT, claim);
    let value: T | undefined;
    try {
      value = await this.load();
    } catch (error) {
      failures.push(error);
    } finally {
      target?.removeEventListener(PRELOAD_ERROR_EVENT, claim);
    }
    if (value !== undefined && failures.length === 0) return value;
    if (failures.length === 0) throw new Error('The code did not load');
    // Anything but the import itself (a style sheet) fails this try.
    for (const failure of failures) {
      const address = failedImportAddress(failure);
      if (address === undefined) throw failure;
      this.address ??= address;
    }
    if (attempt === 0 || this.address === undefined) throw failures[0];
    // The browser keeps the failure of an import for the life of the page, so the same address
    // fails again at once. A later try asks for the code under an address of its own (the loader
    // above has meanwhile fetched again whatever else had failed, such as the style sheet).
    return this.importAddress(`${this.address}${this.address.includes('?') ? '&' : '?'}retry=${attempt}`);
  }
}

/** The address in a browser's "failed to fetch dynamically imported module: <address>" error. */
function failedImportAddress(error: unknown): string | undefined {
  return error instanceof Error ? /dynamically imported module:?\s+(\S+)/i.exec(error.message)?.[1] : undefined;
}

/** The event the build's loader sends on `window` when a part of a lazily loaded chunk fails. */
export const PRELOAD_ERROR_EVENT = 'vite:preloadError';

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
  // Chromium and Firefox ("... dynamically imported module"), Safari ("Importing a module script failed").
  return error instanceof TypeError && /dynamically imported module|module script failed/i.test(error.message);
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
