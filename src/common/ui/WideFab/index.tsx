import type { CSSProperties, ReactNode } from 'react';
import fabStyles from '../Fab/index.module.css';
import styles from './index.module.css';

export interface WideFabProps {
  text: string;
  icon: ReactNode;
  onClick: () => void;
  /** The glyph after the label (the label reads first, the glyph stands to its right). */
  iconAtEnd?: boolean;
  className?: string;
  style?: CSSProperties;
}

/** The wide (extended) floating action button: glyph and label in a 48-high pill. */
export function WideFab({ text, icon, onClick, iconAtEnd, className, style }: WideFabProps) {
  return (
    <button
      type="button"
      className={[fabStyles.fab, styles.wide, className ?? ''].join(' ')}
      style={style}
      data-icon-at-end={iconAtEnd ? '' : undefined}
      onClick={onClick}
    >
      <span className={styles.icon}>{icon}</span>
      <span className={styles.text}>{text}</span>
    </button>
  );
}
