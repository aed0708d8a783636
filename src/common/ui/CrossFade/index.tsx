import type { ReactNode } from 'react';
import styles from './index.module.css';

export interface CrossFadeProps {
  first: ReactNode;
  second: ReactNode;
  showSecond: boolean;
  /**
   * "fill": both layers fill the area (the regular frame's body and results layer);
   * "flow": the shown layer sizes the area, the other lies over its top while it fades out (the
   * dashboard body, which scrolls with its header).
   */
  layout: 'fill' | 'flow';
  className?: string;
}

/**
 * A 200 ms linear cross-fade between two stacked layers, aligned to the top centre and clipped to
 * the area; the outgoing layer lies below and takes no input. Both layers stay mounted, so each
 * keeps its state and scroll position.
 */
export function CrossFade({ first, second, showSecond, layout, className }: CrossFadeProps) {
  return (
    <div className={[styles.crossFade, className ?? ''].join(' ')} data-layout={layout}>
      <div className={styles.layer} data-shown={showSecond ? undefined : ''} inert={showSecond}>
        {first}
      </div>
      <div className={styles.layer} data-shown={showSecond ? '' : undefined} inert={!showSecond}>
        {second}
      </div>
    </div>
  );
}
