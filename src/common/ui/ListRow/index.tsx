import type { ReactNode } from 'react';
import styles from './index.module.css';

export interface ListRowProps {
  title: ReactNode;
  leading?: ReactNode;
  onClick?: () => void;
  /** Row height (48 by default). */
  height?: number;
  /** A title that does not fit wraps onto more lines, and the row grows from `height`, rather than cutting it short. */
  wrap?: boolean;
  className?: string;
}

/** A single-line list row; tappable (with ink) when it has `onClick`. */
export function ListRow({ title, leading, onClick, height = 48, wrap, className }: ListRowProps) {
  const content = (
    <>
      {leading !== undefined && <span className={styles.leading}>{leading}</span>}
      <span className={styles.title}>{title}</span>
    </>
  );
  const cls = [styles.row, className ?? ''].join(' ');
  const size = wrap ? { minHeight: height } : { height };
  const wraps = wrap ? '' : undefined;
  if (!onClick) {
    return (
      <div className={cls} style={size} data-wrap={wraps}>
        {content}
      </div>
    );
  }
  return (
    <button type="button" className={cls} style={size} data-wrap={wraps} data-tappable="" onClick={onClick}>
      {content}
    </button>
  );
}
