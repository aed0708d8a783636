import type { AppConfig } from '../config/model';
import { LazyModule } from '../common';
import { preloadSearch } from '../search';

/** The dashboard's results panel: only needed once a query is typed. */
export const resultsPanel = new LazyModule(() => import('./DashboardResultsPanel'));

/** Fetches the search views and the panel ahead of time when some screen of `config` can open the search. */
export function preloadDashboardSearch(config: Pick<AppConfig, 'activities'>): void {
  const search = preloadSearch(config);
  if (!search) return;
  search.then(
    (code) => code.preloadSearchUi(config),
    () => {},
  );
  resultsPanel.preload().catch(() => {});
}
