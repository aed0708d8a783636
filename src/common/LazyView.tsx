import type { ReactNode } from 'react';
import { useLazyModule, type LazyModule } from './lazyModule';

export interface LazyViewProps<T> {
  module: LazyModule<T>;
  /** Drawn until the module's code is in. */
  fallback: ReactNode;
  /** Draws the view from the loaded module. */
  children: (module: T) => ReactNode;
}

/**
 * A view whose code is fetched when it is first drawn. Only this part swaps when the code arrives:
 * whatever surrounds it (a screen's frame with its app bar and banner) is built once.
 */
export function LazyView<T>({ module, fallback, children }: LazyViewProps<T>) {
  const loaded = useLazyModule(module);
  return <>{loaded === undefined ? fallback : children(loaded)}</>;
}
