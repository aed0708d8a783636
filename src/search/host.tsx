// The search's code that a frame runs once it hosts a search: loaded (before the first screen) only
// for a configuration that lists the search action somewhere. See searchCode.ts.
import type { ReactNode } from 'react';
import type { ActivityConfig, AppConfig } from '../config/model';
import { useEnclosingFrameSearch, useFrameSearch, type FrameSearch } from './frameSearch';
import { SearchBar } from './SearchBar';
import { SearchResultsLayer } from './SearchResultsLayer';

export { FrameSearchScope } from './frameSearch';
export { SearchBar } from './SearchBar';
export { preloadSearchUi } from './lazyUi';

/** What a regular frame draws of its search: the bar over its app bar and the layer over its body. */
export interface FrameSearchParts {
  /** Sends the open request (the `SearchAction` app-bar button). */
  readonly open: () => void;
  /** Laid over the app bar. */
  readonly overlay: ReactNode;
  /** The body under the search-results layer. */
  layer(body: ReactNode): ReactNode;
}

/** A regular frame's search: its holders, created once per frame, and what it draws of them. */
export function RegularFrameSearch({
  config,
  onOpen,
  children,
}: {
  config: Pick<AppConfig, 'activities'>;
  /** A result was tapped. */
  onOpen: (descriptor: ActivityConfig) => void;
  children: (parts: FrameSearchParts) => ReactNode;
}) {
  const search = useFrameSearch(config);
  return children({
    open: search.open,
    overlay: <SearchBar toggle={search.toggle} onQueryChanged={search.onQueryChanged} placement="appBar" />,
    layer: (body) => <SearchResultsLayer results={search.results} body={body} onOpen={onOpen} />,
  });
}

/** The enclosing frame's search, for a view that draws its own bar (the dashboard's header). */
export function EnclosingFrameSearch({
  config,
  children,
}: {
  config: Pick<AppConfig, 'activities'>;
  children: (search: FrameSearch) => ReactNode;
}) {
  return children(useEnclosingFrameSearch(config));
}
