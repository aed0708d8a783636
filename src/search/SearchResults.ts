import type { ActivityConfig, AppConfig } from '../app/config';
import { StateHolder } from '../common';
import { searchActivities } from './searchActivities';

export type SearchResultsState =
  | { readonly kind: 'noQuery'; readonly results: readonly ActivityConfig[] }
  | { readonly kind: 'results'; readonly results: readonly ActivityConfig[] };

const NO_QUERY: SearchResultsState = Object.freeze({ kind: 'noQuery', results: Object.freeze([]) });

/** The activities a frame's search query finds; no-query while the query is empty. */
export class SearchResults extends StateHolder<SearchResultsState> {
  constructor() {
    super(NO_QUERY);
  }

  showNoQuery(): void {
    this.emit(NO_QUERY);
  }

  show(results: readonly ActivityConfig[]): void {
    this.emit({ kind: 'results', results });
  }

  /**
   * The query rule: an empty query clears the results; any other text, as typed (neither trimmed nor
   * lower-cased, so a query of spaces is searched), is matched against the activities.
   */
  applyQuery(query: string, config: Pick<AppConfig, 'activities'>): void {
    if (query.length === 0) this.showNoQuery();
    else this.show(searchActivities(query, config));
  }
}
