import type { ActivityConfig } from '../../app/config';
import { adRegistry } from '../../ads';
import { ListRow } from '../../common/ui';
import { useNavigation } from '../../shell';
import styles from './ResultRows.module.css';

/** One row per result, showing its title; a tap opens the activity through the ad gate. */
export function ResultRows({ results, rowHeight }: { results: readonly ActivityConfig[]; rowHeight: number }) {
  const navigation = useNavigation();
  return (
    <ul className={styles.rows} aria-label="Search results">
      {results.map((descriptor) => (
        <li key={descriptor.route}>
          <ListRow
            title={descriptor.title}
            height={rowHeight}
            onClick={() => void adRegistry().pushActivity(navigation, descriptor)}
          />
        </li>
      ))}
    </ul>
  );
}

export function NoMatches() {
  return <p className={styles.noMatches}>No matches found</p>;
}

/** The regular frame's results layer: 56-high result rows, or "No matches found". */
export function FrameResults({ results }: { results: readonly ActivityConfig[] }) {
  return results.length > 0 ? (
    <div className={styles.list}>
      <ResultRows results={results} rowHeight={56} />
    </div>
  ) : (
    <div className={styles.empty}>
      <NoMatches />
    </div>
  );
}
