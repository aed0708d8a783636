import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AnimationController, ease, useAnimationClock } from '../common';
import styles from './HorizontalReveal.module.css';

export const REVEAL_DURATION_MS = 400;

/**
 * Reveals its child horizontally over 400 ms along the ease curve, growing when `visible` turns
 * true and shrinking when it turns false, from wherever it is. The child keeps its full width and
 * is clipped to the revealed part, aligned to its start edge; fully hidden it takes no taps.
 */
export function HorizontalReveal({ visible, children }: { visible: boolean; children: ReactNode }) {
  const clock = useAnimationClock();
  const root = useRef<HTMLDivElement>(null);
  const [shown, setShown] = useState(visible);
  const [controller] = useState(
    () =>
      new AnimationController(
        REVEAL_DURATION_MS,
        (value) => {
          root.current?.style.setProperty('--reveal', String(ease(value)));
          setShown(value > 0);
        },
        clock,
      ),
  );

  useEffect(() => {
    if (visible) controller.forward();
    else controller.reverse();
  }, [visible, controller]);
  useEffect(() => () => controller.dispose(), [controller]);

  return (
    <div
      ref={root}
      className={styles.reveal}
      style={{ '--reveal': String(ease(controller.value)) } as React.CSSProperties}
      data-hidden={visible || shown ? undefined : ''}
      aria-hidden={visible ? undefined : true}
      inert={!visible}
    >
      <div className={styles.child}>{children}</div>
    </div>
  );
}
