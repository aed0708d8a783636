import type { LocalStore } from './definitions';

export type { LocalStore } from './definitions';

/**
 * The page's local storage, the same in both hosts: the WebView keeps it in the app's data, so it
 * survives the activity being recreated and the process ending. A store that fails (full, switched
 * off by the browser) reads as empty and refuses writes; it never throws.
 */
export function localStore(storage: () => Storage = () => window.localStorage): LocalStore {
  return {
    get(key) {
      try {
        return storage().getItem(key);
      } catch {
        return null;
      }
    },
    set(key, value) {
      try {
        storage().setItem(key, value);
        return true;
      } catch {
        return false;
      }
    },
    remove(key) {
      try {
        storage().removeItem(key);
      } catch {
        // Nothing stored that could be read either.
      }
    },
  };
}
