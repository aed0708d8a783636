import type { ActivityConfig } from '../config/model';
import { ListRow } from '../common/ui';
import styles from './ResultRows.module.css';

export interface ResultRowsProps {
  results: readonly ActivityConfig[];
  rowHeight: number;
  /** A row was tapped: the host opens the activity (through the ad gate). */
  onOpen: (descriptor: ActivityConfig) => void;
}

/** One row per result, showing its title. */
export function ResultRows({ results, rowHeight, onOpen }: ResultRowsProps) {
  return (
    <ul className={styles.rows} aria-label="Search results">
      {results.map((descriptor) => (
        <li key={descriptor.route}>
          <ListRow title={descriptor.title} height={rowHeight} onClick={() => onOpen(descriptor)} />
        </li>
      ))}
    </ul>
  );
}

export function NoMatches() {
  return <p className={styles.noMatches}>No matches found</p>;
}

/** The regular frame's results layer: 56-high result rows, or "No matches found". */
export function FrameResults({ results, onOpen }: Omit<ResultRowsProps, 'rowHeight'>) {
  return results.length > 0 ? (
    <div className={styles.list}>
      <ResultRows results={results} rowHeight={56} onOpen={onOpen} />
    </div>
  ) : (
    <div className={styles.empty}>
      <NoMatches />
    </div>
  );
}
