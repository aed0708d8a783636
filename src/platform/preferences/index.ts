import { Preferences } from '@capacitor/preferences';

/** Reads the app's key-value preferences. */
export interface PreferenceReader {
  /** The stored boolean under `key`, or undefined when none (or no boolean) is stored. */
  getBoolean(key: string): Promise<boolean | undefined>;
}

/** The app's key-value preference store. */
export interface PreferenceStore extends PreferenceReader {
  /** Stores `value` under `key` (as the text "true" or "false"). */
  setBoolean(key: string, value: boolean): Promise<void>;
}

/** Reads a stored text as a boolean: "true" / "false"; anything else is no boolean. */
export function parseStoredBoolean(value: string | null): boolean | undefined {
  if (value === 'true') return true;
  if (value === 'false') return false;
  return undefined;
}

/**
 * `@capacitor/preferences`: the platform's preference store on Android, local storage in the
 * browser preview (the plugin's own web implementation), so one implementation serves both hosts.
 */
class CapacitorPreferenceStore implements PreferenceStore {
  async getBoolean(key: string): Promise<boolean | undefined> {
    const { value } = await Preferences.get({ key });
    return parseStoredBoolean(value);
  }

  async setBoolean(key: string, value: boolean): Promise<void> {
    await Preferences.set({ key, value: String(value) });
  }
}

let instance: PreferenceStore | undefined;

export function preferenceStore(): PreferenceStore {
  instance ??= new CapacitorPreferenceStore();
  return instance;
}
