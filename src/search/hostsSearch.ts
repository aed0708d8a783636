import type { ActivityConfig } from '../config/model';

/** Whether the screen of `descriptor` hosts a search (it lists the search action). */
export function hostsSearch(descriptor: Pick<ActivityConfig, 'actions'>): boolean {
  return descriptor.actions.some((action) => action.kind === 'search');
}
