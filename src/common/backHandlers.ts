import { createContext, useContext, useEffect } from 'react';
import { useLatest } from './hooks';

/**
 * A back handler returns true when it consumed the system back request (an open search, a dialog).
 * Handlers registered later run first; only handlers of the top page are asked.
 */
export type BackHandler = () => boolean;

export interface BackHandlerRegistry {
  add(handler: BackHandler, depth: number): () => void;
}

/** Provided by the navigator: where the pages' back handlers are registered. */
export const BackHandlerContext = createContext<BackHandlerRegistry | null>(null);

/** The depth of the page a component is on (0 for the first route); set by the navigator. */
export const RouteDepthContext = createContext(0);

/** Depth of handlers that outrank every page (modal dialogs shown over the whole app). */
export const GLOBAL_BACK_DEPTH = -1;

/**
 * Registers `handler` for the system back request while `enabled`, on the page the component is on
 * (or above every page with `global`). The latest `handler` is called; it is not registered again
 * when it changes.
 */
export function useBackHandler(handler: BackHandler, enabled = true, options: { global?: boolean } = {}): void {
  const registry = useContext(BackHandlerContext);
  const routeDepth = useContext(RouteDepthContext);
  const depth = options.global ? GLOBAL_BACK_DEPTH : routeDepth;
  const latest = useLatest(handler);
  useEffect(() => {
    if (!registry || !enabled) return;
    return registry.add(() => latest.current(), depth);
  }, [registry, enabled, depth, latest]);
}
