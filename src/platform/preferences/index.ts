import { Preferences } from '@capacitor/preferences';

/** The app's key-value preference store (read-only here: nothing in the app writes a preference). */
export interface PreferenceStore {
  /** The stored boolean under `key`, or undefined when none (or no boolean) is stored. */
  getBoolean(key: string): Promise<boolean | undefined>;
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
}

let instance: PreferenceStore | undefined;

export function preferenceStore(): PreferenceStore {
  instance ??= new CapacitorPreferenceStore();
  return instance;
}
