import type { AppLifecycle, LifecycleState } from './definitions';

/** The browser preview: page visibility is the lifecycle; the history's back is the back button. */
export class BrowserLifecycle implements AppLifecycle {
  onStateChange(listener: (state: LifecycleState) => void): () => void {
    const onVisibility = () => listener(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  }

  onBackButton(): () => void {
    return () => {};
  }

  exitApp(): void {}
}
