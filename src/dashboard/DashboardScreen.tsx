import { useEffect, useMemo, useRef, useState } from 'react';
import type { DashboardConfig } from '../config/model';
import { StateHolder, useAnimationClock, useLazyModule, useStateHolder, useStateListener } from '../common';
import { useHasBeen } from '../common/hooks';
import { CrossFade } from '../common/ui';
import { useFrameSearchCode, type FrameSearch, type SearchCode, type SearchResultsState } from '../search';
import { ActionButton, AppBarLeading, SearchOpenContext, useAppConfig, useOpenDrawer } from '../shell';
import { DashboardGrid } from './DashboardGrid';
import { HeaderEffects } from './headerEffects';
import { LinkButtonRow } from './LinkButtonRow';
import { resolveElements } from './resolveElements';
import { resultsPanel } from './resultsPanel';
import styles from './DashboardScreen.module.css';

export interface DashboardScreenProps {
  descriptor: DashboardConfig;
}

/**
 * The landing screen: a collapsing header (title, actions, link buttons, the search bar while the
 * search is open) over a body that scrolls with it: the grid of the layout's elements, or the search
 * results while a query is active. No pull-to-refresh.
 */
export function DashboardScreen({ descriptor }: DashboardScreenProps) {
  const config = useAppConfig();
  const code = useFrameSearchCode(descriptor);
  if (!code) return <DashboardView descriptor={descriptor} />;
  return (
    <code.EnclosingFrameSearch config={config}>
      {(search) => <DashboardView descriptor={descriptor} search={{ ...search, Bar: code.SearchBar }} />}
    </code.EnclosingFrameSearch>
  );
}

/** The dashboard's search, when it hosts one: the frame's holders and the bar drawn in its header. */
type DashboardSearch = FrameSearch & { readonly Bar: SearchCode['SearchBar'] };

/** The results state of a dashboard without a search: never a query. */
const NO_RESULTS = new StateHolder<SearchResultsState>(Object.freeze({ kind: 'noQuery', results: Object.freeze([]) }));

function DashboardView({ descriptor, search }: { descriptor: DashboardConfig; search?: DashboardSearch }) {
  const config = useAppConfig();
  const clock = useAnimationClock();
  const elements = resolveElements(descriptor, config);
  const results = useStateHolder<SearchResultsState>(search?.results ?? NO_RESULTS);
  // The results panel is built with the first query, not before.
  const resultsBuilt = useHasBeen(results.kind === 'results');
  const panel = useLazyModule(resultsPanel, resultsBuilt);

  const root = useRef<HTMLDivElement>(null);
  const scroller = useRef<HTMLDivElement>(null);
  const [effects] = useState(() => new HeaderEffects(descriptor.headerHeight, clock));
  useEffect(() => {
    effects.setHeaderHeight(descriptor.headerHeight);
  }, [effects, descriptor.headerHeight]);
  useEffect(() => {
    const el = scroller.current;
    effects.attach(root.current, el);
    el?.addEventListener('scroll', effects.onScroll, { passive: true });
    return () => {
      el?.removeEventListener('scroll', effects.onScroll);
      effects.dispose();
    };
  }, [effects]);
  // The grid does not change with the search; keeping the element lets typing skip it.
  const grid = useMemo(
    () => <DashboardGrid elements={elements} columns={descriptor.gridColumns} />,
    [elements, descriptor.gridColumns],
  );
  // Later states only: the initial state starts nothing.
  useStateListener(search?.toggle, (state) => effects.searchChanged(state.kind === 'open'));

  return (
    <SearchOpenContext.Provider value={search?.open ?? null}>
      <div
        ref={root}
        className={styles.screen}
        style={{ '--header-extent': `${effects.headerExtent}px` } as React.CSSProperties}
      >
        <div ref={scroller} className={styles.scroller} data-scroll-key="dashboard">
          <DashboardHeader descriptor={descriptor} search={search} />
          <main className={styles.body}>
            <CrossFade
              layout="flow"
              showSecond={results.kind === 'results'}
              first={grid}
              second={resultsBuilt && panel && search ? <panel.DashboardResultsPanel results={search.results} /> : null}
            />
          </main>
        </div>
      </div>
    </SearchOpenContext.Provider>
  );
}

/**
 * The collapsing header: status bar + header extent high; it shrinks to the toolbar while the body
 * scrolls up, then scrolls away. The link area behind the toolbar stays in place and is clipped.
 */
function DashboardHeader({ descriptor, search }: { descriptor: DashboardConfig; search?: DashboardSearch }) {
  const openDrawer = useOpenDrawer();
  return (
    <header className={styles.header}>
      <HeaderLinkArea descriptor={descriptor} />
      <div className={styles.toolbarWrap}>
        <div className={styles.toolbarArea}>
          <div className={styles.toolbar} data-testid="dashboard-toolbar">
            {/* "none" here: any other mode shows the toolkit's leading control. */}
            <AppBarLeading navigationMode={descriptor.navigationMode} onOpenDrawer={openDrawer} />
            <h1 className={styles.title}>{descriptor.title}</h1>
            <div className={styles.actions}>
              {descriptor.actions.map((action, i) => (
                <ActionButton key={i} action={action} />
              ))}
            </div>
          </div>
          {search && <search.Bar toggle={search.toggle} onQueryChanged={search.onQueryChanged} placement="toolbar" />}
        </div>
      </div>
    </header>
  );
}

/**
 * Behind the toolbar, the full expanded height: the link buttons directly below the toolbar. It does
 * not move while the header collapses; the shrinking header clips it and it fades out.
 */
function HeaderLinkArea({ descriptor }: { descriptor: DashboardConfig }) {
  return (
    <div className={styles.linkStage}>
      <div className={styles.linkArea} data-testid="header-link-area">
        <LinkButtonRow buttons={descriptor.linkButtons} />
      </div>
    </div>
  );
}
