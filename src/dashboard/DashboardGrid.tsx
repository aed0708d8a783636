import { useLayoutEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import type { LayoutElement } from '../config/model';
import { LayoutElementView } from './elements/LayoutElementView';
import { FIRST_SCREEN } from './firstScreen';
import { gridElementBox, isSingleColumnStack, pairsOnWideScreens, placeStaggered, tileHeight } from './layout';
import styles from './DashboardGrid.module.css';

export interface DashboardGridProps {
  elements: readonly LayoutElement[];
  columns: number;
}

/**
 * A staggered grid without spacing: each element spans `crossAxisCells` columns and is
 * `mainAxisCells` cells high (cell = width ÷ columns) or as high as its content, placed in list order
 * at the topmost free position (leftmost on a tie). Where every element spans the grid (a stack), a
 * wide screen puts the cards two to a row, at half the width, heading rows and strips across both.
 */
export function DashboardGrid({ elements, columns }: DashboardGridProps) {
  // Read once per element list (a different list makes a different grid).
  const tiles = useMemo(() => elements.map((e) => e.tile), [elements]);
  if (isSingleColumnStack(tiles, columns)) {
    // Every element spans the width: they stack in layout order, sized by CSS alone.
    return (
      <div className={styles.stack} data-testid="dashboard-grid">
        {elements.map((element, i) => {
          const cells = tiles[i].mainAxisCells;
          const style: CSSProperties | undefined =
            cells !== undefined ? { aspectRatio: `${columns} / ${cells}` } : undefined;
          return (
            <div
              key={i}
              className={styles.cell}
              style={style}
              data-pairs={pairsOnWideScreens(tiles[i]) ? '' : undefined}
            >
              <LayoutElementView
                element={element}
                eager={i < FIRST_SCREEN.elements}
                box={gridElementBox(tiles[i], columns, true)}
              />
            </div>
          );
        })}
      </div>
    );
  }
  return <StaggeredGrid elements={elements} tiles={tiles} columns={columns} />;
}

function StaggeredGrid({ elements, tiles, columns }: DashboardGridProps & { tiles: readonly LayoutElement['tile'][] }) {
  const root = useRef<HTMLDivElement>(null);
  const cellRefs = useRef<(HTMLDivElement | null)[]>([]);
  const [width, setWidth] = useState(0);
  const [natural, setNatural] = useState<readonly number[]>(() => tiles.map(() => 0));

  // Sizes come from resize observations, never from reads during scrolling.
  useLayoutEffect(() => {
    const el = root.current;
    if (!el) return;
    setWidth(el.clientWidth);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      setWidth(el.clientWidth);
      setNatural(cellRefs.current.map((c, i) => (tiles[i].mainAxisCells === undefined && c ? c.scrollHeight : 0)));
    });
    observer.observe(el);
    cellRefs.current.forEach((c) => c && observer.observe(c));
    return () => observer.disconnect();
  }, [tiles]);

  const cell = width / columns;
  const { placements, height } = placeStaggered(
    tiles.map((t, i) => ({ crossAxisCells: t.crossAxisCells, height: tileHeight(t, cell, natural[i] ?? 0) })),
    columns,
  );
  return (
    <div ref={root} className={styles.staggered} style={{ height }} data-testid="dashboard-grid">
      {elements.map((element, i) => {
        const p = placements[i];
        const sized = tiles[i].mainAxisCells !== undefined;
        return (
          <div
            key={i}
            ref={(c) => {
              cellRefs.current[i] = c;
            }}
            className={styles.placed}
            style={{
              insetInlineStart: p.column * cell,
              top: p.top,
              width: p.columns * cell,
              height: sized ? p.height : undefined,
            }}
          >
            <LayoutElementView
              element={element}
              eager={i < FIRST_SCREEN.elements}
              box={gridElementBox(tiles[i], columns, false)}
            />
          </div>
        );
      })}
    </div>
  );
}
