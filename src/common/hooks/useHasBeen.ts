import { useState } from 'react';

/**
 * True from the first render in which `condition` held, for the rest of the component's life: lets a
 * view leave out a part that nobody has asked for yet (the search bar's field before the first open
 * request, the results before the first query) and keep it once it has been shown.
 */
export function useHasBeen(condition: boolean): boolean {
  const [hasBeen, setHasBeen] = useState(condition);
  // Adjusting state while rendering: React renders again at once, before anything is committed.
  if (condition && !hasBeen) setHasBeen(true);
  return hasBeen || condition;
}
