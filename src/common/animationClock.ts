import { createContext, useContext } from 'react';
import { browserAnimationClock, type AnimationClock } from './animation';

/** The clock animations tick on (one tick per display frame); tests provide a fake one. */
export const AnimationClockContext = createContext<AnimationClock>(browserAnimationClock);

export function useAnimationClock(): AnimationClock {
  return useContext(AnimationClockContext);
}
