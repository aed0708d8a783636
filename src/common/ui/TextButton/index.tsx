import type { CSSProperties, ReactNode } from 'react';
import styles from './index.module.css';

export interface TextButtonProps {
  children: ReactNode;
  onClick: () => void;
  className?: string;
  style?: CSSProperties;
}

/** A flat text button in the primary colour, with ink. */
export function TextButton({ children, onClick, className, style }: TextButtonProps) {
  return (
    <button type="button" className={[styles.button, className ?? ''].join(' ')} style={style} onClick={onClick}>
      {children}
    </button>
  );
}
