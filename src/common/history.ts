/**
 * The app's browser history entries. Each entry the app makes carries its position: the first
 * entry of the tab's app session is 0, each push one more. A run after a reload starts on the
 * position of the entry it was loaded on, so positions stay right across reloads and any entry
 * the app reaches by a history move tells how far it lies from the current one.
 */
export const HISTORY_POSITION_KEY = 'mirevoPos';

/** The position stored in a history entry's state, if the app made the entry. */
export function historyPosition(state: unknown): number | undefined {
  const position = (state as Record<string, unknown> | null)?.[HISTORY_POSITION_KEY];
  return typeof position === 'number' && Number.isInteger(position) && position >= 0 ? position : undefined;
}

export function historyState(position: number): Record<string, number> {
  return { [HISTORY_POSITION_KEY]: position };
}
