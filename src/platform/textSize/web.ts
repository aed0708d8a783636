import type { TextSizeSetting } from './definitions';

/** The browser: its text setting is the root font size already. */
export class BrowserTextSize implements TextSizeSetting {
  follow(): Promise<void> {
    return Promise.resolve();
  }
}
