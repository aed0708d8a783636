export { DashboardScreen, type DashboardScreenProps } from './DashboardScreen';
export { withSearchAction } from './withSearchAction';
// The search machinery every frame hosts.
export { SearchBar, type SearchBarProps } from './search/SearchBar';
export { SearchResultsLayer } from './search/SearchResultsLayer';
export { useFrameSearch, FrameSearchScope, type FrameSearch } from './search/frameSearch';
export { SearchToggle, type SearchToggleState } from './search/SearchToggle';
export { SearchResults, type SearchResultsState } from './search/SearchResults';
export { searchActivities } from './search/searchActivities';
export { preloadDashboardPictures } from './preloadPictures';
export { preloadSearchUi } from './search/lazyUi';
