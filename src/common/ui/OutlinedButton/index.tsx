import type { CSSProperties, ReactNode } from 'react';
import styles from './index.module.css';

export interface OutlinedButtonProps {
  children: ReactNode;
  onClick: () => void;
  className?: string;
  style?: CSSProperties;
}

/** An outlined button; colours, border and spacing come from the caller's class or style. */
export function OutlinedButton({ children, onClick, className, style }: OutlinedButtonProps) {
  return (
    <button type="button" className={[styles.button, className ?? ''].join(' ')} style={style} onClick={onClick}>
      {children}
    </button>
  );
}
