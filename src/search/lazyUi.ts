import type { AppConfig } from '../config/model';
import { LazyModule } from '../common';
import { hostsSearch } from './hostsSearch';

/** The search bar's field and the results views: only needed once a search is opened. */
export const searchUi = new LazyModule(() => import('./ui'));

export type SearchUi = typeof import('./ui');

/**
 * Fetches the search views ahead of time when some screen of `config` can open the search; tells
 * whether one can.
 */
export function preloadSearchUi(config: Pick<AppConfig, 'activities'>): boolean {
  const searchable = config.activities.some((a) => hostsSearch(a.descriptor));
  if (searchable) searchUi.preload().catch(() => {});
  return searchable;
}
