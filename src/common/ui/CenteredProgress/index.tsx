import { CircularProgress } from '../CircularProgress';
import styles from './index.module.css';

/** A body that is still loading: the circular progress indicator, centred in the space it fills. */
export function CenteredProgress({ label }: { label?: string }) {
  return (
    <div className={styles.center}>
      <CircularProgress strokeWidth={4} label={label} />
    </div>
  );
}
