import type { ReactNode } from 'react';
import { ModuleLoadError, useLazyModuleLoad, type LazyModule } from './lazyModule';

export interface LazyViewProps<T> {
  module: LazyModule<T>;
  /** Drawn until the module's code is in. */
  fallback: ReactNode;
  /** Draws the view from the loaded module. */
  children: (module: T) => ReactNode;
}

/**
 * A view whose code is fetched when it is first drawn. Only this part swaps when the code arrives:
 * whatever surrounds it (a screen's frame with its app bar and banner) is built once. Code that
 * cannot be loaded throws a `ModuleLoadError` to the nearest error boundary, which shows it and
 * reports it; drawn again (its "Try again"), the view fetches the code again.
 */
export function LazyView<T>({ module, fallback, children }: LazyViewProps<T>) {
  const { value, error } = useLazyModuleLoad(module);
  if (value !== undefined) return <>{children(value)}</>;
  if (error !== undefined) throw new ModuleLoadError(error);
  return <>{fallback}</>;
}
