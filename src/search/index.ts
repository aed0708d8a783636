// The activity search every frame hosts: its state holders, the bar laid over a frame's app bar,
// the results layer and rows, and the matcher. The bar's field and the result views load when a
// search is first opened.
export { SearchBar, type SearchBarProps } from './SearchBar';
export { SearchResultsLayer } from './SearchResultsLayer';
export { ResultRows, NoMatches } from './ResultRows';
export { useFrameSearch, FrameSearchScope, useEnclosingFrameSearch, type FrameSearch } from './frameSearch';
export { SearchToggle, type SearchToggleState } from './SearchToggle';
export { SearchResults, type SearchResultsState } from './SearchResults';
export { preloadSearchUi } from './lazyUi';
