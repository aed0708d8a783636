import type { CSSProperties, ReactNode } from 'react';
import styles from './index.module.css';

export interface CardProps {
  children: ReactNode;
  /** With a tap action the card shows ink; without one it does not react. */
  onClick?: () => void;
  /** Accessible name: of the button of a tappable card; a card without a tap action is named as a picture. */
  label?: string;
  className?: string;
  style?: CSSProperties;
}

/** A card in the theme's card shape (radius and border from the tokens), border drawn over the content. */
export function Card({ children, onClick, label, className, style }: CardProps) {
  const cls = [styles.card, className ?? ''].join(' ');
  if (onClick) {
    return (
      <button type="button" aria-label={label} className={cls} style={style} data-tappable="" onClick={onClick}>
        {children}
      </button>
    );
  }
  return (
    <div className={cls} style={style} role={label === undefined ? undefined : 'img'} aria-label={label}>
      {children}
    </div>
  );
}
