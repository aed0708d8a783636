import type { ReactNode } from 'react';
import type { ActivityConfig } from '../../app/config';
import { adRegistry } from '../../ads';
import { useStateHolder } from '../../common/useStateHolder';
import { ListRow } from '../../common/ui';
import { useNavigator } from '../../shell';
import { CrossFade } from './CrossFade';
import type { SearchResults } from './SearchResults';
import { useHasBeen } from './useHasBeen';
import styles from './SearchResultsLayer.module.css';

/** One row per result, showing its title; a tap opens the activity through the ad gate. */
export function ResultRows({ results, rowHeight }: { results: readonly ActivityConfig[]; rowHeight: number }) {
  const navigator = useNavigator();
  return (
    <ul className={styles.rows} aria-label="Search results">
      {results.map((descriptor) => (
        <li key={descriptor.route}>
          <ListRow
            title={descriptor.title}
            height={rowHeight}
            onClick={() => void adRegistry().pushActivity(navigator, descriptor)}
          />
        </li>
      ))}
    </ul>
  );
}

export function NoMatches() {
  return <p className={styles.noMatches}>No matches found</p>;
}

/**
 * The regular frame's body under its search-results layer: the body while there is no query, the
 * results (or "No matches found") while there is one, cross-fading in 200 ms.
 */
export function SearchResultsLayer({ results, body }: { results: SearchResults; body: ReactNode }) {
  const state = useStateHolder(results);
  const showResults = state.kind === 'results';
  // Built with the first query, not before.
  const built = useHasBeen(showResults);
  return (
    <CrossFade
      layout="fill"
      showSecond={showResults}
      first={body}
      second={
        !built ? null : state.results.length > 0 ? (
          <div className={styles.list}>
            <ResultRows results={state.results} rowHeight={56} />
          </div>
        ) : (
          <div className={styles.empty}>
            <NoMatches />
          </div>
        )
      }
    />
  );
}
