import type { TextStyle } from './types';

/** The font families packaged with the app (their faces are imported by src/app/main.tsx). */
const KNOWN_FAMILIES = new Set(['Roboto', 'Lato']);

/** Returns `base` in the given family; only packaged families are known. */
export function fontStyle(family: string, base: TextStyle = {}): TextStyle {
  if (!KNOWN_FAMILIES.has(family)) throw new Error(`No font family by name '${family}' was found.`);
  return { ...base, family };
}
