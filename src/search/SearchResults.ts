import type { ActivityConfig } from '../config/model';
import { StateHolder } from '../common';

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
   * lower-cased, so a query of spaces is searched), is matched against the activities by `find`.
   */
  applyQuery(query: string, find: (query: string) => readonly ActivityConfig[]): void {
    if (query.length === 0) this.showNoQuery();
    else this.show(find(query));
  }
}
