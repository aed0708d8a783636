import { useEffect, useState, type ComponentType } from 'react';
import { reportError } from '../common/reportError';

/**
 * A screen whose code is fetched when it is first needed (or earlier, through `preload`), so it
 * stays out of the code loaded for the first screen.
 *
 * Unlike `React.lazy`, a screen whose code has already arrived is drawn in the very render that
 * opens it: it never passes through a fallback, and the reveal of content that suspended (which
 * React holds back for a while after a fallback was shown) never applies.
 */
export class LazyScreen<P extends object> {
  private component: ComponentType<P> | undefined;
  private pending: Promise<ComponentType<P>> | undefined;

  constructor(private readonly load: () => Promise<ComponentType<P>>) {}

  /** The component, once its code is in. */
  get loaded(): ComponentType<P> | undefined {
    return this.component;
  }

  /** Starts fetching the code (once); after a failed fetch the next call tries again. */
  preload(): Promise<ComponentType<P>> {
    this.pending ??= this.load().then(
      (component) => (this.component = component),
      (error: unknown) => {
        this.pending = undefined;
        throw error;
      },
    );
    return this.pending;
  }
}

/**
 * The screen's component when its code is in. Otherwise undefined: the fetch starts and the caller
 * is drawn again when it arrives. A failed fetch is reported; the caller keeps its fallback and the
 * next mount tries again.
 */
export function useLazyScreen<P extends object>(screen: LazyScreen<P>): ComponentType<P> | undefined {
  const [component, setComponent] = useState(() => screen.loaded);
  useEffect(() => {
    if (component) return;
    let live = true;
    screen.preload().then(
      (loaded) => {
        if (live) setComponent(() => loaded);
      },
      (error: unknown) => reportError(error),
    );
    return () => {
      live = false;
    };
  }, [screen, component]);
  return component;
}
