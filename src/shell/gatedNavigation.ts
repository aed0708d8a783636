import { createContext, useContext, useMemo } from 'react';
import type { ActivityConfig } from '../config/model';
import { useNavigation } from './navigation';

/** The part of the navigation an activity navigation performs. */
export interface ActivityNavigation {
  push(route: string): void;
  popAndPush(route: string): void;
}

/**
 * What every activity navigation from a card, a search result or a drawer entry passes through
 * before it runs (the ad registry, handed in at start-up). It may run the navigation later (after
 * an interstitial) or not at all.
 */
export interface ActivityGate {
  pushActivity(navigation: ActivityNavigation, target: ActivityConfig): Promise<void>;
  popAndPushActivity(navigation: ActivityNavigation, target: ActivityConfig): Promise<void>;
}

/** Without a gate (screens drawn on their own) navigations run at once. */
const OPEN_GATE: ActivityGate = {
  pushActivity: async (navigation, target) => navigation.push(target.route),
  popAndPushActivity: async (navigation, target) => navigation.popAndPush(target.route),
};

export const ActivityGateContext = createContext<ActivityGate>(OPEN_GATE);

export interface GatedNavigation {
  /** Opens `target` through the gate. */
  pushActivity(target: ActivityConfig): Promise<void>;
  /** Replaces the top route by `target`, through the gate. */
  popAndPushActivity(target: ActivityConfig): Promise<void>;
}

/**
 * Activity navigations through the gate, on the enclosing navigator, or on `through` when a view
 * navigates in its own way (the drawer closes itself instead of popping a route).
 */
export function useGatedNavigation(through?: ActivityNavigation): GatedNavigation {
  const gate = useContext(ActivityGateContext);
  const navigation = useNavigation();
  const target = through ?? navigation;
  return useMemo(
    () => ({
      pushActivity: (activity) => gate.pushActivity(target, activity),
      popAndPushActivity: (activity) => gate.popAndPushActivity(target, activity),
    }),
    [gate, target],
  );
}
