import { createContext, useContext, useState, type ReactNode } from 'react';
import type { AppConfig } from '../config/model';
import { useLatest } from '../common/hooks';
import { reportError } from '../common';
import { searchUi, type SearchUi } from './lazyUi';
import { SearchResults } from './SearchResults';
import { SearchToggle } from './SearchToggle';

type SearchedConfig = Pick<AppConfig, 'activities'>;

/** A frame's search: its two state holders and the callbacks its controls call. */
export interface FrameSearch {
  readonly toggle: SearchToggle;
  readonly results: SearchResults;
  /** Sends the open request (the `SearchAction` app-bar button). */
  readonly open: () => void;
  /** The query rule, applied to this frame's results. */
  readonly onQueryChanged: (query: string) => void;
}

export function createFrameSearch(config: () => SearchedConfig): FrameSearch {
  const toggle = new SearchToggle();
  const results = new SearchResults();
  return {
    toggle,
    results,
    open: () => {
      void toggle.requestOpen();
      // Index the keywords once the bar has started to open, before the first keystroke.
      setTimeout(() => {
        searchUi.preload().then(
          (ui) => ui.prepareSearchIndex(config()),
          () => {},
        );
      }, 0);
    },
    onQueryChanged: (query) => {
      // The matcher comes with the search field, so it is in by the time anything can be typed.
      const apply = (ui: SearchUi) => results.applyQuery(query, (q) => ui.searchActivities(q, config()));
      const ui = searchUi.loaded;
      if (ui) apply(ui);
      else if (query.length === 0) results.showNoQuery();
      else searchUi.preload().then(apply, reportError);
    },
  };
}

/**
 * Creates a frame's search holders once per frame: each newly opened screen starts closed and in
 * no-query. Queries read `config` as it is when they are typed (the published configuration).
 */
export function useFrameSearch(config: SearchedConfig): FrameSearch {
  const latest = useLatest(config);
  const [search] = useState(() => createFrameSearch(() => latest.current));
  return search;
}

/** The dashboard frame's search, handed to the dashboard view. */
const FrameSearchContext = createContext<FrameSearch | null>(null);

/** Provides a frame's search holders to the view inside the frame. */
export function FrameSearchScope({ config, children }: { config: SearchedConfig; children: ReactNode }) {
  const search = useFrameSearch(config);
  return <FrameSearchContext.Provider value={search}>{children}</FrameSearchContext.Provider>;
}

/** The enclosing frame's search; a view drawn without one gets holders of its own. */
export function useEnclosingFrameSearch(config: SearchedConfig): FrameSearch {
  const own = useFrameSearch(config);
  return useContext(FrameSearchContext) ?? own;
}
