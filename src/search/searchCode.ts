import type { ActivityConfig, AppConfig } from '../config/model';
import { LazyModule, useLazyModule } from '../common';
import { hostsSearch } from './hostsSearch';

export { hostsSearch } from './hostsSearch';

/**
 * The search a frame hosts, as code: only a frame whose descriptor lists the search action can
 * open a search, so the search's holders, bar and results layer are drawn only there. Their code
 * stays off the first path of a configuration that never lists it (this app's), and the start-up
 * loads it before the first screen of one that does.
 */
export const searchCode = new LazyModule(() => import('./host'));

export type SearchCode = typeof import('./host');

/** Loads the search's code when some screen of `config` hosts a search; resolves at once otherwise. */
export function preloadSearch(config: Pick<AppConfig, 'activities'>): Promise<SearchCode> | undefined {
  return config.activities.some((a) => hostsSearch(a.descriptor)) ? searchCode.preload() : undefined;
}

/** The search's code for a frame that hosts one (fetched if the start-up has not yet), else undefined. */
export function useFrameSearchCode(descriptor: Pick<ActivityConfig, 'actions'>): SearchCode | undefined {
  const wanted = hostsSearch(descriptor);
  const code = useLazyModule(searchCode, wanted);
  return wanted ? code : undefined;
}
