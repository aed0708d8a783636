import type { ReactNode } from 'react';
import styles from './index.module.css';

export interface IconButtonProps {
  /** Accessible name ("About", "Back", ...). */
  label: string;
  onClick: () => void;
  children: ReactNode;
  /** Inner margin around the glyph (8 by default). */
  padding?: number;
  className?: string;
}

/** A round icon button with an ink ripple, as in the app bar. */
export function IconButton({ label, onClick, children, padding = 8, className }: IconButtonProps) {
  return (
    <button
      type="button"
      aria-label={label}
      title={label}
      className={[styles.button, className ?? ''].join(' ')}
      style={{ padding }}
      onClick={onClick}
    >
      {children}
    </button>
  );
}
