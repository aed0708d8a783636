import styles from './index.module.css';

export interface CircularProgressProps {
  size?: number;
  /** Line width. */
  strokeWidth?: number;
  /** Accessible name; "Loading" by default. */
  label?: string;
  className?: string;
}

/** An indeterminate circular progress indicator in the theme's primary colour. */
export function CircularProgress({ size = 36, strokeWidth = 4, label = 'Loading', className }: CircularProgressProps) {
  const r = (size - strokeWidth) / 2;
  return (
    <span role="progressbar" aria-label={label} className={[styles.root, className ?? ''].join(' ')}>
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} className={styles.svg}>
        <circle
          className={styles.arc}
          cx={size / 2}
          cy={size / 2}
          r={r}
          fill="none"
          strokeWidth={strokeWidth}
          strokeDasharray={`${Math.PI * r * 1.4} ${Math.PI * r * 2}`}
        />
      </svg>
    </span>
  );
}
