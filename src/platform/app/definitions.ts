/** App lifecycle and the system back button. */
export type LifecycleState = 'paused' | 'resumed';

export interface AppLifecycle {
  /** Foreground/background changes; returns the unsubscribe function. */
  onStateChange(listener: (state: LifecycleState) => void): () => void;
  /** The hardware back button (Android). In the browser the history's back does this job. */
  onBackButton(listener: () => void): () => void;
  /** Leaves the app (Android); nothing in the browser. */
  exitApp(): void;
}
