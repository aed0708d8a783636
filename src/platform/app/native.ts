import { App } from '@capacitor/app';
import type { AppLifecycle, LifecycleState } from './definitions';

/** The device: the app's foreground state, the hardware back button, leaving the app. */
export class NativeLifecycle implements AppLifecycle {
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
