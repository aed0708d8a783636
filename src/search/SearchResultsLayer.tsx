import type { ReactNode } from 'react';
import type { ActivityConfig } from '../config/model';
import { useLazyModule, useStateHolder } from '../common';
import { useHasBeen } from '../common/hooks';
import { CrossFade } from '../common/ui';
import { searchUi } from './lazyUi';
import type { SearchResults } from './SearchResults';

export interface SearchResultsLayerProps {
  results: SearchResults;
  body: ReactNode;
  /** A result was tapped. */
  onOpen: (descriptor: ActivityConfig) => void;
}

/**
 * The regular frame's body under its search-results layer: the body while there is no query, the
 * results (or "No matches found") while there is one, cross-fading in 200 ms.
 */
export function SearchResultsLayer({ results, body, onOpen }: SearchResultsLayerProps) {
  const state = useStateHolder(results);
  const showResults = state.kind === 'results';
  // Built with the first query, not before.
  const built = useHasBeen(showResults);
  const ui = useLazyModule(searchUi, built);
  return (
    <CrossFade
      layout="fill"
      showSecond={showResults}
      first={body}
      second={built && ui ? <ui.FrameResults results={state.results} onOpen={onOpen} /> : null}
    />
  );
}
