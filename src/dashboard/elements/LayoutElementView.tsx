import { useState, type CSSProperties } from 'react';
import type { CarouselGroup, LayoutElement, TileSpan } from '../../config/model';
import { useAppConfig } from '../../shell';
import { FIRST_SCREEN } from '../firstScreen';
import { stripMetrics } from '../layout';
import { resolveRefs } from '../resolveElements';
import { DashboardCardView } from './DashboardCardView';
import { GalleryCardElementView } from './GalleryCardElementView';
import { TitleCarouselRowView } from './TitleCarouselRowView';
import styles from './LayoutElementView.module.css';

/** Draws any layout element. `eager`: the element is on the first screen, its pictures come first. */
export function LayoutElementView({ element, eager }: { element: LayoutElement; eager?: boolean }) {
  switch (element.kind) {
    case 'titleCarouselRow':
      return <TitleCarouselRowView row={element} />;
    case 'carouselGroup':
      return <CarouselGroupView group={element} eager={eager} />;
    case 'dashboardCard':
      return (
        <div className={styles.cardBox}>
          <DashboardCardView card={element} onTap={element.onTap} eager={eager} />
        </div>
      );
    case 'galleryCardElement':
      return <GalleryCardElementView element={element} eager={eager} />;
  }
}

/**
 * A strip of elements: heightFraction × width ÷ 2 high and as wide as the space. The references are
 * resolved on the first build and kept while this view lives.
 */
export function CarouselGroupView({ group, eager }: { group: CarouselGroup; eager?: boolean }) {
  const config = useAppConfig();
  const [elements] = useState(() => resolveRefs(config, group.refs));
  return <CarouselStrip heightFraction={group.heightFraction} elements={elements} eager={eager} />;
}

/**
 * A horizontally scrolling, freely scrolling strip of one row. With the strip h high, each element
 * is `mainAxisCells` × h wide (or its own width) and spans the full height; placed in list order.
 */
export function CarouselStrip({
  heightFraction,
  elements,
  eager,
}: {
  heightFraction: number;
  elements: readonly LayoutElement[];
  eager?: boolean;
}) {
  // Sizes as fractions of the strip's width, so CSS lays the strip out without measuring it.
  const tiles: TileSpan[] = elements.map((e) => e.tile);
  const { itemWidths } = stripMetrics(100, heightFraction, tiles);
  // h = heightFraction × w ÷ 2, so w : h = 2 : heightFraction.
  const style = { aspectRatio: heightFraction > 0 ? `2 / ${heightFraction}` : undefined } as CSSProperties;
  return (
    <div className={styles.strip} style={style} data-testid="carousel-strip">
      <div className={styles.track}>
        {elements.map((element, i) => (
          <div
            key={i}
            className={styles.item}
            style={itemWidths[i] !== undefined ? { width: `${itemWidths[i]}%` } : undefined}
          >
            <LayoutElementView element={element} eager={eager && i < FIRST_SCREEN.stripCards} />
          </div>
        ))}
      </div>
    </div>
  );
}
