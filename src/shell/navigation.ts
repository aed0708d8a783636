import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';

/** A page pushed without a name (the photo viewer, the privacy page). */
export interface PageRoute {
  /** Shown in breadcrumbs, e.g. "PhotoViewerScreen". */
  readonly name: string;
  readonly element: ReactNode;
  /** Full-screen pages hide the covered page's chrome; all pages keep covered pages mounted. */
  readonly fullscreen?: boolean;
}

export interface Navigator {
  /** Pushes a named route (an activity's route or "/about"). */
  push(route: string): void;
  /** Pushes an unnamed page route. */
  pushPage(page: PageRoute): void;
  /** Pops the top route (like the app bar's back button); does nothing on the first route. */
  pop(): void;
  /** Pops the top route, then pushes `route`. */
  popAndPush(route: string): void;
  /** The system back request: back handlers first, then pop (or leave the app on the first route). */
  back(): void;
  canPop(): boolean;
}

export const NavigatorContext = createContext<Navigator | null>(null);

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator outside the navigator');
  return navigator;
}

/** Whether the page this component is on can be popped (it is not the first route). */
export const RouteDepthContext = createContext(0);
/** Whether the page this component is on is the top page. */
export const RouteActiveContext = createContext(true);

export function useIsTopRoute(): boolean {
  return useContext(RouteActiveContext);
}

/**
 * A back handler returns true when it consumed the system back request (an open search, a dialog).
 * Handlers registered later run first; only handlers of the top page are asked.
 */
export type BackHandler = () => boolean;

export interface BackHandlerRegistry {
  add(handler: BackHandler, depth: number): () => void;
}

export const BackHandlerContext = createContext<BackHandlerRegistry | null>(null);

/** Depth of handlers that outrank every page (modal dialogs shown over the whole app). */
export const GLOBAL_BACK_DEPTH = -1;

export function useBackHandler(handler: BackHandler, enabled = true, options: { global?: boolean } = {}): void {
  const registry = useContext(BackHandlerContext);
  const routeDepth = useContext(RouteDepthContext);
  const depth = options.global ? GLOBAL_BACK_DEPTH : routeDepth;
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!registry || !enabled) return;
    return registry.add(() => latest.current(), depth);
  }, [registry, enabled, depth]);
}
