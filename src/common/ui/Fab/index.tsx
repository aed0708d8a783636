import type { CSSProperties, ReactNode } from 'react';
import styles from './index.module.css';

export interface FabProps {
  /** Accessible name. */
  label: string;
  icon: ReactNode;
  onClick: () => void;
  className?: string;
  style?: CSSProperties;
}

/** A circular floating action button, 56 x 56, in the theme's accent colour. */
export function Fab({ label, icon, onClick, className, style }: FabProps) {
  return (
    <button
      type="button"
      aria-label={label}
      title={label}
      className={[styles.fab, className ?? ''].join(' ')}
      style={style}
      onClick={onClick}
    >
      {icon}
    </button>
  );
}
