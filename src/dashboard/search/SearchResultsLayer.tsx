import type { ReactNode } from 'react';
import { useLazyModule } from '../../common/lazyModule';
import { useStateHolder } from '../../common/useStateHolder';
import { CrossFade } from './CrossFade';
import { searchUi } from './lazyUi';
import type { SearchResults } from './SearchResults';
import { useHasBeen } from '../../common/hooks/useHasBeen';

/**
 * The regular frame's body under its search-results layer: the body while there is no query, the
 * results (or "No matches found") while there is one, cross-fading in 200 ms.
 */
export function SearchResultsLayer({ results, body }: { results: SearchResults; body: ReactNode }) {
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
      second={built && ui ? <ui.FrameResults results={state.results} /> : null}
    />
  );
}
