/** Texts by key that outlive the page: on a device they survive the activity and the app's restarts. */
export interface LocalStore {
  /** The text under `key`, or null when there is none or the store cannot be read. */
  get(key: string): string | null;
  /** Stores `value` under `key`; false when the store refused it (full, or switched off). */
  set(key: string, value: string): boolean;
  remove(key: string): void;
}
