/** What the app bar shows at its leading edge for a navigation mode. */
export type LeadingControl = 'none' | 'menu' | 'back';

/**
 * "none" shows nothing; "drawer" the menu button; any other text ("backButton", "null", ...) a back
 * button, but only when the screen can be popped.
 */
export function leadingControl(navigationMode: string, canPop: boolean): LeadingControl {
  if (navigationMode === 'none') return 'none';
  if (navigationMode === 'drawer') return 'menu';
  return canPop ? 'back' : 'none';
}

/** Actions shown as bar buttons and those listed in the overflow menu (from four actions on). */
export function splitActions<T>(actions: readonly T[]): { bar: readonly T[]; overflow: readonly T[] } {
  if (actions.length < 4) return { bar: actions, overflow: [] };
  return { bar: actions.slice(0, 2), overflow: actions.slice(2) };
}
