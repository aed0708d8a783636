import type { MouseEvent } from 'react';
import { useStateHolder } from '../common';
import { NoMatches, ResultRows, type SearchResults } from '../search';
import { useGatedNavigation } from '../shell';
import styles from './DashboardResultsPanel.module.css';

/** Taps outside the result rows close the keyboard; the query and the panel stay. */
function releaseFocus(event: MouseEvent<HTMLElement>) {
  if ((event.target as Element).closest('li')) return;
  const active = event.currentTarget.ownerDocument.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** The dashboard body while a query is active: 48-high result rows, or "No matches found". */
export function DashboardResultsPanel({ results }: { results: SearchResults }) {
  const state = useStateHolder(results);
  const gated = useGatedNavigation();
  return (
    <div className={styles.panel} onClick={releaseFocus} data-testid="dashboard-results">
      {state.results.length > 0 ? (
        <ResultRows results={state.results} rowHeight={48} onOpen={(d) => void gated.pushActivity(d)} />
      ) : (
        <div className={styles.empty}>
          <NoMatches />
        </div>
      )}
    </div>
  );
}
