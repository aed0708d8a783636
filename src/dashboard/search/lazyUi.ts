import type { AppConfig } from '../../app/config';
import { LazyModule } from '../../common/lazyModule';

/** The search bar's field and the results views: only needed once a search is opened. */
export const searchUi = new LazyModule(() => import('./ui'));

/** Fetches the search views ahead of time when some screen of `config` can open the search. */
export function preloadSearchUi(config: Pick<AppConfig, 'activities'>): void {
  if (config.activities.some((a) => a.descriptor.actions.some((action) => action.kind === 'search'))) {
    searchUi.preload().catch(() => {});
  }
}
