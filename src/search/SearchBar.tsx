import { useBackHandler, useLazyModule, useStateHolder } from '../common';
import { searchUi } from './lazyUi';
import type { SearchToggle } from './SearchToggle';
import { useHasBeen, useLatest } from '../common/hooks';
import styles from './SearchBar.module.css';

export interface SearchBarProps {
  toggle: SearchToggle;
  onQueryChanged: (query: string) => void;
  /**
   * "toolbar": 56 high, placed by the caller below the status bar (the dashboard header);
   * "appBar": covering the whole app bar area, status bar inset included (the regular frame).
   */
  placement: 'toolbar' | 'appBar';
}

/**
 * The search bar laid over an app bar: a white box, revealed while the search is open, holding the
 * search field. While it is on screen the system back request first closes the search, and is
 * consumed when the search was open.
 */
export function SearchBar({ toggle, onQueryChanged, placement }: SearchBarProps) {
  const state = useStateHolder(toggle);
  const lastBuilt = useLatest(state);
  useBackHandler(() => {
    void toggle.requestClose();
    return lastBuilt.current.kind === 'open';
  });
  const open = state.kind === 'open';
  // Until the first open request there is nothing to show: the reveal and its field are built then
  // (the reveal grows from nothing, the field takes the focus asked for), and kept from then on.
  const built = useHasBeen(open);
  const ui = useLazyModule(searchUi, built);
  return (
    <div className={styles.bar} data-placement={placement}>
      {built && ui && (
        <ui.HorizontalReveal visible={open}>
          <div className={styles.box}>
            <ui.SearchField toggle={toggle} onQueryChanged={onQueryChanged} />
          </div>
        </ui.HorizontalReveal>
      )}
    </div>
  );
}
