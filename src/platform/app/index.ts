import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';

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

class CapacitorLifecycle implements AppLifecycle {
  onStateChange(listener: (state: LifecycleState) => void): () => void {
    const handle = App.addListener('appStateChange', ({ isActive }) => listener(isActive ? 'resumed' : 'paused'));
    return () => void handle.then((h) => h.remove());
  }

  onBackButton(listener: () => void): () => void {
    const handle = App.addListener('backButton', () => listener());
    return () => void handle.then((h) => h.remove());
  }

  exitApp(): void {
    void App.exitApp();
  }
}

/** The browser preview: page visibility is the lifecycle; the history's back is the back button. */
class BrowserLifecycle implements AppLifecycle {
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

let instance: AppLifecycle | undefined;

export function appLifecycle(): AppLifecycle {
  instance ??= Capacitor.getPlatform() === 'android' ? new CapacitorLifecycle() : new BrowserLifecycle();
  return instance;
}
