import type { ReactNode } from 'react';
import styles from './index.module.css';

export interface ListRowProps {
  title: ReactNode;
  leading?: ReactNode;
  onClick?: () => void;
  /** Row height (48 by default). */
  height?: number;
  className?: string;
}

/** A single-line list row; tappable (with ink) when it has `onClick`. */
export function ListRow({ title, leading, onClick, height = 48, className }: ListRowProps) {
  const content = (
    <>
      {leading !== undefined && <span className={styles.leading}>{leading}</span>}
      <span className={styles.title}>{title}</span>
    </>
  );
  const cls = [styles.row, className ?? ''].join(' ');
  if (!onClick) {
    return (
      <div className={cls} style={{ height }}>
        {content}
      </div>
    );
  }
  return (
    <button type="button" className={cls} style={{ height }} data-tappable="" onClick={onClick}>
      {content}
    </button>
  );
}
