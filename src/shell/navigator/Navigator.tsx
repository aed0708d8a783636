import { memo, useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import { BackHandlerContext, reportError, RouteDepthContext } from '../../common';
import { useLatest } from '../../common/hooks';
import { NavigationContext, RouteActiveContext, type Navigation, type PageRoute } from '../navigation';
import { PageErrorFrame } from '../PageErrorFrame';
import { PageNameContext, ScreenErrorBoundary } from '../ScreenError';
import { useBackHandlers } from './useBackHandlers';
import { useBackKeys } from './useBackKeys';
import { useEntranceGuard } from './useEntranceGuard';
import { useFocusReturn } from './useFocusReturn';
import { useHistorySync } from './useHistorySync';
import styles from './Navigator.module.css';

export { ENTRANCE_GUARD_MS } from './useEntranceGuard';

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
 * One stack navigator. Covered pages stay mounted (hidden, inert, with their scroll positions and
 * state); each push adds a browser history entry, so the browser's back and the Android back button
 * both pop. Back handlers of the top page may consume a back request first; Escape is a back request
 * too. Each page draws inside its own error boundary, so a page that fails leaves the others as
 * they were.
 *
 * The navigator holds the route stack; its hooks keep the browser history in step
 * (`useHistorySync`), hold the pages' back handlers (`useBackHandlers`), guard a page's entrance
 * (`useEntranceGuard`), move the focus (`useFocusReturn`) and listen to the back keys (`useBackKeys`).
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
  const observersRef = useLatest(observers);
  const exitRef = useLatest(onExit);
  const routesRef = useLatest(routes);

  const backHandlers = useBackHandlers();
  const { settling, isSettling, settle } = useEntranceGuard();
  const focus = useFocusReturn(settling, stack[stack.length - 1].id);
  const askHandlers = useCallback(() => backHandlers.ask(stackRef.current.length - 1), [backHandlers]);

  const commit = useCallback(
    (next: readonly RouteEntry[], action: 'push' | 'pop' | 'replace') => {
      const prev = stackRef.current;
      stackRef.current = next;
      setStack(next);
      const top = next[next.length - 1];
      focus.cameToTop(
        top.id,
        action === 'pop',
        prev.slice(next.length).map((entry) => entry.id),
      );
      settle(top.id);
      const from = prev.length ? routeName(prev[prev.length - 1]) : undefined;
      for (const observe of observersRef.current) observe(action, routeName(top), from);
    },
    [focus, settle, observersRef],
  );

  const history = useHistorySync({
    topIndex: () => stackRef.current.length - 1,
    popTo: (index) => commit(stackRef.current.slice(0, index + 1), 'pop'),
    askHandlers,
  });

  const api = useMemo<Navigation>(() => {
    const known = (route: string) => {
      if (routesRef.current.has(route)) return true;
      // Nothing on screen changes; the faulty navigation is reported.
      reportError(new Error(`Could not find a generator for route "${route}"`));
      return false;
    };
    const pushEntry = (entry: RouteEntry) => {
      const current = stackRef.current;
      focus.covered(current[current.length - 1].id);
      lastPushed.current = entry.id;
      const next = [...current, entry];
      history.pushed(next.length - 1);
      commit(next, 'push');
    };
    const back = (exitOnFirst: boolean) => {
      if (askHandlers()) return;
      if (stackRef.current.length > 1) history.back();
      else if (exitOnFirst) exitRef.current?.();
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
    // Everything it calls is made once, so the API is too.
  }, [askHandlers, commit, exitRef, focus, history, routesRef]);

  useBackKeys({ pop: api.pop, back: api.back, ignoreEscape: isSettling, subscribeBackButton });

  return (
    <NavigationContext.Provider value={api}>
      <BackHandlerContext.Provider value={backHandlers.registry}>
        <div className={styles.navigator}>
          {stack.map((entry, index) => {
            const active = index === stack.length - 1;
            const name = routeName(entry);
            return (
              <RouteDepthContext.Provider key={entry.id} value={index}>
                <RouteActiveContext.Provider value={active}>
                  <PageNameContext.Provider value={name}>
                    <div
                      ref={focus.pageRef(entry.id)}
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

/** Memoised: a push or pop re-renders the navigator, not every screen beneath the top one. */
const NamedRoute = memo(function NamedRoute({ routes, route }: { routes: RouteTable; route: string }) {
  const build = routes.get(route);
  if (!build) throw new Error(`Could not find a generator for route "${route}"`);
  return <>{build()}</>;
});
