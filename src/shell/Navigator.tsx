import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  BackHandlerContext,
  GLOBAL_BACK_DEPTH,
  historyPosition,
  historyState,
  reportError,
  RouteDepthContext,
  type BackHandler,
  type BackHandlerRegistry,
} from '../common';
import { useLatest } from '../common/hooks';
import { NavigationContext, RouteActiveContext, type Navigation, type PageRoute } from './navigation';
import { PageErrorFrame } from './PageErrorFrame';
import { PageNameContext, ScreenErrorBoundary } from './ScreenError';
import styles from './Navigator.module.css';

export type RouteTable = ReadonlyMap<string, () => ReactNode>;

export type RouteEntry =
  | { readonly id: number; readonly kind: 'named'; readonly route: string }
  | { readonly id: number; readonly kind: 'page'; readonly page: PageRoute };

export function routeName(entry: RouteEntry): string {
  return entry.kind === 'named' ? entry.route : entry.page.name;
}

/** Told about every route change; the crash-report breadcrumbs listen here. */
export type NavigationObserver = (action: 'push' | 'pop' | 'replace', to: string, from: string | undefined) => void;

export interface NavigatorProps {
  routes: RouteTable;
  initialRoute: string;
  /**
   * The named routes to start with, first to last, instead of `initialRoute` alone (a page that
   * comes back to where the page before it was). Ignored unless the first is `initialRoute` and
   * every one is in the table.
   */
  initialRoutes?: readonly string[];
  observers?: readonly NavigationObserver[];
  /** Called when back is requested on the first route (the app leaves on Android). */
  onExit?: () => void;
  /** Subscribes to the platform's back button; returns the unsubscribe function. */
  subscribeBackButton?: (listener: () => void) => () => void;
  /** Drawn over every page, inside the navigator (dialog and notice hosts). */
  overlays?: ReactNode;
}

/**
 * How long a page that has just come to the top (pushed, or uncovered by a pop) ignores input: the
 * span of a double tap, which outlasts its entrance (90 ms). A second tap of a double tap then
 * cannot land on the page that the first one brought up.
 */
export const ENTRANCE_GUARD_MS = 300;

/**
 * One stack navigator. Covered pages stay mounted (hidden, inert, with their scroll positions and
 * state); each push adds a browser history entry, so the browser's back and the Android back button
 * both pop. Back handlers of the top page may consume a back request first; Escape is a back request
 * too. Each page draws inside its own error boundary, so a page that fails leaves the others as
 * they were.
 */
export function Navigator({
  routes,
  initialRoute,
  initialRoutes,
  observers = [],
  onExit,
  subscribeBackButton,
  overlays,
}: NavigatorProps) {
  /** Only a freshly pushed page plays the enter animation, not one uncovered by a pop. */
  const lastPushed = useRef(-1);
  const [stack, setStack] = useState<readonly RouteEntry[]>(() =>
    startingRoutes(routes, initialRoute, initialRoutes).map((route, id) => ({ id, kind: 'named', route })),
  );
  const nextId = useRef(stack.length);
  const stackRef = useRef(stack);
  /** The history position of the first route: the entry this run was loaded on. */
  const base = useRef(0);
  const handlers = useRef<{ handler: BackHandler; depth: number; order: number }[]>([]);
  const handlerOrder = useRef(0);
  const skipHandlers = useRef(false);
  const observersRef = useLatest(observers);
  const exitRef = useLatest(onExit);
  const routesRef = useLatest(routes);

  /** The page that has just come to the top and ignores input until its entrance is over. */
  const [settling, setSettling] = useState<number | null>(null);
  const settlingRef = useRef<number | null>(null);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  /** Per page, the control focused when the page above it was pushed: it gets the focus back. */
  const openers = useRef(new Map<number, Element | null>());
  /** What takes the focus once the settling page takes input. */
  const pendingFocus = useRef<{ id: number; target: Element | null } | null>(null);
  const pageElements = useRef(new Map<number, HTMLElement>());

  const settle = useCallback((id: number, focusTarget: Element | null) => {
    clearTimeout(settleTimer.current);
    settlingRef.current = id;
    pendingFocus.current = { id, target: focusTarget };
    setSettling(id);
    settleTimer.current = setTimeout(() => {
      settlingRef.current = null;
      setSettling(null);
    }, ENTRANCE_GUARD_MS);
  }, []);

  const commit = useCallback(
    (next: readonly RouteEntry[], action: 'push' | 'pop' | 'replace') => {
      const prev = stackRef.current;
      stackRef.current = next;
      setStack(next);
      const top = next[next.length - 1];
      if (action === 'pop') {
        const uncovered = openers.current.get(top.id) ?? null;
        for (const entry of prev.slice(next.length)) openers.current.delete(entry.id);
        openers.current.delete(top.id);
        settle(top.id, uncovered);
      } else {
        settle(top.id, null);
      }
      const from = prev.length ? routeName(prev[prev.length - 1]) : undefined;
      for (const observe of observersRef.current) observe(action, routeName(top), from);
    },
    [observersRef, settle],
  );

  const registry = useMemo<BackHandlerRegistry>(
    () => ({
      add(handler, depth) {
        const record = { handler, depth, order: handlerOrder.current++ };
        handlers.current.push(record);
        return () => {
          handlers.current = handlers.current.filter((r) => r !== record);
        };
      },
    }),
    [],
  );

  /** Asks the top page's handlers, latest first; true when one consumed the request. */
  const askHandlers = () => {
    const top = stackRef.current.length - 1;
    const rank = (r: { depth: number }) => (r.depth === GLOBAL_BACK_DEPTH ? 1 : 0);
    const candidates = handlers.current
      .filter((r) => r.depth === top || r.depth === GLOBAL_BACK_DEPTH)
      .sort((a, b) => rank(b) - rank(a) || b.order - a.order);
    for (const { handler } of candidates) if (handler()) return true;
    return false;
  };

  const api = useMemo<Navigation>(() => {
    const known = (route: string) => {
      if (routesRef.current.has(route)) return true;
      // Nothing on screen changes; the faulty navigation is reported.
      reportError(new Error(`Could not find a generator for route "${route}"`));
      return false;
    };
    const pushEntry = (entry: RouteEntry) => {
      const current = stackRef.current;
      openers.current.set(current[current.length - 1].id, document.activeElement);
      lastPushed.current = entry.id;
      const next = [...current, entry];
      window.history.pushState(historyState(base.current + next.length - 1), '');
      commit(next, 'push');
    };
    const back = (exitOnFirst: boolean) => {
      if (askHandlers()) return;
      if (stackRef.current.length > 1) {
        skipHandlers.current = true;
        window.history.back();
      } else if (exitOnFirst) {
        exitRef.current?.();
      }
    };
    return {
      push: (route) => {
        if (known(route)) pushEntry({ id: nextId.current++, kind: 'named', route });
      },
      pushPage: (page) => pushEntry({ id: nextId.current++, kind: 'page', page }),
      pop: () => back(false),
      back: () => back(true),
      popAndPush: (route) => {
        if (!known(route)) return;
        const current = stackRef.current;
        const entry: RouteEntry = { id: nextId.current++, kind: 'named', route };
        if (current.length <= 1) {
          pushEntry(entry);
          return;
        }
        lastPushed.current = entry.id;
        commit([...current.slice(0, -1), entry], 'replace');
      },
      canPop: () => stackRef.current.length > 1,
      routes: () => stackRef.current.map(routeName),
    };
    // commit and askHandlers read only refs, so the API is built once.
  }, [commit, exitRef, routesRef]);

  useEffect(() => {
    // A reload starts on the entry it was loaded on: the entries below it are left from before. The
    // first route takes that entry; each further starting route gets one of its own.
    base.current = historyPosition(window.history.state) ?? 0;
    window.history.replaceState(historyState(base.current), '');
    for (let i = 1; i < stackRef.current.length; i++) window.history.pushState(historyState(base.current + i), '');
    const onPopState = (event: PopStateEvent) => {
      const target = historyPosition(event.state);
      if (target === undefined) return;
      const current = stackRef.current;
      const top = base.current + current.length - 1;
      if (target === top) return;
      if (target > top) {
        // Forward into an entry whose page has been popped (or an overlay's, left): nothing is
        // there to show, so the history goes back to the page on screen.
        window.history.go(top - target);
        return;
      }
      const skip = skipHandlers.current;
      skipHandlers.current = false;
      if (!skip && askHandlers()) {
        // The top page kept the back request: restore the history entry the browser dropped.
        if (top - target === 1) window.history.pushState(historyState(top), '');
        else window.history.go(top - target);
        return;
      }
      if (target >= base.current) {
        commit(current.slice(0, target - base.current + 1), 'pop');
        return;
      }
      // Back past the first route, onto entries left from before a reload: back on the first route
      // leaves the app, so the history goes on back past all of them.
      if (current.length > 1) commit(current.slice(0, 1), 'pop');
      base.current = target;
      window.history.go(-(target + 1));
    };
    window.addEventListener('popstate', onPopState);
    const unsubscribeBack = subscribeBackButton?.(() => api.back());
    return () => {
      window.removeEventListener('popstate', onPopState);
      unsubscribeBack?.();
    };
  }, [api, commit, subscribeBackButton]);

  // Escape acts as back on every page, as it does in dialogs; a dialog or menu that is open takes
  // its own Escape.
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing) return;
      if (settlingRef.current !== null || overlayOpen()) return;
      event.preventDefault();
      api.pop();
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, [api]);

  // Once the page that came to the top takes input: the control that opened the page just popped
  // gets the focus back; a pushed page takes the focus itself unless something in it has it.
  useEffect(() => {
    const pending = pendingFocus.current;
    if (settling !== null || !pending) return;
    pendingFocus.current = null;
    const element = pageElements.current.get(pending.id);
    if (!element || stackRef.current[stackRef.current.length - 1]?.id !== pending.id) return;
    const focused = document.activeElement;
    if (focused && focused !== document.body && !element.contains(focused)) return;
    const target = pending.target;
    if (target instanceof HTMLElement && target.isConnected && element.contains(target))
      target.focus({ preventScroll: true });
    else if (!focused || focused === document.body) element.focus({ preventScroll: true });
  }, [settling]);

  useEffect(() => () => clearTimeout(settleTimer.current), []);

  return (
    <NavigationContext.Provider value={api}>
      <BackHandlerContext.Provider value={registry}>
        <div className={styles.navigator}>
          {stack.map((entry, index) => {
            const active = index === stack.length - 1;
            const name = routeName(entry);
            return (
              <RouteDepthContext.Provider key={entry.id} value={index}>
                <RouteActiveContext.Provider value={active}>
                  <PageNameContext.Provider value={name}>
                    <div
                      ref={(element) => {
                        if (element) pageElements.current.set(entry.id, element);
                        else pageElements.current.delete(entry.id);
                      }}
                      className={styles.page}
                      data-route={name}
                      data-covered={active ? undefined : ''}
                      data-entering={index > 0 && active && entry.id === lastPushed.current ? '' : undefined}
                      data-settling={entry.id === settling ? '' : undefined}
                      inert={!active || entry.id === settling}
                      aria-hidden={!active}
                      tabIndex={-1}
                    >
                      <ScreenErrorBoundary
                        name={name}
                        fallback={(failure) => <PageErrorFrame name={name} failure={failure} />}
                      >
                        {entry.kind === 'named' ? (
                          <NamedRoute routes={routes} route={entry.route} />
                        ) : (
                          entry.page.element
                        )}
                      </ScreenErrorBoundary>
                    </div>
                  </PageNameContext.Provider>
                </RouteActiveContext.Provider>
              </RouteDepthContext.Provider>
            );
          })}
        </div>
        {overlays}
      </BackHandlerContext.Provider>
    </NavigationContext.Provider>
  );
}

/** The routes the stack starts with: `initialRoutes` when they start at the initial route and all exist. */
function startingRoutes(routes: RouteTable, initialRoute: string, initialRoutes?: readonly string[]): string[] {
  const usable =
    initialRoutes !== undefined &&
    initialRoutes[0] === initialRoute &&
    initialRoutes.every((route) => routes.has(route));
  return usable ? [...initialRoutes] : [initialRoute];
}

/** Whether a modal dialog or an open menu is showing: it handles its own Escape. */
function overlayOpen(): boolean {
  if (document.querySelector('dialog[open]')) return true;
  try {
    return document.querySelector(':popover-open') !== null;
  } catch {
    // A browser without popovers has none open.
    return false;
  }
}

/** Memoised: a push or pop re-renders the navigator, not every screen beneath the top one. */
const NamedRoute = memo(function NamedRoute({ routes, route }: { routes: RouteTable; route: string }) {
  const build = routes.get(route);
  if (!build) throw new Error(`Could not find a generator for route "${route}"`);
  return <>{build()}</>;
});
