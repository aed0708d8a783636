import { createContext, useContext } from 'react';
import { browserFrames, type FrameScheduler } from '../animation';

/** The frame clock the dashboard's animations run on; tests provide a fake one. */
export const FrameSchedulerContext = createContext<FrameScheduler>(browserFrames);

export function useFrameScheduler(): FrameScheduler {
  return useContext(FrameSchedulerContext);
}
