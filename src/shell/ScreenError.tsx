import { Component, createContext, useContext, type ReactNode } from 'react';
import { isLoadFailure, ModuleLoadError, reportError } from '../common';
import { TextButton } from '../common/ui';
import styles from './ScreenError.module.css';

/** The name of the navigator page a component is drawn on (an activity's route, or a page's name). */
export const PageNameContext = createContext<string | undefined>(undefined);

export function usePageName(): string | undefined {
  return useContext(PageNameContext);
}

/** What an error boundary shows in place of what failed. */
export interface ScreenFailure {
  /** The code could not be loaded (offline, a missing chunk), as opposed to a fault while drawing. */
  readonly loadFailure: boolean;
  /** Draws the failed part again; code that did not load is fetched again. */
  readonly retry: () => void;
}

export interface ScreenErrorBoundaryProps {
  /** The screen's name: the "activity" tag of the crash report. */
  name: string;
  fallback: (failure: ScreenFailure) => ReactNode;
  children: ReactNode;
}

interface BoundaryState {
  readonly failure: { readonly loadFailure: boolean } | null;
  /** Bumped by "Try again": the children are built anew. */
  readonly attempt: number;
}

/**
 * Keeps a failure of one screen inside that screen: whatever throws while drawing below it (or
 * could not be loaded) is reported once, with the screen's name, and replaced by `fallback`. The
 * rest of the app, the screens below this one included, stays as it was.
 */
export class ScreenErrorBoundary extends Component<ScreenErrorBoundaryProps, BoundaryState> {
  override state: BoundaryState = { failure: null, attempt: 0 };

  static getDerivedStateFromError(error: unknown): Partial<BoundaryState> {
    return { failure: { loadFailure: isLoadFailure(error) } };
  }

  override componentDidCatch(error: unknown): void {
    // A view whose code did not load throws a wrapper; the loader's own error is the one to report.
    reportError(error instanceof ModuleLoadError ? error.cause : error, this.props.name);
  }

  private readonly retry = () => this.setState((s) => ({ failure: null, attempt: s.attempt + 1 }));

  override render(): ReactNode {
    const { failure, attempt } = this.state;
    if (failure) return this.props.fallback({ loadFailure: failure.loadFailure, retry: this.retry });
    return <ScreenAttempt key={attempt}>{this.props.children}</ScreenAttempt>;
  }
}

function ScreenAttempt({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

export const LOAD_FAILURE_TEXT = 'This screen could not be loaded. Check your connection and try again.';
export const DRAW_FAILURE_TEXT = 'Something went wrong on this screen.';

/** The body of a screen that failed: a short message and "Try again". */
export function ScreenErrorView({ loadFailure, retry }: ScreenFailure) {
  return (
    <div className={styles.view} data-testid="screen-error">
      <p role="alert" className={styles.message}>
        {loadFailure ? LOAD_FAILURE_TEXT : DRAW_FAILURE_TEXT}
      </p>
      <TextButton onClick={retry}>Try again</TextButton>
    </div>
  );
}
