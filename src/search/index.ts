// The activity search: its state holders, the bar laid over a frame's app bar, the results layer
// and rows, and the matcher. Frames reach the holders, the bar and the layer through `searchCode`
// (only frames that list the search action host a search); the bar's field and the result views load
// when a search is first opened.
export { searchCode, hostsSearch, preloadSearch, useFrameSearchCode, type SearchCode } from './searchCode';
export type { FrameSearchParts } from './host';
export { ResultRows, NoMatches } from './ResultRows';
export type { FrameSearch } from './frameSearch';
export type { SearchToggle, SearchToggleState } from './SearchToggle';
export type { SearchResults, SearchResultsState } from './SearchResults';
