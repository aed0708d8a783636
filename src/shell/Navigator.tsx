import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  BackHandlerContext,
  GLOBAL_BACK_DEPTH,
  RouteDepthContext,
  type BackHandler,
  type BackHandlerRegistry,
} from '../common';
import { useLatest } from '../common/hooks';
import { NavigationContext, RouteActiveContext, type Navigation, type PageRoute } from './navigation';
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
  observers?: readonly NavigationObserver[];
  /** Called when back is requested on the first route (the app leaves on Android). */
  onExit?: () => void;
  /** Subscribes to the platform's back button; returns the unsubscribe function. */
  subscribeBackButton?: (listener: () => void) => () => void;
  /** Drawn over every page, inside the navigator (dialog and notice hosts). */
  overlays?: ReactNode;
}

const HISTORY_KEY = 'mirevoDepth';

function historyDepth(state: unknown): number {
  const depth = (state as Record<string, unknown> | null)?.[HISTORY_KEY];
  return typeof depth === 'number' ? depth : 0;
}

/**
 * One stack navigator. Covered pages stay mounted (hidden, inert, with their scroll positions and
 * state); each push adds a browser history entry, so the browser's back and the Android back button
 * both pop. Back handlers of the top page may consume a back request first.
 */
export function Navigator({ routes, initialRoute, observers = [], onExit, subscribeBackButton, overlays }: NavigatorProps) {
  const nextId = useRef(1);
  /** Only a freshly pushed page plays the enter animation, not one uncovered by a pop. */
  const lastPushed = useRef(-1);
  const [stack, setStack] = useState<readonly RouteEntry[]>(() => [{ id: 0, kind: 'named', route: initialRoute }]);
  const stackRef = useRef(stack);
  const handlers = useRef<{ handler: BackHandler; depth: number; order: number }[]>([]);
  const handlerOrder = useRef(0);
  const skipHandlers = useRef(false);
  const observersRef = useLatest(observers);
  const exitRef = useLatest(onExit);

  const commit = useCallback(
    (next: readonly RouteEntry[], action: 'push' | 'pop' | 'replace') => {
      const prev = stackRef.current;
      stackRef.current = next;
      setStack(next);
      const from = prev.length ? routeName(prev[prev.length - 1]) : undefined;
      const to = routeName(next[next.length - 1]);
      for (const observe of observersRef.current) observe(action, to, from);
    },
    [observersRef],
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
    const pushEntry = (entry: RouteEntry) => {
      lastPushed.current = entry.id;
      const next = [...stackRef.current, entry];
      window.history.pushState({ [HISTORY_KEY]: next.length - 1 }, '');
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
      push: (route) => pushEntry({ id: nextId.current++, kind: 'named', route }),
      pushPage: (page) => pushEntry({ id: nextId.current++, kind: 'page', page }),
      pop: () => back(false),
      back: () => back(true),
      popAndPush: (route) => {
        const current = stackRef.current;
        const entry: RouteEntry = { id: nextId.current++, kind: 'named', route };
        lastPushed.current = entry.id;
        if (current.length <= 1) {
          pushEntry(entry);
          return;
        }
        commit([...current.slice(0, -1), entry], 'replace');
      },
      canPop: () => stackRef.current.length > 1,
    };
    // commit and askHandlers read only refs, so the API is built once.
  }, [commit, exitRef]);

  useEffect(() => {
    window.history.replaceState({ [HISTORY_KEY]: stackRef.current.length - 1 }, '');
    const onPopState = (event: PopStateEvent) => {
      const target = historyDepth(event.state);
      const current = stackRef.current;
      if (target >= current.length - 1) return;
      const skip = skipHandlers.current;
      skipHandlers.current = false;
      if (!skip && askHandlers()) {
        // The top page kept the back request: restore the history entry the browser dropped.
        window.history.pushState({ [HISTORY_KEY]: current.length - 1 }, '');
        return;
      }
      commit(current.slice(0, target + 1), 'pop');
    };
    window.addEventListener('popstate', onPopState);
    const unsubscribeBack = subscribeBackButton?.(() => api.back());
    return () => {
      window.removeEventListener('popstate', onPopState);
      unsubscribeBack?.();
    };
  }, [api, commit, subscribeBackButton]);

  return (
    <NavigationContext.Provider value={api}>
      <BackHandlerContext.Provider value={registry}>
        <div className={styles.navigator}>
          {stack.map((entry, index) => {
            const active = index === stack.length - 1;
            return (
              <RouteDepthContext.Provider key={entry.id} value={index}>
                <RouteActiveContext.Provider value={active}>
                  <div
                    className={styles.page}
                    data-route={routeName(entry)}
                    data-covered={active ? undefined : ''}
                    data-entering={index > 0 && active && entry.id === lastPushed.current ? '' : undefined}
                    inert={!active}
                    aria-hidden={!active}
                  >
                    {entry.kind === 'named' ? <NamedRoute routes={routes} route={entry.route} /> : entry.page.element}
                  </div>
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

/** Memoised: a push or pop re-renders the navigator, not every screen beneath the top one. */
const NamedRoute = memo(function NamedRoute({ routes, route }: { routes: RouteTable; route: string }) {
  const build = routes.get(route);
  if (!build) throw new Error(`Could not find a generator for route "${route}"`);
  return <>{build()}</>;
});
