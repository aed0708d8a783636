import { createContext, useContext, type ReactNode } from 'react';

/** A page pushed without a name (the photo viewer, the privacy page). */
export interface PageRoute {
  /** Shown in breadcrumbs, e.g. "PhotoViewerScreen". */
  readonly name: string;
  readonly element: ReactNode;
  /** Full-screen pages hide the covered page's chrome; all pages keep covered pages mounted. */
  readonly fullscreen?: boolean;
}

/** What screens do with the route stack (the `Navigator` component provides it). */
export interface Navigation {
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
  /** The names of the routes on the stack, first to last: a named route's route, a page's name. */
  routes(): readonly string[];
}

export const NavigationContext = createContext<Navigation | null>(null);

export function useNavigation(): Navigation {
  const navigation = useContext(NavigationContext);
  if (!navigation) throw new Error('useNavigation outside the navigator');
  return navigation;
}

/** Whether the page this component is on is the top page. */
export const RouteActiveContext = createContext(true);

export function useIsTopRoute(): boolean {
  return useContext(RouteActiveContext);
}
